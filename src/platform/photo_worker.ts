// The worker of the photo pipeline (photo_pipeline.ts): decode upright, scale to the upload
// height, encode as JPEG at quality 100, all off the main thread.

import { JPEG_QUALITY, UPLOAD_HEIGHT, scaledWidth } from './photo_pipeline';

interface Job {
  id: number;
  photo: Blob;
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, photo } = e.data;
  try {
    const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(scaledWidth(bitmap.width, bitmap.height), UPLOAD_HEIGHT);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context in the worker');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    (self as unknown as Worker).postMessage({ id, jpeg });
  } catch (err) {
    (self as unknown as Worker).postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
