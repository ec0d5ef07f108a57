// Draws the phone apps' icons and launch screens from our own house picture
// (scripts/images/home_w.svg, white) on the theme blue, at the exact pixel size of each file of
// the Android and iOS projects (run: node scripts/render_app_icons.mjs). Needs Debian's chromium.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const BLUE = '#5580eb';
const house = readFileSync(path.join(root, 'scripts', 'images', 'home_w.svg'), 'utf8')
  .replace(/width="\d+" height="\d+"/, 'width="100%" height="100%"');

/** The house at `share` of the smaller side, centred, over `bg` (null: transparent), in `shape`. */
function page(width, height, { share, bg, shape = 'square', name = false }) {
  const side = Math.round(Math.min(width, height) * share);
  const radius = shape === 'circle' ? '50%' : shape === 'rounded' ? '18%' : '0';
  const label = name
    ? `<div style="position:absolute;left:0;right:0;top:calc(50% + ${side / 2 + side * 0.12}px);text-align:center;color:#fff;font:600 ${Math.round(side * 0.22)}px sans-serif;letter-spacing:0.04em">Karvello</div>`
    : '';
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="position:relative;width:${width}px;height:${height}px;overflow:hidden;border-radius:${radius};background:${bg ?? 'transparent'}">
<div style="position:absolute;width:${side}px;height:${side}px;left:${(width - side) / 2}px;top:${(height - side) / 2}px">${house}</div>${label}
</div></body></html>`;
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const jobs = [];
for (const [d, k] of Object.entries(densities)) {
  jobs.push([`${res}/mipmap-${d}/ic_launcher.png`, 48 * k, 48 * k, { share: 0.62, bg: BLUE, shape: 'rounded' }]);
  jobs.push([`${res}/mipmap-${d}/ic_launcher_round.png`, 48 * k, 48 * k, { share: 0.58, bg: BLUE, shape: 'circle' }]);
  // The adaptive icon's foreground: 108 dp, of which the launcher shows the middle 66 at least.
  jobs.push([`${res}/mipmap-${d}/ic_launcher_foreground.png`, 108 * k, 108 * k, { share: 0.4, bg: null }]);
}
const splash = {
  mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920],
};
for (const [d, [w, h]] of Object.entries(splash)) {
  jobs.push([`${res}/drawable-port-${d}/splash.png`, w, h, { share: 0.28, bg: BLUE, name: true }]);
  jobs.push([`${res}/drawable-land-${d}/splash.png`, h, w, { share: 0.28, bg: BLUE, name: true }]);
}
jobs.push([`${res}/drawable/splash.png`, 480, 320, { share: 0.28, bg: BLUE, name: true }]);
const xcassets = 'ios/App/App/Assets.xcassets';
// The App Store icon is opaque and square: iOS rounds its corners itself.
jobs.push([`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, { share: 0.62, bg: BLUE }]);
for (const f of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  jobs.push([`${xcassets}/Splash.imageset/${f}`, 2732, 2732, { share: 0.12, bg: BLUE, name: true }]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const pg = await context.newPage();
  for (const [file, w, h, opts] of jobs) {
    await pg.setViewportSize({ width: w, height: h });
    await pg.setContent(page(w, h, opts));
    await pg.evaluate(() => document.fonts.ready);
    await pg.screenshot({ path: path.join(root, file), omitBackground: opts.bg === null || (opts.shape ?? 'square') !== 'square', clip: { x: 0, y: 0, width: w, height: h } });
    console.log(`${file} ${w}x${h}`);
  }
} finally {
  await browser.close();
}
