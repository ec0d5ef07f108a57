// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exactShareText, rowFinishRate, rowTimeProportion, timeShareText, UserAnalyzeItem } from './user_analyze_item';

// The `view` queries search the whole document, so a row left mounted by one test would be found
// by the next.
afterEach(cleanup);

describe('the values of a row', () => {
  it.each([
    // time share as the server sends it, the text shown
    [0.12345, '时间占比：12%'],
    [0.99996, '时间占比：100%'],
    [1, '时间占比：100%'],
    [0, '时间占比：0%'],
    [0.005, '时间占比：0%'],
    [0.33333, '时间占比：33%'],
    [1.5, '时间占比：150%'],
  ])('a time share of %s reads %s', (share, text) => {
    // Rounding comes before truncation: 0.99996 becomes 99.996, then 100, and reads 100%, while
    // 0.005 becomes 0.5 and is cut to 0%.
    expect(timeShareText(rowTimeProportion(share))).toBe(text);
  });

  it.each([
    // the area row writes the share with its decimals: shortest form, at least one
    [0.2, '时间占比：20.0%'],
    [0.125, '时间占比：12.5%'],
    [0.33333, '时间占比：33.33%'],
    [0.1234, '时间占比：12.34%'],
    [0.25, '时间占比：25.0%'],
    [0, '时间占比：0.0%'],
    [1, '时间占比：100.0%'],
    [0.0005, '时间占比：0.05%'],
  ])('on the area row a time share of %s reads %s', (share, text) => {
    // At most one trailing zero is dropped: 20 is written "20.00" and shown as 20.0, while "0.05"
    // ends in 5 and stays whole.
    expect(exactShareText(rowTimeProportion(share))).toBe(text);
  });

  it('keeps the rate times 100 unrounded and the time share to two decimals', () => {
    expect(rowFinishRate(0.5)).toBe(50);
    // Compared within a tolerance because the unrounded floating-point product need not equal 99.9
    // exactly.
    expect(rowFinishRate(0.999)).toBeCloseTo(99.9, 10);
    expect(rowTimeProportion(0.12345)).toBe(12.35);
    expect(rowTimeProportion(0.99996)).toBe(100);
  });
});

describe('UserAnalyzeItem', () => {
  // Only the finish rate varies between these tests; the 12.35 is already times 100, so the row
  // shows it as 12%.
  const row = (finishRate: number) => (
    <UserAnalyzeItem name="带看" planCount="4" finishCount="3" finishRate={finishRate} timeProportion={12.35} unit="组" />
  );

  it('finished at exactly 100: the finish picture, the first line green and the second grey', () => {
    const { container } = render(row(rowFinishRate(1)));
    expect(view.getByAltText('已完成')).toBeTruthy();
    expect(view.queryByRole('meter')).toBeNull();
    expect(container.querySelector('.analyze-row-finished')).not.toBeNull();
    expect(container.querySelector('.analyze-row-first')?.textContent).toBe('带看时间占比：12%');
    expect(container.querySelector('.analyze-row-second')?.textContent).toBe('计划：共4组|已完成 3组');
  });

  it('below 100: the small gauge rounded up, both lines red', () => {
    // The rate is about 99.9, which the gauge's label rounds up to 100, yet the row counts as
    // finished only when the unrounded rate equals 100. Rounding in `rowFinishRate` would turn
    // this row green.
    const { container } = render(row(rowFinishRate(0.999)));
    expect(view.getByRole('meter').textContent).toBe('100 %');
    expect(container.querySelector('.analyze-row-finished')).toBeNull();
  });
});

describe('the area analysis variant', () => {
  it('writes the share with its decimals, shows the arrow and answers a tap anywhere on the row', () => {
    const onPressed = vi.fn();
    const { container } = render(
      <UserAnalyzeItem name="带看" planCount="3" finishCount="1" finishRate={rowFinishRate(1 / 3)} timeProportion={rowTimeProportion(0.2)} unit="次"
        exactShare onPressed={onPressed} />,
    );
    expect(container.querySelector('.analyze-row-first')?.textContent).toBe('带看时间占比：20.0%');
    expect(container.querySelector('.analyze-row-second')?.textContent).toBe('计划：共3次|已完成 1次');
    expect(container.querySelector('img.analyze-row-next')).not.toBeNull();
    // The click handler sits on the outer row element, so a click on an inner line reaches it by
    // bubbling.
    fireEvent.click(container.querySelector('.analyze-row-second')!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('the plain row has no arrow and no tap target', () => {
    const { container } = render(<UserAnalyzeItem name="带看" planCount="3" finishCount="1" finishRate={50} timeProportion={20} unit="次" />);
    // The arrow is looked up by class because its empty alt text takes it out of the image role.
    expect(container.querySelector('img.analyze-row-next')).toBeNull();
    expect(view.queryByRole('button')).toBeNull();
  });
});
