// Where the start-up JS of the app comes from: the chunks loaded before Home is shown, their
// biggest packages and files (and which project file brings each package in), the screens among
// them, and what each static import by the app shell (the entry, src/main.tsx and Home) of a
// screen or a package pulls into the start.
//
// gzip does not split by module, so a part's cost is measured as what it adds: the gzip size of
// the start-up chunks' module code minus that size without the part. The bundler gives each
// module's code before minification, so sizes are scaled by each chunk's ratio of minified to
// module code (estimates; the chunk totals are exact).
//
// The module graph is walked over static imports, looking through antd-mobile's index module:
// a source file importing `{ Swiper } from 'antd-mobile'` leads straight to the Swiper
// component (the bundle keeps only the named components of that index).

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BuildInfo, ChunkInfo } from './build';
import { gzipSize } from './build';

export interface Share {
  name: string;
  /** Minified bytes (estimated). */
  bytes: number;
  /** Gzipped bytes it adds to the start (see above). */
  gzipBytes: number;
  /** For a package: the project file nearest to it on its shortest import path (what brings it in). */
  via?: string;
}

export interface ShellImport {
  /** The importing shell module and what it imports (a screen file or a package), relative. */
  from: string;
  to: string;
  /** Gzipped JS that would leave the start if this one import were loaded on demand. */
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
  /** Static imports of screens and packages by the shell that add at least SHELL_IMPORT_MIN. */
  shellImports: ShellImport[];
  /** Gzipped JS that would leave the start if every shell import of a screen were dynamic. */
  allScreenImportsSaveGzipBytes: number;
}

const GROUPS_SHOWN = 15;
const SHELL_IMPORT_MIN = 100;
const ANTD_INDEX = /\/node_modules\/antd-mobile\/es\/index\.js$/;
const ANTD_COMPONENT = /\/node_modules\/antd-mobile\/es\/components\/([^/]+)\/index\.js$/;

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

/** The antd-mobile components a source file names in `import { ... } from 'antd-mobile'`, as folder names. */
function antdComponents(file: string): Set<string> {
  let code: string;
  try {
    code = readFileSync(file, 'utf8');
  } catch {
    return new Set();
  }
  return new Set([...code.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]antd-mobile['"]/g)]
    .flatMap((m) => m[1].split(','))
    .map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0])
    .filter((n) => /^[A-Z]/.test(n))
    .map((n) => n.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()));
}

/** Static imports of each module, antd-mobile's index looked through. */
function importGraph(app: BuildInfo): (id: string) => string[] {
  const components = new Map<string, string>();
  for (const id of Object.keys(app.graph)) {
    const name = ANTD_COMPONENT.exec(id)?.[1];
    if (name) components.set(name, id);
  }
  const cache = new Map<string, string[]>();
  return (id) => {
    let out = cache.get(id);
    if (!out) {
      out = (app.graph[id]?.imported ?? []).flatMap((next) => {
        if (!ANTD_INDEX.test(next)) return [next];
        if (!isSource(id)) return [];
        return [...antdComponents(id)].flatMap((name) => components.get(name) ?? []);
      });
      cache.set(id, out);
    }
    return out;
  };
}

/** Breadth-first from the entry, leaving out the edges `cut` names: each reached module's importer. */
function walk(app: BuildInfo, imports: (id: string) => string[], cut?: (from: string, to: string) => boolean): Map<string, string | null> {
  const parent = new Map<string, string | null>();
  if (!app.entryModule) return parent;
  parent.set(app.entryModule, null);
  const queue = [app.entryModule];
  for (let i = 0; i < queue.length; i++) {
    for (const next of imports(queue[i])) {
      if (parent.has(next) || cut?.(queue[i], next)) continue;
      parent.set(next, queue[i]);
      queue.push(next);
    }
  }
  return parent;
}

/** Estimates what sets of modules add to the gzip size of the given chunks (see above). */
function gzipCost(chunks: readonly ChunkInfo[]): (ids: ReadonlySet<string>) => number {
  const full = chunks.map((c) => gzipSize(c.modules.map((m) => m.code).join('\n')));
  return (ids) => chunks.reduce((sum, c, i) => {
    if (!c.modules.some((m) => ids.has(m.id))) return sum;
    const without = gzipSize(c.modules.filter((m) => !ids.has(m.id)).map((m) => m.code).join('\n'));
    return sum + ((full[i] - without) * c.gzipBytes) / full[i];
  }, 0);
}

