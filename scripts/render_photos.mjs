// Renders the demo evidence photos of the stand-in server (server/seed-photos/*.jpg) from their
// SVG sources in scripts/photos, at 960x1280 (run: node scripts/render_photos.mjs). Needs
// Debian's chromium and the CJK font. The JPEGs are committed; the server's seed loads them.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = path.join(root, 'scripts', 'photos');
const target = path.join(root, 'server', 'seed-photos');
const WIDTH = 960;
const HEIGHT = 1280;
/** Each photo must stay below this size. */
const LIMIT = 120 * 1024;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = readFileSync(path.join(sources, file), 'utf8');
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const out = path.join(target, file.replace(/\.svg$/, '.jpg'));
    // The first quality that keeps the photo below the limit.
    for (const quality of [80, 70, 60, 50]) {
      await page.screenshot({ path: out, type: 'jpeg', quality, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
      if (statSync(out).size < LIMIT) break;
    }
    const size = statSync(out).size;
    if (size >= LIMIT) throw new Error(`${file}: ${size} bytes even at quality 50`);
    console.log(`${path.relative(root, out)} ${WIDTH}x${HEIGHT} ${Math.round(size / 1024)} kB`);
  }
} finally {
  await browser.close();
}
