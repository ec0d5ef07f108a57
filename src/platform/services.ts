// The services a screen takes from outside. The app uses the defaults; a test swaps in its own
// (a memory store, a fixed clock, a fake upgrade service) with setServices and restores them.

import { type BucketClient, fetchBucketClient } from './bucket';
import { type Clock, systemClock } from './clock';
import { type LocationService, phoneLocation } from './location';
import { type PhotoCodec, uploadJpeg } from './photo_pipeline';
import { type PhotoPicker, photoPicker } from './photo_picker';
import { capacitorPreferences, type PreferenceStore } from './preferences';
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
}

const defaults: Services = {
  prefs: capacitorPreferences, clock: systemClock, bucket: fetchBucketClient, photoCodec: uploadJpeg, picker: photoPicker,
  location: phoneLocation, tempFiles: new MemoryTempFiles(),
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
