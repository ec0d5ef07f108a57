// Production builds for the start-up bench: the app and the bare React page, both through the
// project's own vite.config.ts (same Vite, plugins, target and minification), each into its
// own folder under bench-dist/. A read-only plugin records the module graph so the report can
// say which imports put which modules into the start-up chunks.

import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { repoRoot } from '../server/settings';

export const benchDist = path.join(repoRoot, 'bench-dist');

/** One module inside an emitted chunk. */
export interface ModuleShare {
  id: string;
  renderedBytes: number;
  /** Its share of the chunk's gzip size (own gzip size, scaled so the chunk's shares add up). */
  gzipBytes: number;
}

export interface ChunkInfo {
  fileName: string;
  bytes: number;
  gzipBytes: number;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: ModuleShare[];
}

export interface ModuleEdges {
  imported: string[];
  dynamic: string[];
}

export interface BuildInfo {
  name: string;
  /** The project folder built (its vite.config.ts and index.html). */
  root: string;
  outDir: string;
  chunks: ChunkInfo[];
  /** Static and dynamic imports of every module, by module id. */
  graph: Record<string, ModuleEdges>;
  /** The module id of the HTML entry's script. */
  entryModule: string | null;
}

/** gzip as the bench counts it: node:zlib at its default level. */
export function gzipSize(data: string | Uint8Array): number {
  return gzipSync(data).length;
}

function graphRecorder(graph: Record<string, ModuleEdges>): Plugin {
  return {
    name: 'bench-module-graph',
    apply: 'build',
    generateBundle() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) graph[id] = { imported: [...info.importedIds], dynamic: [...info.dynamicallyImportedIds] };
      }
    },
  };
}

function chunkInfo(chunk: Rolldown.OutputChunk): ChunkInfo {
  const gzipBytes = gzipSize(chunk.code);
  const raw = Object.entries(chunk.modules)
    .filter(([, m]) => m.renderedLength > 0)
    .map(([id, m]) => ({ id, renderedBytes: m.renderedLength, ownGzip: m.code ? gzipSize(m.code) : 0 }));
  const ownTotal = raw.reduce((sum, m) => sum + m.ownGzip, 0);
  const modules = raw
    .map((m) => ({ id: m.id, renderedBytes: m.renderedBytes, gzipBytes: ownTotal > 0 ? (m.ownGzip * gzipBytes) / ownTotal : 0 }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  return {
    fileName: chunk.fileName,
    bytes: Buffer.byteLength(chunk.code),
    gzipBytes,
    isEntry: chunk.isEntry,
    isDynamicEntry: chunk.isDynamicEntry,
    imports: chunk.imports,
    dynamicImports: chunk.dynamicImports,
    modules,
  };
}

async function buildOne(name: string, root: string, configRoot: string): Promise<BuildInfo> {
  const outDir = path.join(benchDist, name);
  const graph: Record<string, ModuleEdges> = {};
  const result = await build({
    configFile: path.join(configRoot, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'warn',
    plugins: [graphRecorder(graph)],
    build: { outDir, emptyOutDir: true },
  });
  if (!('output' in result) && !Array.isArray(result)) throw new Error(`${name}: the build returned a watcher`);
  const outputs = Array.isArray(result) ? result : [result];
  const chunks = outputs.flatMap((o) => o.output).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk').map(chunkInfo);
  const entryModule = outputs.flatMap((o) => o.output).find((o): o is Rolldown.OutputChunk => o.type === 'chunk' && o.isEntry)?.facadeModuleId ?? null;
  return { name, root, outDir, chunks, graph, entryModule };
}

/**
 * Builds the app and the bare page (bench/bare, with the app's vite.config.ts) one after the
 * other. The app is this repository unless `appRoot` names another copy of it (a tree with a
 * change to try, sharing this node_modules).
 */
export async function buildBoth(appRoot: string = repoRoot): Promise<{ app: BuildInfo; bare: BuildInfo }> {
  const root = path.resolve(appRoot);
  const app = await buildOne('app', root, root);
  const bare = await buildOne('bare', path.join(repoRoot, 'bench', 'bare'), root);
  return { app, bare };
}