/** Estimated minified bytes of each module (see above). */
function minifiedBytes(chunks: readonly ChunkInfo[]): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const c of chunks) {
    const raw = c.modules.reduce((sum, m) => sum + Buffer.byteLength(m.code), 0);
    for (const m of c.modules) bytes.set(m.id, (bytes.get(m.id) ?? 0) + (Buffer.byteLength(m.code) * c.bytes) / raw);
  }
  return bytes;
}

export function analyseStart(app: BuildInfo, loadedFiles: readonly string[]): StartAnalysis {
  const rel = (id: string) => groupOf(id, app.root);
  const loaded = new Set(loadedFiles.map((f) => f.replace(/^\//, '')));
  const chunks = app.chunks.filter((c) => loaded.has(c.fileName));
  const cost = gzipCost(chunks);
  const minified = minifiedBytes(chunks);
  const modules = chunks.flatMap((c) => c.modules);
  const imports = importGraph(app);
  const parent = walk(app, imports);

  const byGroup = new Map<string, { ids: Set<string>; bytes: number }>();
  for (const m of modules) {
    const g = byGroup.get(rel(m.id)) ?? { ids: new Set<string>(), bytes: 0 };
    g.ids.add(m.id);
    g.bytes += minified.get(m.id) ?? 0;
    byGroup.set(rel(m.id), g);
  }
  const depth = (id: string) => {
    if (!parent.has(id)) return Infinity;
    let n = 0;
    for (let at = parent.get(id); at; at = parent.get(at)) n++;
    return n;
  };
  const viaOf = (ids: Set<string>): string | undefined => {
    const nearest = [...ids].sort((a, b) => depth(a) - depth(b))[0];
    for (let at = parent.get(nearest); at; at = parent.get(at)) if (isSource(at)) return rel(at);
    return undefined;
  };
  const groups = [...byGroup]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, GROUPS_SHOWN)
    .map(([name, g]) => ({ name, bytes: g.bytes, gzipBytes: cost(g.ids), via: [...g.ids].some(isSource) ? undefined : viaOf(g.ids) }));

  const screenModules = modules.filter((m) => isScreen(m.id));
  const screens = screenModules
    .map((m) => ({ name: rel(m.id), bytes: minified.get(m.id) ?? 0, gzipBytes: cost(new Set([m.id])) }))
    .sort((a, b) => b.bytes - a.bytes);

  // The shell: the page's entry (index.html), the source modules it loads (src/main.tsx), Home.
  const entry = app.entryModule ? [app.entryModule, ...imports(app.entryModule).filter(isSource)] : [];
  const shell = new Set([...entry, ...Object.keys(app.graph).filter(isHome)]);
  const all = [...parent.keys()];
  const leaving = (cut: (from: string, to: string) => boolean) => {
    const kept = walk(app, imports, cut);
    return new Set(all.filter((id) => !kept.has(id)));
  };
  const shellImports = [...shell]
    .flatMap((from) => imports(from).filter((to) => isScreen(to) || !isSource(to)).map((to) => ({ from, to })))
    .map(({ from, to }) => ({ from: rel(from), to: rel(to), savesGzipBytes: cost(leaving((f, t) => f === from && t === to)) }))
    .filter((e) => e.savesGzipBytes >= SHELL_IMPORT_MIN)
    .sort((a, b) => b.savesGzipBytes - a.savesGzipBytes);

  return {
    chunks: chunks.map((c) => ({ name: c.fileName, bytes: c.bytes, gzipBytes: c.gzipBytes })).sort((a, b) => b.gzipBytes - a.gzipBytes),
    groups,
    screens,
    screensGzipBytes: cost(new Set(screenModules.map((m) => m.id))),
    shellImports,
    allScreenImportsSaveGzipBytes: cost(leaving((from, to) => shell.has(from) && isScreen(to))),
  };
}
