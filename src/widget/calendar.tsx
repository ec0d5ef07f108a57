// The calendar of the task screens, the analyses and the supervision screens: one day inline
// (a tapped day is reported at once), one day in a dialog, and a range in a dialog that answers
// every day of the range in order. Each takes its first and last selectable day; the months page
// sideways, by the header's arrows or a swipe across the days.
//
// The month grid is antd-mobile's Calendar. The dialogs are routes of our navigator (kind
// 'dialog'), not antd's Dialog.show, so the phone's back key and a tap outside close them like
// every other dialog, and a screen that has left opens none.

import { Calendar, type CalendarRef } from 'antd-mobile';
import dayjs from 'dayjs';
import {
  type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactElement, type ReactNode, useLayoutEffect, useRef, useState,
} from 'react';
import { navigator, type PushOptions } from '../platform/navigator';
import { useRoute } from '../platform/navigator_host';
import './calendar.css';

/** The calendars' primary and text colour. */
export const CALENDAR_COLOR = '#93c0fb';

const TEXTS = { confirm: '确定', cancel: '取消', first: 'First Date', last: 'Last Date', previous: '上一月', next: '下一月' } as const;

/** antd's month arrows (bare links) and the names they take as buttons. */
const ARROWS = [
  ['.adm-calendar-arrow-button-month', TEXTS.previous],
  ['.adm-calendar-arrow-button-right-month', TEXTS.next],
] as const;

/** What opens a dialog: a screen's navigator, silent once the screen has left. */
export interface DialogOpener {
  push<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
}

/** Local midnight of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Every day from `first` to `last`, both included, in order, each at local midnight. */
export function daysOfRange(first: Date, last: Date): Date[] {
  const [a, b] = first <= last ? [first, last] : [last, first];
  const days: Date[] = [];
  const end = startOfDay(b).getTime();
  for (let d = startOfDay(a); d.getTime() <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d);
  return days;
}

/** The day `n` calendar years (or months) from `d`; the 29th of February falls on the 28th. */
export function shiftDay(d: Date, n: number, unit: 'year' | 'month'): Date {
  return startOfDay(dayjs(d).add(n, unit).toDate());
}

interface GridProps {
  min: Date;
  max: Date;
  className?: string;
  /** Range mode: the two ends; single mode: the day twice. */
  value: [Date, Date] | null;
  range: boolean;
  onChange: (value: [Date, Date]) => void;
}

const sameDay = (a: Date, b: Date) => dayjs(a).isSame(b, 'day');

/** antd's month grid in our colours, paging sideways by its arrows or a swipe, between min and max. */
function MonthGrid({ min, max, className, value, range, onChange }: GridProps): ReactNode {
  const ref = useRef<CalendarRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const down = useRef<{ x: number; y: number } | null>(null);
  // The month shown, as the grid starts it: the selected day's, else today's.
  const page = useRef(dayjs(value ? value[0] : new Date()).startOf('month'));
  const minPage = { year: min.getFullYear(), month: min.getMonth() + 1 };
  const maxPage = { year: max.getFullYear(), month: max.getMonth() + 1 };
  const turn = (months: number) => {
    const next = page.current.add(months, 'month');
    if (next.isBefore(dayjs(min).startOf('month')) || next.isAfter(dayjs(max).startOf('month'))) return;
    ref.current?.jumpTo({ year: next.year(), month: next.month() + 1 });
  };
  const onPointerDown = (e: PointerEvent) => { down.current = { x: e.clientX, y: e.clientY }; };
  const onPointerUp = (e: PointerEvent) => {
    const start = down.current;
    down.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(e.clientY - start.y)) turn(dx < 0 ? 1 : -1);
  };
  // antd draws its arrows as links without an address, which neither a screen reader nor a
  // keyboard takes for controls: they become buttons with names, and Enter or Space pages too.
  useLayoutEffect(() => {
    for (const [selector, name] of ARROWS) {
      const arrow = box.current?.querySelector(selector);
      if (!arrow || arrow.getAttribute('role') === 'button') continue;
      arrow.setAttribute('role', 'button');
      arrow.setAttribute('aria-label', name);
      arrow.setAttribute('tabindex', '0');
    }
  });
  const onKeyDown = (e: KeyboardEvent) => {
    const target = e.target as HTMLElement;
    if ((e.key === 'Enter' || e.key === ' ') && target.matches('.adm-calendar-arrow-button')) {
      e.preventDefault();
      target.click();
    }
  };
  const label = (d: Date): ReactNode => {
    if (!range || !value) return null;
    if (sameDay(d, value[0])) return TEXTS.first;
    if (sameDay(d, value[1])) return TEXTS.last;
    return null;
  };
  const common = {
    ref, min, max, minPage, maxPage, allowClear: false, prevYearButton: null, nextYearButton: null, renderLabel: label,
    // Each day names its date, so a test or a journey finds it.
    renderDate: (d: Date) => <span data-day={dayjs(d).format('YYYY-MM-DD')}>{d.getDate()}</span>,
    onPageChange: (year: number, month: number) => { page.current = dayjs(new Date(year, month - 1, 1)); },
  };
  return (
    <div
      ref={box} className={className ? `calendar ${className}` : 'calendar'}
      style={{ '--adm-color-primary': CALENDAR_COLOR, '--adm-color-text': CALENDAR_COLOR } as CSSProperties}
      onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => { down.current = null; }} onKeyDown={onKeyDown}
    >
      {range
        ? <Calendar {...common} selectionMode="range" value={value} onChange={(v) => { if (v) onChange(v); }} />
        : <Calendar {...common} selectionMode="single" value={value ? value[0] : null} onChange={(v) => { if (v) onChange([v, v]); }} />}
    </div>
  );
}

