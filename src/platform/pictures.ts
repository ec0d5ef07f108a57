// Pictures asked for before the screen that draws them is made. A screen's module names the
// fixed pictures its first frame and its cards draw; they are fetched and decoded when the module
// comes, which for the home tiles' screens is while Home is idle. Each is kept in an image object,
// so the page's memory cache holds it: the screen's elements then draw it in their first frame,
// and no picture's answer is handled between the screen's own requests.

const kept = new Map<string, HTMLImageElement>();

/** Fetches and decodes each picture not asked for yet; one that fails to decode is asked for again next time. */
export function warmPictures(addresses: Iterable<string>): void {
  if (typeof Image !== 'function') return;
  for (const address of addresses) {
    if (kept.has(address)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = address;
    kept.set(address, picture);
    // Where decoding ahead is not offered, the fetch alone is kept.
    picture.decode?.().catch(() => { kept.delete(address); });
  }
}
