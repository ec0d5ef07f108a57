// The photo pipeline on 12-megapixel JPEGs (4000 x 3000 with an EXIF orientation tag) in headless
// chromium: the time per photo and the longest main-thread block, beside browser-image-compression
// converting the same photos to the same height in the same run (run: npm run bench:photos;
// -- --photos=N). Aims: at most 200 ms a photo, no main-thread block over 16 ms, at least 3x
// faster than the baseline.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../e2e/phone';
import { repoRoot } from '../server/settings';

const ORIGIN = 'http://photos.bench';
const outDir = path.join(repoRoot, 'bench-dist', 'photos');
const AIM_MS = 200;
const AIM_BLOCK_MS = 16;
const AIM_RATIO = 3;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const count = Number(process.argv.slice(2).find((a) => a.startsWith('--photos='))?.slice(9) ?? 8);
  await build({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    root: path.join(repoRoot, 'bench', 'photos'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    await context.route(`${ORIGIN}/**`, (route) => {
      const file = path.join(outDir, new URL(route.request().url()).pathname);
      const type = file.endsWith('.js') ? 'text/javascript' : 'text/html';
      try {
        return route.fulfill({ body: readFileSync(file), contentType: type });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/index.html`);
    await page.waitForFunction(() => typeof window.benchPhotos === 'function');
    console.log(`chromium ${browser.version()}: ${count} photos of 4000x3000 (EXIF orientation 6) ...`);
    const { bytesIn, timings } = await page.evaluate((n) => window.benchPhotos(n), count);
    console.log(`input JPEG ${(bytesIn / 1e6).toFixed(2)} MB each\n`);
    const rows = [['way', 'median ms', 'max ms', 'longest block ms', 'output', 'output kB']];
    for (const t of timings) {
      rows.push([t.way, median(t.ms).toFixed(0), Math.max(...t.ms).toFixed(0), t.longestBlockMs.toFixed(1), t.size, (t.bytesOut / 1e3).toFixed(0)]);
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)));
    for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
    const [ours, , base] = timings;
    const ratio = median(base.ms) / median(ours.ms);
    console.log('');
    console.log(`time a photo: ${median(ours.ms).toFixed(0)} ms (aim <= ${AIM_MS}): ${median(ours.ms) <= AIM_MS ? 'met' : 'MISSED'}`);
    console.log(`longest main-thread block: ${ours.longestBlockMs.toFixed(1)} ms (aim <= ${AIM_BLOCK_MS}): ${ours.longestBlockMs <= AIM_BLOCK_MS ? 'met' : 'MISSED'}`);
    console.log(`against browser-image-compression: ${ratio.toFixed(2)}x faster (aim >= ${AIM_RATIO}x): ${ratio >= AIM_RATIO ? 'met' : 'MISSED'}`);
  } finally {
    await browser.close();
  }
}

await main();
