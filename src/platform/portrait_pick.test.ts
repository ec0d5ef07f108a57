// @vitest-environment jsdom
// The portrait's single pick (the gallery through Capacitor Camera inside the phone app, a
// single-file input in the browser) and the clipboard's plain text.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorClipboard } from './clipboard';
import { photoPicker } from './photo_picker';

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories use has to be
 * hoisted with them; an ordinary const would not be initialised yet.
 */
const device = vi.hoisted(() => ({ native: false, getPhoto: vi.fn(), write: vi.fn(async () => undefined) }));
// The flag is read at each call, so a test can switch platform after the modules have loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: device.getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS' },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: device.write } }));

afterEach(() => {
  device.native = false;
  device.getPhoto.mockReset();
  vi.unstubAllGlobals();
});

const input = () => document.querySelector<HTMLInputElement>('input[data-picker="portrait"]');

/**
 * Needs a pick already under way, since the input exists only during one. A plain array cannot be
 * assigned to an input's files, so an own property covers the built-in one, and the change event
 * is sent by hand because defining the property fires none.
 */
function choose(files: File[]): void {
  const el = input()!;
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

describe('the portrait pick in the browser', () => {
  it('offers one image file at a time and gives the one chosen', async () => {
    // Not awaited here: the promise settles only after the events sent below, and awaiting it
    // first would hang the test.
    const picked = photoPicker.pickOne();
    expect(input()!.multiple).toBe(false);
    expect(input()!.accept).toBe('image/jpeg,image/png,image/webp,image/heic,image/heif');
    const file = new File(['x'], 'IMG_0001.JPG', { type: 'image/jpeg' });
    choose([file]);
    expect(await picked).toEqual({ name: 'IMG_0001.JPG', bytes: file });
    expect(input()).toBeNull();
  });

  // The GIF row matters because accept merely filters the chooser: a file of another type can
  // still arrive and has to be refused after the choice.
  it.each([
    ['a cancelled pick', () => input()!.dispatchEvent(new Event('cancel'))],
    ['a GIF', () => choose([new File(['g'], 'a.gif', { type: 'image/gif' })])],
  ])('%s gives nothing', async (_case, act) => {
    const picked = photoPicker.pickOne();
    act();
    expect(await picked).toBeNull();
  });
});

describe('the portrait pick in the phone app', () => {
  it('asks the gallery for one photo and reads its file', async () => {
    device.native = true;
    device.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_7.jpg', path: '/tmp/IMG_7.jpg', format: 'jpeg' });
    const blob = new Blob(['jpeg']);
    vi.stubGlobal('fetch', vi.fn(async () => ({ blob: async () => blob })));
    expect(await photoPicker.pickOne()).toEqual({ name: 'IMG_7.jpg', bytes: blob });
    expect(device.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'uri' }));
  });

  it('a cancel gives nothing; any other refusal is a failure', async () => {
    device.native = true;
    // Both refusals are plain Errors that differ only in their message, so the text alone
    // separates a cancel, which becomes null, from a denial, which must reach the caller.
    device.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await photoPicker.pickOne()).toBeNull();
    device.getPhoto.mockRejectedValueOnce(new Error('User denied access to photos'));
    await expect(photoPicker.pickOne()).rejects.toThrow('denied');
  });
});

describe('the clipboard', () => {
  it('writes plain text', async () => {
    await capacitorClipboard.writeText('2000006');
    expect(device.write).toHaveBeenCalledWith({ string: '2000006' });
  });
});
