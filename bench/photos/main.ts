// The page of the photo bench (bench/photos.ts): makes 12-megapixel JPEGs (4000 x 3000 with
// EXIF orientation 6, so 3000 x 4000 upright), puts each through the app's photo pipeline and
// through browser-image-compression to the same height, and watches the main thread meanwhile.

import imageCompression from 'browser-image-compression';
import { onMainThread, uploadJpeg } from '../../src/platform/photo_pipeline';

export interface PhotoTiming {
  way: string;
  /** Milliseconds of each photo, in order. */
  ms: number[];
  /** The longest gap between two beats of the main thread while this way ran. */
  longestBlockMs: number;
  /** Width x height of the first output. */
  size: string;
  bytesOut: number;
}

declare global {
  interface Window {
    benchPhotos(count: number): Promise<{ bytesIn: number; timings: PhotoTiming[] }>;
  }
}

/** A JPEG of a photo-like scene (gradients, shapes, grain) at 4000 x 3000. */
async function makePhoto(seed: number): Promise<Blob> {
  const c = new OffscreenCanvas(4000, 3000);
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 4000, 3000);
  grad.addColorStop(0, `hsl(${(seed * 47) % 360} 60% 70%)`);
  grad.addColorStop(1, `hsl(${(seed * 47 + 120) % 360} 50% 35%)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, 4000, 3000);
  let x = seed * 9973;
  const rnd = () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsla(${rnd() * 360} 55% ${30 + rnd() * 50}% / 0.6)`;
    g.fillRect(rnd() * 4000, rnd() * 3000, 50 + rnd() * 600, 50 + rnd() * 400);
  }
  // Grain, as a camera's sensor gives it: JPEG sizes like a phone photo's.
  const tile = g.createImageData(500, 500);
  for (let i = 0; i < tile.data.length; i += 4) {
    const v = rnd() * 60;
    tile.data[i] = tile.data[i + 1] = tile.data[i + 2] = v;
    tile.data[i + 3] = 40;
  }
  const grain = new OffscreenCanvas(500, 500);
  grain.getContext('2d')!.putImageData(tile, 0, 0);
  for (let y = 0; y < 3000; y += 500) for (let xx = 0; xx < 4000; xx += 500) g.drawImage(grain, xx, y);
  const jpeg = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
  return new Blob([withOrientation(jpeg, 6)], { type: 'image/jpeg' });
}

/** The JPEG with an EXIF segment right after its start marker holding one tag: the orientation. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = body.length + 2;
  const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...body];
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}

/** Beats of the main thread: the longest gap between two, while `work` runs. */
async function watchMainThread<T>(work: () => Promise<T>): Promise<{ value: T; longest: number }> {
  let longest = 0;
  let last = performance.now();
  let on = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (on) setTimeout(() => channel.port2.postMessage(0), 0);
  };
  channel.port2.postMessage(0);
  try {
    const value = await work();
    return { value, longest };
  } finally {
    on = false;
  }
}

async function sizeOf(b: Blob): Promise<string> {
  const bmp = await createImageBitmap(b);
  const s = `${bmp.width}x${bmp.height}`;
  bmp.close();
  return s;
}

async function time(way: string, photos: Blob[], convert: (b: Blob) => Promise<Blob>): Promise<PhotoTiming> {
  // One photo first, untimed: the worker starts and the code paths warm up.
  await convert(photos[0]);
  const ms: number[] = [];
  const outs: Blob[] = [];
  const { longest } = await watchMainThread(async () => {
    for (const p of photos) {
      const t0 = performance.now();
      outs.push(await convert(p));
      ms.push(performance.now() - t0);
    }
  });
  return { way, ms, longestBlockMs: longest, size: await sizeOf(outs[0]), bytesOut: outs[0].size };
}

window.benchPhotos = async (count) => {
  const photos: Blob[] = [];
  for (let i = 0; i < count; i++) photos.push(await makePhoto(i + 1));
  const baseline = (b: Blob) => imageCompression(new File([b], 'p.jpg', { type: 'image/jpeg' }), {
    maxWidthOrHeight: 1280, initialQuality: 1, fileType: 'image/jpeg', maxSizeMB: 1000, useWebWorker: false, alwaysKeepResolution: false,
  });
  const timings = [
    await time('pipeline (worker)', photos, uploadJpeg),
    await time('pipeline, main-thread fallback', photos, onMainThread),
    await time('browser-image-compression', photos, baseline),
  ];
  return { bytesIn: photos[0].size, timings };
};
