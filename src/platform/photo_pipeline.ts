// The evidence photo pipeline: decode a picked photo with its EXIF orientation applied, scale it
// to a height of exactly 1280 (up as well as down; width = upright width / upright height × 1280,
// cut to a whole number) and encode it as a JPEG at quality 100. The work runs in a worker with
// an OffscreenCanvas where the browser has both; elsewhere, or when the worker fails, on the main
// thread with a canvas (the decode itself still off the main thread through createImageBitmap).

export const UPLOAD_HEIGHT = 1280;
export const JPEG_QUALITY = 1;

/** The width of a photo of `width` × `height` (upright) scaled to the upload height. */
export function scaledWidth(width: number, height: number): number {
  return Math.floor((width / height) * UPLOAD_HEIGHT);
}

/** Turns a picked photo into the JPEG that is uploaded. */
export type PhotoCodec = (photo: Blob) => Promise<Blob>;

interface Reply {
  id: number;
  jpeg?: Blob;
  error?: string;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

function workerUsable(): boolean {
  return !workerBroken && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

function theWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./photo_worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<Reply>) => {
    const job = waiting.get(e.data.id);
    if (!job) return;
    waiting.delete(e.data.id);
    if (e.data.jpeg) job.resolve(e.data.jpeg);
    else job.reject(new Error(e.data.error ?? 'the photo could not be converted'));
  };
  w.onerror = () => {
    // A worker that cannot start: every job waiting goes to the main thread instead.
    workerBroken = true;
    worker = null;
    for (const [id, job] of waiting) {
      waiting.delete(id);
      job.reject(new WorkerGone());
    }
  };
  worker = w;
  return w;
}

class WorkerGone extends Error {}

function inWorker(photo: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    theWorker().postMessage({ id, photo });
  });
}

/** Decodes upright, scales and encodes on this thread. */
export async function onMainThread(photo: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = scaledWidth(bitmap.width, bitmap.height);
    canvas.height = UPLOAD_HEIGHT;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the JPEG could not be written'))), 'image/jpeg', JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}

/** The pipeline: in the worker when it can, else on the main thread. */
export const uploadJpeg: PhotoCodec = async (photo) => {
  if (workerUsable()) {
    try {
      return await inWorker(photo);
    } catch {
      // The worker could not do it (no worker, no 2d context there): this thread tries, and
      // a photo that cannot be decoded fails here too.
    }
  }
  return onMainThread(photo);
};
