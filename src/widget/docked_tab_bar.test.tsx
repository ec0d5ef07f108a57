// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DockedTabShell } from './docked_tab_bar';

// Takes the rendered bar out of the document, so that one test's buttons are not found by the next
// test's queries.
afterEach(cleanup);

/**
 * Each icon writes its selected state to data-on, which lets a test read what the shell passed to
 * it.
 */
const items = ['量化', '新增任务', '分析'].map((title) => ({ title, icon: (on: boolean) => <i data-on={on} /> }));

describe('DockedTabShell', () => {
  it('offers its items as buttons named by their titles, the selected one marked; under a docked button the middle item is left to the button', () => {
    const onSelected = vi.fn();
    const onButton = vi.fn();
    render(<DockedTabShell screenName="S" items={items} selected={2} onSelected={onSelected}
      buttonImage="images/add.png" buttonLabel="新增任务" onButtonPressed={onButton} />);
    // Role queries leave out aria-hidden elements. With three items the docked position is floor(3
    // / 2) = 1, so the middle item is absent, and the docked button comes last because it is drawn
    // after the bar.
    const buttons = view.getAllByRole('button');
    expect(buttons.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-current')])).toEqual([
      ['量化', null], ['分析', 'page'], ['新增任务', null],
    ]);
    expect(buttons[2].className).toBe('tab-shell-button');
    // A tap on another item chooses it, one on the selected item does nothing; the middle item
    // still takes a finger's tap, as the button over it does.
    fireEvent.click(buttons[0]);
    // This is 分析 at position 2, the selected item, so the tap must not report.
    fireEvent.click(buttons[1]);
    // Reached by its attribute, since role queries skip it; its tap reports position 1. The docked
    // button's tap goes to onButtonPressed alone and adds no selection.
    fireEvent.click(document.querySelector('[aria-hidden="true"]')!);
    fireEvent.click(buttons[2]);
    expect(onSelected.mock.calls).toEqual([[0], [1]]);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('without a docked button offers every item', () => {
    render(<DockedTabShell screenName="S" items={items} selected={0} onSelected={() => {}} />);
    // With no button image the docked position is -1, which matches no item, so none is hidden.
    expect(view.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['量化', '新增任务', '分析']);
    expect(view.getByRole('button', { name: '量化' }).querySelector('[data-on="true"]')).not.toBeNull();
  });
});
