// @vitest-environment jsdom
// A list of cards that slide in together: the first two drawn with the answer, the rest once that
// frame is drawn, each joining the first ones' slide; at once without motion; a card that comes
// later slides from the start.

import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideIn, SlidingCards } from './slide_in';

/** The frame callbacks asked for, run by the test. */
let frames: FrameRequestCallback[] = [];
/** Each card's slide, as the page's animation of it. */
const slides = new Map<Element, { startTime: number | null }>();

function mount(items: string[]) {
  frames = [];
  slides.clear();
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const proto = Element.prototype as unknown as { getAnimations?: () => unknown[] };
  proto.getAnimations = function (this: Element) {
    if (!slides.has(this)) slides.set(this, { startTime: null });
    return [slides.get(this)];
  };
  const list = (names: string[]) => (
    <SlidingCards items={names}>{(name) => <SlideIn key={name}><p>{name}</p></SlideIn>}</SlidingCards>
  );
  const view = render(list(items));
  const cards = () => [...view.container.querySelectorAll('.slide-in')].map((c) => ({ name: c.textContent, startTime: slides.get(c)?.startTime ?? null }));
  return { ...view, cards, show: (names: string[]) => view.rerender(list(names)) };
}

/** Runs the frame callbacks asked for, at frame time `t`, then the tasks posted from them. */
async function frame(t: number) {
  await act(async () => {
    for (const run of frames.splice(0)) run(t);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('cards that slide in together', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (Element.prototype as unknown as { getAnimations?: unknown }).getAnimations;
  });

  it('draws two with the answer and the rest after the first frame, whose slides count from that frame', async () => {
    const { cards } = mount(['a', 'b', 'c', 'd', 'e']);
    expect(cards().map((c) => c.name)).toEqual(['a', 'b']);
    await frame(1000);
    expect(cards().map((c) => c.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
    await frame(1050);
    expect(cards().map((c) => c.startTime)).toEqual([null, null, 1000, 1000, 1000]);
  });

  it('adds the others six a frame after the first frame, every one joining the first frame\'s slide', async () => {
    const names = 'abcdefghij'.split('');
    const { cards } = mount(names);
    expect(cards()).toHaveLength(2);
    await frame(1000);
    expect(cards()).toHaveLength(8);
    await frame(1050);
    expect(cards().map((c) => c.name)).toEqual(names);
    await frame(1100);
    expect(cards().map((c) => c.startTime)).toEqual([null, null, ...Array(8).fill(1000)]);
  });

  it("joins the first card's own slide where the page started it", async () => {
    const { container, cards } = mount(['a', 'b', 'c', 'd']);
    slides.set(container.querySelector('.slide-in')!, { startTime: 990 });
    await frame(1000);
    await frame(1050);
    expect(cards().map((c) => c.startTime)).toEqual([990, null, 990, 990]);
  });

  it.each([
    ['two cards or fewer', ['a', 'b'], false],
    ['reduced motion', ['a', 'b', 'c', 'd'], true],
  ])('draws every card at once with %s', (_, items, reduce) => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce') }));
    const { cards } = mount(items);
    expect(cards().map((c) => c.name)).toEqual(items);
    expect(frames).toHaveLength(0);
  });

  it('a card that comes after the list was drawn slides from the start; the others keep their slide', async () => {
    const { cards, show } = mount(['a', 'b', 'c']);
    await frame(1000);
    await frame(1050);
    show(['a', 'b', 'c', 'z']);
    await frame(2000);
    expect(cards()).toEqual([
      { name: 'a', startTime: null }, { name: 'b', startTime: null }, { name: 'c', startTime: 1000 }, { name: 'z', startTime: null },
    ]);
  });
});
