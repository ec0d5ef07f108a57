// @vitest-environment jsdom
// The tab view's pages: which page a sideways scroll rests on, what counts as a swipe, and the
// bodies made as their tabs are first shown.

import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BandTabView, restingPage } from './band_tab_view';

const theme = { top: '#000', bottom: '#111', underline: '#222' };
const labels = ['一', '二', '三'];

/**
 * jsdom does no layout and reports a width of 0, for which no page is ever at rest, so a width of
 * 390 is put on the row. It is set after the first render, so the initial placement still works
 * with 0.
 */
function mount(index: number, onSwiped = vi.fn(), body = (i: number) => <p>{`body ${i}`}</p>) {
  const props = { labels, theme, onTabPressed: vi.fn(), onSwiped, body };
  const view = render(<BandTabView {...props} index={index} />);
  const pages = view.container.querySelector('.band-bodies') as HTMLDivElement;
  Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 390 });
  // The view reads the offset only when a scroll event comes, so the event is fired by hand after
  // each move.
  const scrollTo = (left: number) => act(() => {
    pages.scrollLeft = left;
    fireEvent.scroll(pages);
  });
  return { ...view, pages, scrollTo, props, show: (i: number) => view.rerender(<BandTabView {...props} index={i} />) };
}

describe('restingPage', () => {
  // A page counts within 1 pixel: 780.5 is half a pixel past page 2, while 200 rounds to page 1
  // but lies 190 away. 1170 would be page 3, beyond the last index of 2.
  it.each([
    [0, 390, 3, 0],
    [390, 390, 3, 1],
    [780.5, 390, 3, 2],
    [200, 390, 3, null],
    [1170, 390, 3, null],
    [-390, 390, 3, null],
    [0, 0, 3, null],
  ])('scrollLeft %d of pages %d wide, %d pages: %s', (left, width, pages, page) => {
    expect(restingPage(left, width, pages)).toBe(page);
  });
});

describe('the pages', () => {
  it('a swipe that rests on another page reports it once it rests, not on the way', () => {
    const { scrollTo, props } = mount(0);
    scrollTo(150);
    scrollTo(300);
    expect(props.onSwiped).not.toHaveBeenCalled();
    scrollTo(390);
    expect(props.onSwiped).toHaveBeenCalledWith(1);
    expect(props.onSwiped).toHaveBeenCalledTimes(1);
  });

  it('the scroll to a tapped tab reports no swipe, nor the pages it passes; a finger then swipes again', () => {
    const { scrollTo, show, props, pages } = mount(0);
    // Makes page 2 the target of the view's own scroll: page 1 is passed in silence, and reaching
    // 780 clears the target.
    show(2);
    scrollTo(390);
    scrollTo(780);
    expect(props.onSwiped).not.toHaveBeenCalled();
    // A finger takes over from a scroll on its way, too.
    show(0);
    // Without this touch the target would still be page 0, and the rest on page 1 would count as
    // passed.
    fireEvent.touchStart(pages);
    scrollTo(390);
    expect(props.onSwiped).toHaveBeenCalledWith(1);
  });

  it('makes a body when its tab is first shown and keeps it', () => {
    const body = vi.fn((i: number) => <p>{`body ${i}`}</p>);
    const { show, container } = mount(1, vi.fn(), body);
    // Compared as a set because a body is drawn again on each render, so the number of calls says
    // nothing.
    expect(new Set(body.mock.calls.map(([i]) => i))).toEqual(new Set([1]));
    show(2);
    show(0);
    expect(container.textContent).toContain('body 0');
    expect(container.textContent).toContain('body 1');
    expect(container.textContent).toContain('body 2');
  });

  it('the underline stands under the tab shown, and a tap on any tab is told', () => {
    const { container, props, show } = mount(0);
    const tabs = () => [...container.querySelectorAll('[role="tab"]')];
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    show(2);
    expect(container.querySelectorAll('.adm-tabs-tab-line')).toHaveLength(1);
    expect(tabs()[2].parentElement!.querySelector('.adm-tabs-tab-line')).not.toBeNull();
    // The index belongs to the caller, so tab 2 is still the one shown here and its tap is
    // reported all the same.
    fireEvent.click(tabs()[2]);
    fireEvent.click(tabs()[0]);
    expect(props.onTabPressed.mock.calls).toEqual([[2], [0]]);
  });
});
