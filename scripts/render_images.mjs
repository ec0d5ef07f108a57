// Renders the pictures of public/images from their SVG sources in scripts/images at three times
// their CSS size (run: node scripts/render_images.mjs). Needs Debian's chromium and the CJK font.
// A source named X.jpg.svg is written as the JPEG X.jpg (a photo-like picture without clear parts).

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = path.join(root, 'scripts', 'images');
const target = path.join(root, 'public', 'images');
const scale = 3;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const page = await context.newPage();
  for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = readFileSync(path.join(sources, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const jpeg = file.endsWith('.jpg.svg');
    const out = path.join(target, jpeg ? file.replace(/\.svg$/, '') : file.replace(/\.svg$/, '.png'));
    await page.screenshot(jpeg
      ? { path: out, type: 'jpeg', quality: 90, clip: { x: 0, y: 0, width, height } }
      : { path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`${path.relative(root, out)} ${width * scale}x${height * scale}`);
  }
} finally {
  await browser.close();
}
