// @vitest-environment jsdom
// The vocabularies' rules: the care-kind icons, the age bands' bounds, the record days as sent,
// and the wheels that report what comes to their middle.
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ageBounds, CARE_KINDS, careKindIcon, ChoiceWheel, DEAL_FILTERS, DEAL_REASONS, MONTH_FILTERS, RECORD_DAYS, RecordDatePicker, recordDayLabel, BirthdayPicker, recordDayText,
} from './customer_vocab';

describe('care-kind icons', () => {
  // The name must match exactly: a leading blank, an empty text, null or an unknown kind gets the
  // festive picture, which is thus the fallback as well as that kind's own icon.
  it.each([
    ['业务礼', 'images/gift.png'],
    ['成交礼', 'images/gift_deal.png'],
    ['生日礼', 'images/gift_birth.png'],
    ['日常问候', 'images/care.png'],
    ['节日礼', 'images/gift_festive.png'],
    ['', 'images/gift_festive.png'],
    [null, 'images/gift_festive.png'],
    [' 业务礼', 'images/gift_festive.png'],
    ['中秋礼', 'images/gift_festive.png'],
  ])('%j shows %s', (kind, icon) => {
    expect(careKindIcon(kind)).toBe(icon);
  });

  it('every care kind of the forms has an icon of its own but the festive one', () => {
    // Equal counts mean no two kinds share a picture. A kind added to the forms without an icon
    // would fall back to the festive one, shrink the set and fail here.
    expect(new Set(CARE_KINDS.map(careKindIcon)).size).toBe(CARE_KINDS.length);
  });
});

describe('the list filters', () => {
  // The bounds are texts, not numbers. Neighbouring bands both name the edge, so 40 closes one and
  // opens the next.
  it.each([
    ['所有', ['0', '0']],
    ['< 30岁', ['1', '30']],
    ['30~40', ['30', '40']],
    ['40~50', ['40', '50']],
    ['> 50岁', ['50', '100']],
  ])('age band %s sends ageMin and ageMax %j (the bands share their edges)', (band, bounds) => {
    expect(ageBounds(band)).toEqual(bounds);
  });

  it('the month items carry 0 to 12, and the deal filter the verbs as texts, not the sixteen reasons', () => {
    // Each value equals its position in the list, which is why index 3 below is March.
    expect(MONTH_FILTERS.map((m) => m.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(MONTH_FILTERS[3].label).toBe('3月');
    // Keeps the filter values that begin at least one full reason, so a verb that no longer fits
    // the reasons' wording drops out of the expected four.
    const verbs = DEAL_FILTERS.map((d) => d.value).filter((v) => DEAL_REASONS.some((r) => r.startsWith(v)));
    expect(verbs).toEqual(['出售', '出租', '购买', '租赁']);
    // No filter value may be a complete reason: the filter works with the shorter texts.
    expect(DEAL_FILTERS.every((d) => !DEAL_REASONS.includes(d.value))).toBe(true);
  });
});

describe('the record-date picker', () => {
  it('a day is sent as local midnight with milliseconds', () => {
    expect(recordDayText(RECORD_DAYS.dealOpening)).toBe('2020-01-01T00:00:00.000');
    // Month 5 is June in Date's count. The time 15:42:07.300 is dropped, and the text carries no
    // zone mark.
    expect(recordDayText(new Date(2021, 5, 9, 15, 42, 7, 300))).toBe('2021-06-09T00:00:00.000');
  });

  // Months and days are padded to two digits, years are not; the tests below find wheel entries by
  // these labels.
  it.each([['year', 2020, '2020年'], ['month', 3, '03月'], ['day', 9, '09日']])('the %s wheel shows %i as %s', (type, n, label) => {
    expect(recordDayLabel(type, n)).toBe(label);
  });

  it('opens on the day it is given between 2000-01-01 and 2030-01-01, and reports a turned wheel at once as a midnight', async () => {
    const onChanged = vi.fn();
    const { container } = render(<RecordDatePicker opening={RECORD_DAYS.careOpening} onChanged={onChanged} />);
    // The columns come in the order year, month, day, and the indexes below rely on it.
    const columns = [...container.querySelectorAll('.adm-picker-view-column')];
    const selected = columns.map((c) => c.querySelector('[data-selected="true"]')?.textContent);
    expect(selected).toEqual(['2021年', '01月', '01日']);
    const years = [...columns[0].querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);
    expect([years[0], years.at(-1)]).toEqual(['2000年', '2030年']);
    // Lets the timers set at mount run before the turn. A report of the opening day would then be
    // the first call and fail the date check at the end.
    await act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });
    const march = [...columns[1].querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === '03月')!;
    act(() => { fireEvent.click(march); });
    // The report may come after the click has returned, so the test waits for it.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const day = onChanged.mock.calls[0][0] as Date;
    // Only the month was turned; the year 2021 and day 1 stay from the opening day.
    expect(recordDayText(day)).toBe('2021-03-01T00:00:00.000');
  });
});

describe('the birthday picker', () => {
  it('opens on 1980-01-01 between 1940 and 2030, and reports a turned wheel as a midnight', async () => {
    const onChanged = vi.fn();
    // No opening day is passed, so 1980-01-01 is the picker's own default.
    const { container } = render(<BirthdayPicker onChanged={onChanged} />);
    const columns = [...container.querySelectorAll('.adm-picker-view-column')];
    expect(columns.map((c) => c.querySelector('[data-selected="true"]')?.textContent)).toEqual(['1980年', '01月', '01日']);
    const years = [...columns[0].querySelectorAll('.adm-picker-view-column-item')];
    expect([years[0].textContent, years.at(-1)!.textContent]).toEqual(['1940年', '2030年']);
    // Turns to the lowest year offered, which shows that the edge itself can be chosen; month and
    // day stay at 1 January.
    act(() => { fireEvent.click(years[0]); });
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(recordDayText(onChanged.mock.calls[0][0] as Date)).toBe('1940-01-01T00:00:00.000');
  });
});

describe('the wheel chooser', () => {
  it('opens on its first entry without reporting it, and reports the entry turned to', async () => {
    const onChanged = vi.fn();
    const { container } = render(<ChoiceWheel entries={CARE_KINDS} onChanged={onChanged} />);
    // The festive kind is the first entry of `CARE_KINDS`, so reordering that list changes what
    // the wheel opens on.
    expect(container.querySelector('[data-selected="true"]')?.textContent).toBe('节日礼');
    // The wheel's own timers run: what it opened on is not reported.
    await act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });
    const item = [...container.querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === '业务礼')!;
    act(() => { fireEvent.click(item); });
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    // Compares the whole list of calls, so a report of the opening entry or a doubled one would
    // fail too.
    expect(onChanged.mock.calls).toEqual([['业务礼']]);
  });
});
