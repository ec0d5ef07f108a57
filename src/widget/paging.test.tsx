// @vitest-environment jsdom
// The paging list: which page is asked, when the counter moves, when the list ends, and loads
// that overlap or outlive a restart.
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { atEnd, EndlessColumn, PageLoader } from './paging';

/** A fetch whose answers the test lets go one by one. */
function gated<T>() {
  // `asked` logs the page numbers in order of request. `waiting` holds one settler for each open
  // request, and `answer` settles the oldest first: an Error rejects, while null or a list
  // resolves. Calling `answer` with nothing open throws, so `next` has to call the fetch before it
  // returns.
  const asked: number[] = [];
  const waiting: ((v: readonly T[] | null | Error) => void)[] = [];
  const fetch = (page: number) => {
    asked.push(page);
    return new Promise<readonly T[] | null>((resolve, reject) => {
      waiting.push((v) => (v instanceof Error ? reject(v) : resolve(v)));
    });
  };
  return { asked, fetch, answer: (v: readonly T[] | null | Error) => waiting.shift()!(v) };
}

/**
 * Three items, the page size given to every `PageLoader` here, so the page counts as full.
 * `full(1)` is "1-0", "1-1", "1-2".
 */
const full = (n: number) => Array.from({ length: 3 }, (_, i) => `${n}-${i}`);

describe('the page counter', () => {
  it('moves on only when a page is shown: a refused or failed page is asked again', async () => {
    const pages = new PageLoader(3);
    const shown: string[] = [];
    const show = (items: readonly string[]) => { shown.push(...items); };
    const g = gated<string>();
    let next = pages.next(g.fetch, show);
    g.answer(full(1));
    expect(await next).toBe('shown');
    next = pages.next(g.fetch, show);
    // Null stands for a refused page: the load resolves with "refused" and shows nothing.
    g.answer(null);
    expect(await next).toBe('refused');
    next = pages.next(g.fetch, show);
    g.answer(new TypeError('Failed to fetch'));
    // A failure is passed on to the caller as a rejection, yet the loader is free again
    // afterwards: the next call asks instead of answering "busy".
    await expect(next).rejects.toThrow('Failed to fetch');
    next = pages.next(g.fetch, show);
    g.answer(full(2));
    expect(await next).toBe('shown');
    // Page 2 is asked three times: refused, failed, then shown. The counter ends at 2 because only
    // shown pages move it.
    expect(g.asked).toEqual([1, 2, 2, 2]);
    expect(pages.arrived).toBe(2);
    expect(shown).toEqual([...full(1), ...full(2)]);
  });

  it.each([
    ['a short page', ['x']],
    ['an empty page', []],
  ])('%s is the last: the next end asks nothing', async (_n, last) => {
    const pages = new PageLoader(3);
    // Page 1 is full, so the list can go on; page 2 brings fewer than three items and ends it.
    const fetch = vi.fn(async (page: number) => (page === 1 ? full(1) : last));
    await pages.next(fetch, () => {});
    expect(pages.canLoad()).toBe(true);
    // The last page still reports "shown", even when it is empty. Only the call after it gets
    // "ended", and that call never reaches the fetch, as the recorded pages 1 and 2 confirm.
    expect(await pages.next(fetch, () => {})).toBe('shown');
    expect(pages.ended).toBe(true);
    expect(pages.canLoad()).toBe(false);
    expect(await pages.next(fetch, () => {})).toBe('ended');
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('a whole list (no pages) is asked again at every end, and neither moves the counter nor ends', async () => {
    const pages = new PageLoader(3);
    const fetch = vi.fn(async (_page: number) => ['only']);
    const shown: (readonly string[])[] = [];
    // One item is fewer than the page size of 3 and would end a paged list. With `whole` it does
    // not, and since the counter stays at 0, each round asks for page 1 again.
    for (let i = 0; i < 3; i++) expect(await pages.next(fetch, (items) => { shown.push(items); }, { whole: true })).toBe('shown');
    expect(shown).toEqual([['only'], ['only'], ['only']]);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 1]);
    expect(pages.arrived).toBe(0);
    expect(pages.canLoad({ whole: true })).toBe(true);
  });
});

