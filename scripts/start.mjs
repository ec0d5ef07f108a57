// `npm start`: builds the app when the build is missing or older than its sources, then starts
// the stand-in server, which serves the build and the API on one loopback origin.
// `npm run dev` (--dev): the stand-in server (API and bucket) plus the Vite dev server, whose
// proxy sends /api and /oss to it.
//
// Flags: --build (always build), --no-build (never build), --dev. Settings: see server/README.md.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = new Set(process.argv.slice(2));
const dev = args.has('--dev');
const bin = {
  vite: path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
  tsx: path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
};

/** The newest modification time under the given paths (node_modules and dot folders skipped). */
function newest(paths) {
  let latest = 0;
  const visit = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) {
        if (name !== 'node_modules' && !name.startsWith('.')) visit(path.join(p, name));
      }
    } else {
      latest = Math.max(latest, st.mtimeMs);
    }
  };
  paths.forEach((p) => visit(path.join(root, p)));
  return latest;
}

function needsBuild() {
  if (args.has('--build')) return true;
  if (args.has('--no-build')) return false;
  const built = path.join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  return newest(['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']) > statSync(built).mtimeMs;
}

if (!dev && needsBuild()) {
  console.log('Building the app (vite build)...');
  const r = spawnSync(process.execPath, [bin.vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('The build failed; nothing was started.');
    process.exit(r.status ?? 1);
  }
}

const port = process.env.PORT || '4170';
const host = process.env.HOST || '127.0.0.1';
const children = [];

function start(name, argv, env) {
  const child = spawn(process.execPath, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    // When one part stops, stop the other too and leave with its status.
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? (signal ? 1 : 0);
  });
  children.push(child);
  return child;
}

start('server', [bin.tsx, 'server/main.ts'], { PORT: port, HOST: host });
if (dev) {
  console.log('Dev mode: open the Vite address printed below; it sends /api and /oss to the stand-in server.');
  const apiHost = host.includes(':') ? `[${host}]` : host;
  start('vite', [bin.vite], { KARVELLO_SERVER: `http://${apiHost}:${port}` });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}
