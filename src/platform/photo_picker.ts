// Picking photos: the evidence photos from the phone's gallery (with its camera) through
// Capacitor Camera's pickImages, or in the web build a file input with the same limits: images
// only, no GIF, at most 10 in one pick; the portrait, one photo from the gallery (Camera's
// getPhoto from the photo library, or a single-file input).

import { Capacitor } from '@capacitor/core';

export const PICK_LIMIT = 10;
/** What the picker accepts; animated GIFs are not offered. */
export const PICK_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];

export interface PickedPhoto {
  /** The file's own name (the last segment of its path). */
  name: string;
  bytes: Blob;
}

export interface PhotoPicker {
  /** The photos chosen, in order; none when the pick was cancelled. Rejects on a platform error. */
  pick(): Promise<PickedPhoto[]>;
}

export interface SinglePhotoPicker {
  /** One photo from the gallery, or null when the pick was cancelled. */
  pickOne(): Promise<PickedPhoto | null>;
}

/** The photos a pick keeps: images other than GIF, the first 10. */
export function keepPicked<T extends { type: string }>(files: readonly T[]): T[] {
  return files.filter((f) => f.type.startsWith('image/') && f.type !== 'image/gif').slice(0, PICK_LIMIT);
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'photo.jpg';
}

const nativePicker: PhotoPicker = {
  async pick() {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({ limit: PICK_LIMIT, quality: 100, correctOrientation: false });
    const kept = photos.filter((p) => p.format.toLowerCase() !== 'gif').slice(0, PICK_LIMIT);
    const out: PickedPhoto[] = [];
    for (const p of kept) {
      const bytes = await (await fetch(p.webPath)).blob();
      out.push({ name: lastSegment(p.path ?? p.webPath), bytes });
    }
    return out;
  },
};

/** The browser's file input: `multiple` for the evidence, one file for the portrait. */
function pickFiles(multiple: boolean, mark: string): Promise<PickedPhoto[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PICK_TYPES.join(',');
    input.multiple = multiple;
    input.hidden = true;
    input.setAttribute('data-picker', mark);
    const done = (files: File[]) => {
      input.remove();
      resolve(keepPicked(files).map((f) => ({ name: f.name, bytes: f })));
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

const webPicker: PhotoPicker = { pick: () => pickFiles(true, 'photos') };

/** Camera's cancel is a rejection with this message; any other rejection is a real failure. */
const CANCELLED = /cancel/i;

const nativeSinglePicker: SinglePhotoPicker = {
  async pickOne() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100, correctOrientation: true });
    } catch (e) {
      if (e instanceof Error && CANCELLED.test(e.message)) return null;
      throw e;
    }
    if (!photo.webPath || photo.format.toLowerCase() === 'gif') return null;
    const bytes = await (await fetch(photo.webPath)).blob();
    return { name: lastSegment(photo.path ?? photo.webPath), bytes };
  },
};

const webSinglePicker: SinglePhotoPicker = {
  pickOne: () => pickFiles(false, 'portrait').then((files) => files[0] ?? null),
};

export const photoPicker: PhotoPicker & SinglePhotoPicker = {
  pick: () => (Capacitor.isNativePlatform() ? nativePicker : webPicker).pick(),
  pickOne: () => (Capacitor.isNativePlatform() ? nativeSinglePicker : webSinglePicker).pickOne(),
};