export interface DayCalendarProps {
  /** The first and the last selectable day. */
  min: Date;
  max: Date;
  /** The selected day. */
  value: Date | null;
  /** A tapped day, reported at once (also the day already selected). */
  onPicked: (day: Date) => void;
  className?: string;
}

/** One day, inline. */
export function DayCalendar({ min, max, value, onPicked, className }: DayCalendarProps): ReactNode {
  return <MonthGrid min={min} max={max} value={value ? [value, value] : null} range={false} className={className}
    onChange={(v) => onPicked(startOfDay(v[0]))} />;
}

function CalendarDialog({ min, max, initial, range }: { min: Date; max: Date; initial: [Date, Date] | null; range: boolean }): ReactNode {
  const { id } = useRoute();
  const [value, setValue] = useState<[Date, Date] | null>(initial);
  const close = (result?: unknown) => navigator.remove(id, result);
  // A range confirmed with no day chosen answers no day.
  const confirm = () => close(range ? (value ? daysOfRange(value[0], value[1]) : []) : value && startOfDay(value[0]));
  return (
    <div className="calendar-barrier" onClick={() => close()} data-testid="calendar-barrier">
      <div className="calendar-dialog" role="dialog" aria-label={range ? '选择日期范围' : '选择日期'} onClick={(e) => e.stopPropagation()}>
        <MonthGrid min={min} max={max} value={value} range={range} onChange={setValue} />
        <div className="calendar-actions">
          <button type="button" className="calendar-cancel" onClick={() => close()}>{TEXTS.cancel}</button>
          <button type="button" className="calendar-confirm" onClick={confirm}>{TEXTS.confirm}</button>
        </div>
      </div>
    </div>
  );
}

export interface PickDayOptions {
  min: Date;
  max: Date;
  /** The day selected when the dialog opens; "确定" without a tap answers it. */
  value: Date;
}

/** One day in a dialog: "确定" answers the selected day, "取消", the back key or a tap outside nothing. */
export function pickDay(opener: DialogOpener, { min, max, value }: PickDayOptions): Promise<Date | undefined> {
  return opener.push<Date>(<CalendarDialog min={min} max={max} initial={[value, value]} range={false} />, { kind: 'dialog' });
}

export interface PickRangeOptions {
  min: Date;
  max: Date;
  /** The days selected when the dialog opens (their first and last count); none selects no day. */
  value: readonly Date[];
}

/**
 * A range in a dialog: "确定" answers every day of the range in order (none while no day is
 * chosen); otherwise nothing.
 */
export function pickRange(opener: DialogOpener, { min, max, value }: PickRangeOptions): Promise<Date[] | undefined> {
  const initial: [Date, Date] | null = value.length > 0 ? [value[0], value[value.length - 1]] : null;
  return opener.push<Date[]>(<CalendarDialog min={min} max={max} initial={initial} range />, { kind: 'dialog' });
}
