// @vitest-environment jsdom
// The filter bar: nothing but the bar until a title is tapped; a title opens its own items, a
// tap on it again, the mask or the screen's close() closes them.

import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { FilterDropdown, type FilterDropdownRef } from './filter_dropdown';

/**
 * Each content is a labelled listbox, so a test can tell by the label whose items are on show.
 */
const entries = [
  { key: 'a', title: '年龄：所有', content: <div role="listbox" aria-label="年龄">ages</div> },
  { key: 'b', title: '生日：所有', content: <div role="listbox" aria-label="生日">months</div> },
];

function mount() {
  const ref = createRef<FilterDropdownRef>();
  const view = render(<FilterDropdown ref={ref} entries={entries} className="traded-filters" />);
  const title = (text: string) => [...view.container.querySelectorAll('.adm-dropdown-item')].find((e) => e.textContent?.includes(text))!;
  // Opened items stay in the document and are only marked hidden, so the hidden class has to be
  // excluded. The search covers the whole document because the popup's layer lies outside the
  // rendered container.
  const shownLists = () => [...document.querySelectorAll('.adm-dropdown-item-content:not(.adm-dropdown-item-content-hidden) [role="listbox"]')].map((e) => e.getAttribute('aria-label'));
  return { ref, view, title, shownLists };
}

describe('the filter bar', () => {
  it('draws only the bar until a title is first tapped', () => {
    const { view } = mount();
    expect(view.container.querySelectorAll('.adm-dropdown-item')).toHaveLength(2);
    expect(document.querySelector('.adm-popup')).toBeNull();
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });

  it('a title opens its own items, its arrow turned; another title swaps them; the same title closes them', () => {
    const { title, shownLists, view } = mount();
    // The first tap makes the popup closed and a layout effect then opens it; both are done by the
    // time the click returns, so the items can be checked at once.
    fireEvent.click(title('年龄'));
    expect(shownLists()).toEqual(['年龄']);
    expect(title('年龄').className).toContain('adm-dropdown-item-active');
    expect(view.container.firstElementChild!.className).toContain('adm-dropdown-open');
    // The popup exists by now, so this tap opens the key directly; the 年龄 items stay in place with
    // the hidden class.
    fireEvent.click(title('生日'));
    expect(shownLists()).toEqual(['生日']);
    fireEvent.click(title('生日'));
    expect(shownLists()).toEqual([]);
    expect(view.container.firstElementChild!.className).not.toContain('adm-dropdown-open');
  });

  it('closes on the screen\'s close(), and opens again', () => {
    const { ref, title, shownLists } = mount();
    fireEvent.click(title('年龄'));
    // close() changes state from outside a React event, so act is needed to apply the update
    // before the check.
    act(() => ref.current!.close());
    expect(shownLists()).toEqual([]);
    // Closing clears only the open key; the popup and the items already made are kept and shown
    // again.
    fireEvent.click(title('年龄'));
    expect(shownLists()).toEqual(['年龄']);
  });
});
