// @vitest-environment jsdom
import { act, fireEvent, screen as view } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, rig, type Rig } from '../../test/screen_rig';
import { navigator } from '../platform/navigator';
import { DayCalendar, daysOfRange, pickDay, pickRange, shiftDay } from './calendar';

/**
 * Takes the month counted from 1 and turns it into Date's count from 0, so `d(2026, 12, 30)` is 30
 * December.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Reads the local fields: `toISOString` converts to UTC, which moves a local midnight to the day
 * before in zones ahead of it.
 */
const iso = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
/**
 * The mark sits on the span that `renderDate` puts inside antd's day cell, so the click reaches
 * the cell by bubbling.
 */
const tapDay = (text: string) => act(() => { fireEvent.click(document.querySelector(`[data-day="${text}"]`)!); });
const tap = (name: string) => act(() => { fireEvent.click(view.getByRole('button', { name })); });

describe('days of a range', () => {
  it.each([
    ['over a month end', d(2026, 12, 30), d(2027, 1, 2), ['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']],
    ['one day', d(2026, 12, 21), d(2026, 12, 21), ['2026-12-21']],
    ['ends given the other way round', d(2026, 3, 2), d(2026, 2, 27), ['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02']],
  ])('%s', (_n, first, last, days) => {
    expect(daysOfRange(first, last).map(iso)).toEqual(days);
    // Each day is built from calendar fields, not by adding 24 hours, so a clock change inside the
    // range cannot move a day off midnight.
    expect(daysOfRange(first, last).every((x) => x.getHours() === 0)).toBe(true);
  });

  it('shifts by calendar years and months', () => {
    // 2026 has no 29 February, so dayjs falls back to the last day of that month.
    expect(iso(shiftDay(d(2028, 2, 29), -2, 'year'))).toBe('2026-02-28');
    expect(iso(shiftDay(new Date(2026, 11, 21, 10, 30), 9, 'month'))).toBe('2027-09-21');
  });
});

