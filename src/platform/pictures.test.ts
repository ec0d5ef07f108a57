// Pictures fetched ahead: each address once, kept while it decodes; one that fails to decode is
// asked for again by the next warm.

import { afterEach, describe, expect, it, vi } from 'vitest';

/** An image element that records its address and decodes as the test says. */
class FakeImage {
  static made: FakeImage[] = [];
  static decodes: 'ok' | 'fail' | 'none' = 'ok';
  src = '';
  decoding = '';
  decode?: () => Promise<void>;
  constructor() {
    FakeImage.made.push(this);
    if (FakeImage.decodes !== 'none') {
      const fails = FakeImage.decodes === 'fail';
      this.decode = () => (fails ? Promise.reject(new Error('EncodingError')) : Promise.resolve());
    }
  }
}

async function freshWarm() {
  vi.resetModules();
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  return (await import('./pictures')).warmPictures;
}

const asked = () => FakeImage.made.map((i) => i.src);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pictures fetched ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeImage.decodes = 'ok';
  });

  it.each([
    { decodes: 'ok', again: [] },
    { decodes: 'none', again: [] },
    { decodes: 'fail', again: ['images/b.png', 'images/a.png'] },
  ] as const)('each address is asked for once across warms (decode $decodes)', async ({ decodes, again }) => {
    FakeImage.decodes = decodes;
    const warm = await freshWarm();
    warm(['images/a.png', 'images/b.png', 'images/a.png']);
    expect(asked()).toEqual(['images/a.png', 'images/b.png']);
    expect(FakeImage.made.every((i) => i.decoding === 'async')).toBe(true);
    await settle();
    warm(['images/b.png', 'images/a.png']);
    expect(asked().slice(2)).toEqual(again);
  });
});
