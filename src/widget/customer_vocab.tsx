// The fixed lists of the customer screens and the controls that offer them: deal reasons, family
// roles, care kinds with their icons, income bands, the list filters, the wheel chooser and the
// record-date picker. Every screen that offers a list offers exactly these entries in this order.
//
// What is stored and sent is always an entry's text itself; a stored text outside its list
// (older data) is shown unchanged and never rejected, and no wheel offers it.

import { DatePickerView, PickerView } from 'antd-mobile';
import { type ReactNode, useRef } from 'react';
import { DateTime } from '../model/json/kinds';
import './customer_vocab.css';

const VERBS = ['购买', '出售', '租赁', '出租'] as const;
const OBJECTS = ['住宅', '商铺', '公寓', '车位'] as const;

/** The 16 deal reasons: each verb with each object, verb by verb; the first is the default. */
export const DEAL_REASONS: readonly string[] = VERBS.flatMap((v) => OBJECTS.map((o) => v + o));

export const FAMILY_ROLES: readonly string[] = ['妻子', '丈夫', '儿子', '女儿', '父亲', '母亲', '哥哥', '姐姐', '弟弟', '妹妹', '宠物', '其他'];

export const CARE_KINDS: readonly string[] = ['节日礼', '生日礼', '成交礼', '业务礼', '日常问候'];

export const INCOME_BANDS: readonly string[] = ['10万以下', '10万-30万', '30万-50万', '50万-100万', '100万-500万', '500万-1000万', '1000万以上', '未知'];

const CARE_ICONS: readonly (readonly [kind: string, image: string])[] = [
  ['业务礼', 'images/gift.png'],
  ['成交礼', 'images/gift_deal.png'],
  ['生日礼', 'images/gift_birth.png'],
  ['日常问候', 'images/care.png'],
];

/** The icon of a care kind: the first equal text wins; any other kind ("节日礼" too, or none) is festive. */
export function careKindIcon(kind: string | null | undefined): string {
  return CARE_ICONS.find(([k]) => k === kind)?.[1] ?? 'images/gift_festive.png';
}

// ---- the customer list's filters ----

export interface FilterItem<V> {
  label: string;
  value: V;
}

/** The age bands; each item's value is its own text. */
export const AGE_FILTERS: readonly FilterItem<string>[] = ['所有', '< 30岁', '30~40', '40~50', '> 50岁'].map((t) => ({ label: t, value: t }));

/** The birth months: "所有" (0), then "1月" (1) to "12月" (12). */
export const MONTH_FILTERS: readonly FilterItem<number>[] = [
  { label: '所有', value: 0 },
  ...Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: i + 1 })),
];

/**
 * The deal filter: the four verbs on their own and two counts of deals, each sent as its own
 * text; not the sixteen reasons of the deal forms.
 */
export const DEAL_FILTERS: readonly FilterItem<string>[] = ['所有', '出售', '出租', '购买', '租赁', '多次', '暂无'].map((t) => ({ label: t, value: t }));

/** The "所有" of every filter: no filter set. */
export const ALL = '所有';

/**
 * The lowest and highest age of an age band as sent, "0" and "0" for all ages. The bands share
 * their edges (a customer of 30 is in "< 30岁" and in "30~40"), as the server's matching has it.
 */
export function ageBounds(band: string): [ageMin: string, ageMax: string] {
  switch (band) {
    case '所有': return ['0', '0'];
    case '< 30岁': return ['1', '30'];
    case '30~40': return ['30', '40'];
    case '40~50': return ['40', '50'];
    default: return ['50', '100'];
  }
}

// ---- the wheel chooser ----

export interface ChoiceWheelProps {
  entries: readonly string[];
  /** Each entry that comes to the middle; opening the wheel reports nothing. */
  onChanged: (entry: string) => void;
}

/**
 * A vertical wheel of texts that opens on its first entry; the entry in the middle in 0xff0e7ae6.
 * The wheel's own first report of the entry it opens on is not passed on: only a turn reports.
 */
export function ChoiceWheel({ entries, onChanged }: ChoiceWheelProps): ReactNode {
  const shown = useRef<string>(entries[0]);
  return (
    <PickerView className="choice-wheel" columns={[entries.map((e) => ({ label: e, value: e }))]} defaultValue={[entries[0]]}
      onChange={(v) => {
        const entry = v[0];
        if (typeof entry !== 'string' || entry === shown.current) return;
        shown.current = entry;
        onChanged(entry);
      }}
      style={{ '--height': '180px', '--item-height': '36px', '--item-font-size': '16px' }} />
  );
}

// ---- the record-date picker ----

/** The days of the record-date picker: its range and where it opens (whatever the screen holds). */
export const RECORD_DAYS = {
  first: new Date(2000, 0, 1),
  last: new Date(2030, 0, 1),
  /** The deal forms and the deal-history dialog open on this day. */
  dealOpening: new Date(2020, 0, 1),
  /** The care-action forms open on this day. */
  careOpening: new Date(2021, 0, 1),
} as const;

/** A chosen day as it is sent: local midnight in ISO 8601 with milliseconds ("2020-01-01T00:00:00.000"). */
export function recordDayText(day: Date): string {
  return DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate()).toIso();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The wheels' labels: "2020年", "01月", "01日". */
export function recordDayLabel(type: string, n: number): string {
  return type === 'year' ? `${n}年` : type === 'month' ? `${two(n)}月` : type === 'day' ? `${two(n)}日` : String(n);
}

export interface RecordDatePickerProps {
  /** The day the wheels open on. */
  opening: Date;
  /** Each turn of a wheel reports the day at local midnight at once; there is no confirm step. */
  onChanged: (day: Date) => void;
}

/** The birthday wheels: from 1940-01-01 to 2030-01-01, opening on 1980-01-01 whatever the birthday held. */
export const BIRTHDAY_DAYS = {
  first: new Date(1940, 0, 1),
  last: new Date(2030, 0, 1),
  opening: new Date(1980, 0, 1),
} as const;

/**
 * Year, month and day wheels between two days, labelled "2020年", "01月", "01日". Only a turn
 * reports: the wheels' own first report of the day they open on is not passed on.
 */
function DayWheels({ first, last, opening, onChanged, className }: RecordDatePickerProps & { first: Date; last: Date; className: string }): ReactNode {
  const shown = useRef(recordDayText(opening));
  return (
    <DatePickerView className={`day-wheels ${className}`} precision="day" min={first} max={last} defaultValue={opening}
      renderLabel={(type, n) => recordDayLabel(type, n)}
      onChange={(d) => {
        const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
        const text = recordDayText(day);
        if (text === shown.current) return;
        shown.current = text;
        onChanged(day);
      }}
      style={{ '--height': '180px', '--item-height': '36px', '--item-font-size': '16px' }} />
  );
}

/** Year, month and day wheels from 2000-01-01 to 2030-01-01. */
export function RecordDatePicker(props: RecordDatePickerProps): ReactNode {
  return <DayWheels {...props} first={RECORD_DAYS.first} last={RECORD_DAYS.last} className="record-date-picker" />;
}

/** The birthday's wheels, from 1940-01-01 to 2030-01-01, opening on 1980-01-01. */
export function BirthdayPicker({ onChanged }: { onChanged: (day: Date) => void }): ReactNode {
  return <DayWheels opening={BIRTHDAY_DAYS.opening} onChanged={onChanged} first={BIRTHDAY_DAYS.first} last={BIRTHDAY_DAYS.last} className="birthday-picker" />;
}