describe('one load at a time', () => {
  it('an end reached while a page is on its way asks nothing; after it, the next page', async () => {
    const pages = new PageLoader(3);
    const g = gated<string>();
    const first = pages.next(g.fetch, () => {});
    expect(pages.loading).toBe(true);
    expect(pages.canLoad()).toBe(false);
    // The second call resolves while the first request is still open. Had it reached the fetch,
    // page 1 would be logged twice below.
    expect(await pages.next(g.fetch, () => {})).toBe('busy');
    g.answer(full(1));
    await first;
    expect(pages.loading).toBe(false);
    const second = pages.next(g.fetch, () => {});
    g.answer(full(2));
    await second;
    expect(g.asked).toEqual([1, 2]);
  });

  it('a restart drops the page on its way and starts again from the first page at once', async () => {
    const pages = new PageLoader(3);
    const shown: string[] = [];
    const g = gated<string>();
    const old = pages.next(g.fetch, (items) => shown.push(...items));
    // Restarting does not wait for the open request: loading is possible at once, and two requests
    // then overlap.
    pages.restart();
    expect(pages.canLoad()).toBe(true);
    const fresh = pages.next(g.fetch, (items) => shown.push(...items));
    // Answers go to the oldest request first, so this one reaches the load from before the
    // restart. Its items must not be shown, and its end must not count as an arrived page.
    g.answer(['old page']);
    g.answer(['new page']);
    expect(await old).toBe('dropped');
    expect(await fresh).toBe('shown');
    expect(g.asked).toEqual([1, 1]);
    expect(shown).toEqual(['new page']);
    // The old load ending did not free the guard of the new start while it ran.
    expect(pages.arrived).toBe(1);
  });
});

describe('the end of the list', () => {
  // The end is reached when scrollTop + clientHeight comes within one pixel of scrollHeight: 499 +
  // 500 = 999 passes for 1000, 498.5 + 500 = 998.5 does not. Content shorter than its box, as in
  // the last row, is at the end without scrolling.
  it.each([
    [0, 500, 1000, false],
    [498.5, 500, 1000, false],
    // Within a pixel: a fractional scroll position never quite reaches the height.
    [499, 500, 1000, true],
    [500, 500, 1000, true],
    [0, 800, 600, true],
  ])('scrollTop %d, clientHeight %d, scrollHeight %d: at the end %s', (scrollTop, clientHeight, scrollHeight, end) => {
    expect(atEnd({ scrollTop, clientHeight, scrollHeight })).toBe(end);
  });

  it('the column reports each scroll that reaches its end, and no other', () => {
    const onEnd = vi.fn();
    const { container } = render(<EndlessColumn onEnd={onEnd}><div>rows</div></EndlessColumn>);
    const column = container.firstElementChild as HTMLElement;
    // jsdom does no layout, so the heights are defined on the element itself. With them, scrollTop
    // 200 reaches 700 of 1000 and scrollTop 500 reaches the end.
    Object.defineProperties(column, { clientHeight: { value: 500 }, scrollHeight: { value: 1000 } });
    column.scrollTop = 200;
    fireEvent.scroll(column);
    expect(onEnd).not.toHaveBeenCalled();
    column.scrollTop = 500;
    fireEvent.scroll(column);
    // A second scroll event at the same position is reported again. The column does not merge
    // repeats; in `PageLoader` it is the "busy" and "ended" answers that keep a repeat from asking
    // a page twice.
    fireEvent.scroll(column);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('the column reports to the handler of its last render', () => {
    const first = vi.fn();
    const last = vi.fn();
    const { container, rerender } = render(<EndlessColumn onEnd={first}><div>rows</div></EndlessColumn>);
    // The new handler arrives after the column is mounted, so a scroll listener that kept the
    // first one would call `first` here.
    rerender(<EndlessColumn onEnd={last}><div>rows</div></EndlessColumn>);
    const column = container.firstElementChild as HTMLElement;
    Object.defineProperties(column, { clientHeight: { value: 500 }, scrollHeight: { value: 1000 } });
    column.scrollTop = 500;
    fireEvent.scroll(column);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });
});