describe('the dialogs', () => {
  let r: Rig;
  beforeEach(() => {
    r = rig();
    mount(<div>screen</div>);
  });
  afterEach(() => r.restore());

  const range = { min: d(2026, 11, 1), max: d(2027, 1, 21) };

  it('a range: two taps and "确定" answer every day between them in order, labelled at its ends', async () => {
    let answer!: Promise<Date[] | undefined>;
    // The promise is kept, not awaited: it settles only when the dialog closes, and the taps that
    // close it come after. `act` draws the dialog first.
    act(() => { answer = pickRange(navigator, { ...range, value: [d(2026, 12, 21), d(2026, 12, 22), d(2026, 12, 23)] }); });
    expect(view.getByText('First Date')).toBeTruthy();
    expect(view.getByText('Last Date')).toBeTruthy();
    // The later day is tapped first on purpose: the answer must run from the 26th up whichever end
    // came first.
    tapDay('2026-12-28');
    tapDay('2026-12-26');
    tap('确定');
    expect((await answer)?.map(iso)).toEqual(['2026-12-26', '2026-12-27', '2026-12-28']);
    // The one route left is the mounted screen, so confirming took the dialog's route off the
    // stack.
    expect(navigator.routesStack).toHaveLength(1);
  });

  it('a range: "确定" without a tap answers the preselected days; one tap a range of that day', async () => {
    let answer!: Promise<Date[] | undefined>;
    // The 22nd is left out of the given days, yet it is in the answer: only the first and last
    // given days are kept, and `daysOfRange` fills in between.
    act(() => { answer = pickRange(navigator, { ...range, value: [d(2026, 12, 21), d(2026, 12, 23)] }); });
    tap('确定');
    expect((await answer)?.map(iso)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23']);
    act(() => { answer = pickRange(navigator, { ...range, value: [d(2026, 12, 21)] }); });
    // A single tap makes both ends the same day and replaces the preselected range instead of
    // stretching it.
    tapDay('2026-12-05');
    tap('确定');
    expect((await answer)?.map(iso)).toEqual(['2026-12-05']);
  });

  it.each([
    ['"取消"', () => tap('取消')],
    ['the back key', () => act(() => { navigator.back(); })],
    ['a tap outside', () => act(() => { fireEvent.click(view.getByTestId('calendar-barrier')); })],
  ])('%s closes a day dialog with no answer', async (_n, close) => {
    let answer!: Promise<Date | undefined>;
    act(() => { answer = pickDay(navigator, { ...range, value: d(2026, 12, 21) }); });
    // The tap changes only the dialog's own state, so closing by another way than "确定" must not
    // let the 2nd out as an answer.
    tapDay('2026-12-02');
    close();
    // Closing without a choice resolves with undefined and does not reject, so callers need no
    // catch for it.
    await expect(answer).resolves.toBeUndefined();
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('a day: "确定" answers the day tapped, or the given one; days outside the bounds cannot be picked', async () => {
    let answer!: Promise<Date | undefined>;
    // The given value carries a time, 10:00; the day is answered all the same.
    act(() => { answer = pickDay(navigator, { min: d(2026, 12, 10), max: d(2026, 12, 24), value: new Date(2026, 11, 21, 10, 0) }); });
    tap('确定');
    expect(iso((await answer)!)).toBe('2026-12-21');
    act(() => { answer = pickDay(navigator, { min: d(2026, 12, 10), max: d(2026, 12, 24), value: d(2026, 12, 21) }); });
    // The 9th and the 25th lie one day outside either bound. Tapping them leaves the value alone,
    // so "确定" still answers the 21st.
    tapDay('2026-12-09');
    tapDay('2026-12-25');
    tap('确定');
    expect(iso((await answer)!)).toBe('2026-12-21');
  });
});

describe('the inline day calendar', () => {
  let r: Rig;
  beforeEach(() => { r = rig(); });
  afterEach(() => r.restore());

  // Feeds each picked day back as the selected one, as a controlled calendar needs, and lists
  // every report, so a repeated one shows.
  function Host(): ReactNode {
    const [day, setDay] = useState(d(2026, 12, 21));
    const [picked, setPicked] = useState<string[]>([]);
    return (
      <>
        <DayCalendar min={d(2024, 12, 21)} max={d(2027, 1, 21)} value={day}
          onPicked={(x) => { setDay(x); setPicked((p) => [...p, iso(x)]); }} />
        <div>picked:{picked.join(',')}</div>
      </>
    );
  }

  it('reports every tapped day at once, the selected one too, and pages by month', () => {
    mount(<Host />);
    tapDay('2026-12-03');
    // The day is already selected by now. With `allowClear` off antd reports it again instead of
    // clearing the selection.
    tapDay('2026-12-03');
    expect(view.getByText('picked:2026-12-03,2026-12-03')).toBeTruthy();
    expect(document.querySelector('.adm-calendar-cell-selected [data-day]')?.getAttribute('data-day')).toBe('2026-12-03');
    // The next month's arrow; a month past the last selectable one is not offered.
    act(() => { fireEvent.click(document.querySelector('.adm-calendar-arrow-button-right-month')!); });
    // January 2027 is the month of `max`, so the second press below has nowhere to go and the
    // heading stays.
    expect(view.getByText('2027年1月')).toBeTruthy();
    act(() => { fireEvent.click(document.querySelector('.adm-calendar-arrow-button-right-month')!); });
    expect(view.getByText('2027年1月')).toBeTruthy();
  });

  it('offers its month arrows as named buttons that Enter and Space turn as a tap does', () => {
    mount(<Host />);
    const previous = view.getByRole('button', { name: '上一月' });
    const next = view.getByRole('button', { name: '下一月' });
    expect([previous.tabIndex, next.tabIndex]).toEqual([0, 0]);
    // The steps build on each other from December 2026: back to November, back to October, then
    // forward to November.
    for (const [arrow, key, month] of [[previous, 'Enter', '2026年11月'], [previous, ' ', '2026年10月'], [next, 'Enter', '2026年11月']] as const) {
      // The key goes to the arrow itself, since the handler on the surrounding box acts only when
      // the event's target is an arrow.
      act(() => { fireEvent.keyDown(arrow, { key }); });
      expect(view.getByText(month)).toBeTruthy();
    }
    // Other keys leave the month alone; the arrows stay buttons after the grid draws again.
    act(() => { fireEvent.keyDown(next, { key: 'a' }); });
    expect(view.getByText('2026年11月')).toBeTruthy();
    expect(view.getAllByRole('button', { name: /^上一月$|^下一月$/ })).toHaveLength(2);
  });
});
