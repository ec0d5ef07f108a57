// Where the start-up JS of the app comes from: the chunks loaded before Home is shown, their
// biggest packages and files, the screens among them, and what each static import of a screen
// by the app shell (the entry, src/main.tsx and Home) pulls into the start.
//
// gzip does not split by module, so a part's cost is measured as what it adds: the gzip size of
// the start-up chunks' module code minus that size without the part.

import path from 'node:path';
import type { BuildInfo, ChunkInfo } from './build';
import { gzipSize } from './build';

export interface Share {
  name: string;
  /** Minified bytes. */
  bytes: number;
  /** Gzipped bytes it adds to the start (see above). */
  gzipBytes: number;
}

export interface ShellImport {
  /** The importing shell module and the imported screen, relative to the project. */
  from: string;
  to: string;
  /** Gzipped JS that would leave the start if this one import were dynamic. */
  savesGzipBytes: number;
}

export interface StartAnalysis {
  chunks: { name: string; bytes: number; gzipBytes: number }[];
  /** The biggest packages (antd-mobile by component) and source files, by minified size. */
  groups: Share[];
  /** Screen modules (src/pages/, Home aside) that are part of the start. */
  screens: Share[];
  /** The gzip all of those screen modules add together. */
  screensGzipBytes: number;
  shellImports: ShellImport[];
  /** Gzipped JS that would leave the start if every shell import of a screen were dynamic. */
  allShellImportsSaveGzipBytes: number;
}

const GROUPS_SHOWN = 15;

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

/** Modules reachable from the entry over static imports, leaving out the edges `cut` names. */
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

/** Measures what sets of modules add to the gzip size of the given chunks. */
function gzipCost(chunks: readonly ChunkInfo[]): (ids: ReadonlySet<string>) => number {
  const full = chunks.map((c) => gzipSize(c.modules.map((m) => m.code).join('\n')));
  return (ids) => chunks.reduce((sum, c, i) => {
    if (!c.modules.some((m) => ids.has(m.id))) return sum;
    return sum + full[i] - gzipSize(c.modules.filter((m) => !ids.has(m.id)).map((m) => m.code).join('\n'));
  }, 0);
}

export function analyseStart(app: BuildInfo, loadedFiles: readonly string[]): StartAnalysis {
  const rel = (id: string) => groupOf(id, app.root);
  const loaded = new Set(loadedFiles.map((f) => f.replace(/^\//, '')));
  const chunks = app.chunks.filter((c) => loaded.has(c.fileName));
  const cost = gzipCost(chunks);
  const modules = chunks.flatMap((c) => c.modules);

  const byGroup = new Map<string, { ids: Set<string>; bytes: number }>();
  for (const m of modules) {
    const g = byGroup.get(rel(m.id)) ?? { ids: new Set<string>(), bytes: 0 };
    g.ids.add(m.id);
    g.bytes += Buffer.byteLength(m.code);
    byGroup.set(rel(m.id), g);
  }
  const groups = [...byGroup]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, GROUPS_SHOWN)
    .map(([name, g]) => ({ name, bytes: g.bytes, gzipBytes: cost(g.ids) }));

  const screenModules = modules.filter((m) => isScreen(m.id));
  const screens = screenModules
    .map((m) => ({ name: rel(m.id), bytes: Buffer.byteLength(m.code), gzipBytes: cost(new Set([m.id])) }))
    .sort((a, b) => b.bytes - a.bytes);

  // The shell: the page's entry (index.html), the source modules it loads (src/main.tsx), Home.
  const entry = app.entryModule ? [app.entryModule, ...(app.graph[app.entryModule]?.imported ?? []).filter(isSource)] : [];
  const shell = new Set([...entry, ...Object.keys(app.graph).filter(isHome)]);
  const edges = [...shell].flatMap((from) => (app.graph[from]?.imported ?? []).filter(isScreen).map((to) => ({ from, to })));
  const all = reachable(app, () => false);
  const leaving = (kept: Set<string>) => new Set([...all].filter((id) => !kept.has(id)));
  const shellImports = edges
    .map(({ from, to }) => ({
      from: rel(from),
      to: rel(to),
      savesGzipBytes: cost(leaving(reachable(app, (f, t) => f === from && t === to))),
    }))
    .sort((a, b) => b.savesGzipBytes - a.savesGzipBytes);

  return {
    chunks: chunks.map((c) => ({ name: c.fileName, bytes: c.bytes, gzipBytes: c.gzipBytes })).sort((a, b) => b.gzipBytes - a.gzipBytes),
    groups,
    screens,
    screensGzipBytes: cost(new Set(screenModules.map((m) => m.id))),
    shellImports,
    allShellImportsSaveGzipBytes: cost(leaving(reachable(app, (from, to) => shell.has(from) && isScreen(to)))),
  };
}
