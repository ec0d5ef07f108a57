// The services a screen takes from outside. The app uses the defaults; a test swaps in its own
// (a memory store, a fixed clock, a fake upgrade service) with setServices and restores them.

import type { BucketClient } from './bucket';
import type { ClipboardService } from './clipboard';
import { type Clock, systemClock } from './clock';
import type { LocationService } from './location';
import type { PhotoCodec } from './photo_pipeline';
import type { PhotoPicker, SinglePhotoPicker } from './photo_picker';
import { appPreferences, type PreferenceStore } from './preferences';
import { MemoryTempFiles, type TempFiles } from './temp_files';

export interface Services {
  prefs: PreferenceStore;
  clock: Clock;
  /** The evidence upload's phone services: bucket, photo codec, picker, location, temporary files. */
  bucket: BucketClient;
  photoCodec: PhotoCodec;
  picker: PhotoPicker;
  location: LocationService;
  tempFiles: TempFiles;
  /** The portrait's pick of one photo from the gallery. */
  portraitPicker: SinglePhotoPicker;
  /** The clipboard (the invitation code). */
  clipboard: ClipboardService;
}

// The upload's services are fetched with their first use, so they stay out of what the first
// paint of the home screen waits for.
const bucket: BucketClient = { post: (fields, file) => import('./bucket').then((m) => m.fetchBucketClient.post(fields, file)) };
const photoCodec: PhotoCodec = (photo) => import('./photo_pipeline').then((m) => m.uploadJpeg(photo));
const picker: PhotoPicker = { pick: () => import('./photo_picker').then((m) => m.photoPicker.pick()) };
const portraitPicker: SinglePhotoPicker = { pickOne: () => import('./photo_picker').then((m) => m.photoPicker.pickOne()) };
const clipboard: ClipboardService = { writeText: (text) => import('./clipboard').then((m) => m.capacitorClipboard.writeText(text)) };
const location: LocationService = {
  start(onResult) {
    let stopped = false;
    let stop: (() => void) | null = null;
    void import('./location').then((m) => {
      if (!stopped) stop = m.phoneLocation.start(onResult);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

const defaults: Services = {
  prefs: appPreferences, clock: systemClock, bucket, photoCodec, picker, location, tempFiles: new MemoryTempFiles(),
  portraitPicker, clipboard,
};
let current: Services = { ...defaults };

export function services(): Services {
  return current;
}

/** Replaces some services; returns a function that puts the previous ones back. */
export function setServices(next: Partial<Services>): () => void {
  const prev = current;
  current = { ...current, ...next };
  return () => {
    current = prev;
  };
}
