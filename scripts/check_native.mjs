// Fails when the committed Android and iOS projects are stale: runs `cap sync` (it copies the
// web build and writes the plugin lists; it needs no SDK) and then asks git whether anything it
// keeps under android/ or ios/ changed or appeared. The copied build and the generated config
// files are ignored by the projects' own .gitignore, so only what a plugin or a version change
// writes into committed files shows. Run after `npm run build` (`cap sync` needs dist/).

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('check:native: no dist/index.html; run `npm run build` first');
  process.exit(1);
}
const cap = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
try {
  execFileSync(process.execPath, [cap, 'sync'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
} catch (e) {
  console.error(`check:native: cap sync failed\n${e.stdout ?? ''}${e.stderr ?? ''}`);
  process.exit(1);
}
const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).trim();
if (changed) {
  console.error(`check:native: \`cap sync\` changed the committed native projects; run \`npm run cap:sync\` and commit:\n${changed}`);
  execFileSync('git', ['--no-pager', 'diff', '--', 'android', 'ios'], { cwd: root, stdio: 'inherit' });
  process.exit(1);
}
console.log('check:native: the Android and iOS projects are up to date with `cap sync`');
