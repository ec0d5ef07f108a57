// Where the start-up JS of the app comes from: the chunks loaded before Home is shown, their
// biggest packages and files, the screens among them, and what each static import of a screen
// by the app shell (the entry and Home) pulls into the start.

import path from 'node:path';
import type { BuildInfo, ChunkInfo } from './build';

export interface Share {
  name: string;
  gzipBytes: number;
}

export interface ShellImport {
  /** The importing shell module and the imported screen, relative to the repository. */
  from: string;
  to: string;
  /** Gzipped JS that would leave the start if this one import were dynamic. */
  savesGzipBytes: number;
}

export interface StartAnalysis {
  chunks: Share[];
  groups: Share[];
  /** Screen modules (src/pages/, Home aside) that are part of the start. */
  screens: Share[];
  shellImports: ShellImport[];
  /** Gzipped JS that would leave the start if every shell import of a screen were dynamic. */
  allShellImportsSaveGzipBytes: number;
}

const isHome = (id: string) => /\/src\/pages\/home\.[^/]+$/.test(id);
const isSource = (id: string) => /\/src\//.test(id) && !id.includes('/node_modules/');
const isScreen = (id: string) => /\/src\/pages\//.test(id) && isSource(id) && !isHome(id) && !/\.(css|png|svg)$/.test(id);

/** A readable group for a module: a package (antd-mobile by component), a source file, or the runtime. */
export function groupOf(id: string, root: string): string {
  const at = id.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = id.slice(at + '/node_modules/'.length).split('/');
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    const component = pkg === 'antd-mobile' ? parts.indexOf('components') : -1;
    return component >= 0 && parts[component + 1] ? `antd-mobile/${parts[component + 1]}` : pkg;
  }
  if (id.startsWith(root + path.sep)) return path.relative(root, id);
  return '(bundler runtime)';
}

function reachable(app: BuildInfo, cut: (from: string, to: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const todo = app.entryModule ? [app.entryModule] : [];
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of app.graph[id]?.imported ?? []) if (!cut(id, next)) todo.push(next);
  }
  return seen;
}

function sumBy(shares: Map<string, number>, ids: Iterable<string>): number {
  let sum = 0;
  for (const id of ids) sum += shares.get(id) ?? 0;
  return sum;
}

function top(map: Map<string, number>): Share[] {
  return [...map].map(([name, gzipBytes]) => ({ name, gzipBytes })).sort((a, b) => b.gzipBytes - a.gzipBytes);
}

export function analyseStart(app: BuildInfo, loadedFiles: readonly string[]): StartAnalysis {
  const rel = (id: string) => groupOf(id, app.root);
  const loaded = new Set(loadedFiles.map((f) => f.replace(/^\//, '')));
  const chunks: ChunkInfo[] = app.chunks.filter((c) => loaded.has(c.fileName));
  const moduleGzip = new Map<string, number>();
  for (const c of chunks) for (const m of c.modules) moduleGzip.set(m.id, (moduleGzip.get(m.id) ?? 0) + m.gzipBytes);

  const groups = new Map<string, number>();
  for (const [id, bytes] of moduleGzip) groups.set(rel(id), (groups.get(rel(id)) ?? 0) + bytes);
  const screens = new Map([...moduleGzip].filter(([id]) => isScreen(id)).map(([id, b]) => [rel(id), b]));

  // The shell: the page's entry (index.html), the source modules it loads (src/main.tsx), Home.
  const entry = app.entryModule ? [app.entryModule, ...(app.graph[app.entryModule]?.imported ?? []).filter(isSource)] : [];
  const shell = new Set([...entry, ...Object.keys(app.graph).filter(isHome)]);
  const edges = [...shell].flatMap((from) => (app.graph[from]?.imported ?? []).filter(isScreen).map((to) => ({ from, to })));
  const all = reachable(app, () => false);
  const withoutAll = reachable(app, (from, to) => shell.has(from) && isScreen(to));
  const lost = (kept: Set<string>) => [...all].filter((id) => !kept.has(id));
  const shellImports = edges
    .map(({ from, to }) => ({
      from: rel(from),
      to: rel(to),
      savesGzipBytes: sumBy(moduleGzip, lost(reachable(app, (f, t) => f === from && t === to))),
    }))
    .sort((a, b) => b.savesGzipBytes - a.savesGzipBytes);

  return {
    chunks: chunks.map((c) => ({ name: c.fileName, gzipBytes: c.gzipBytes })).sort((a, b) => b.gzipBytes - a.gzipBytes),
    groups: top(groups),
    screens: top(screens),
    shellImports,
    allShellImportsSaveGzipBytes: sumBy(moduleGzip, lost(withoutAll)),
  };
}
