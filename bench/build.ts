// Production builds for the start-up bench: the app and the bare React page, both through the
// project's own vite.config.ts (same Vite, plugins, target and minification), each into its
// own folder under bench-dist/. A read-only plugin records the module graph so the report can
// say which imports put which modules into the start-up chunks.

import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { repoRoot } from '../server/settings';

export const benchDist = path.join(repoRoot, 'bench-dist');

/** One module inside an emitted chunk, in the chunk's order. */
export interface ChunkModule {
  id: string;
  /** Its minified code as rendered into the chunk. */
  code: string;
}

export interface ChunkInfo {
  fileName: string;
  bytes: number;
  gzipBytes: number;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: ChunkModule[];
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
  return {
    fileName: chunk.fileName,
    bytes: Buffer.byteLength(chunk.code),
    gzipBytes: gzipSize(chunk.code),
    isEntry: chunk.isEntry,
    isDynamicEntry: chunk.isDynamicEntry,
    imports: chunk.imports,
    dynamicImports: chunk.dynamicImports,
    modules: Object.entries(chunk.modules)
      .filter(([, m]) => m.renderedLength > 0 && m.code)
      .map(([id, m]) => ({ id, code: m.code as string })),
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
