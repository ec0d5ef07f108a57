// The province and city picker: two wheels in antd's bottom sheet.
//
// A tap on a province turns only the province wheel; the city wheel takes the province's cities
// in a render of its own after that (a transition), so the tap paints at once. antd's cascade
// picker instead redraws both wheels twice inside the tap: the city wheel finds its city missing
// from the new column and selects the first one, which renders everything again.

import { Picker } from 'antd-mobile';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { startTransition, useMemo, useState } from 'react';

export interface PlacePickerProps {
  places: CascadePickerOption[];
  visible: boolean;
  /** The confirmed province and city, if any. */
  value: string[] | undefined;
  onConfirm(value: (string | null)[]): void;
  onClose(): void;
}

const provinceColumns = new WeakMap<CascadePickerOption[], PickerColumnItem[]>();

function provinceColumn(places: CascadePickerOption[]): PickerColumnItem[] {
  let column = provinceColumns.get(places);
  if (!column) {
    column = places.map((p) => ({ label: p.label, value: p.value }));
    provinceColumns.set(places, column);
  }
  return column;
}

function cityColumn(places: CascadePickerOption[], province: string | undefined): PickerColumnItem[] {
  const children = places.find((p) => p.value === province)?.children ?? [];
  return children.map((c) => ({ label: c.label, value: c.value }));
}

/** The province whose cities the sheet shows when it opens: the confirmed one, or the first. */
const openingProvince = (places: CascadePickerOption[], value: string[] | undefined): string | undefined =>
  value?.[0] ?? places[0]?.value;

/**
 * The place the wheels stand on. A confirm can come before the city wheel has taken a new
 * province's cities: the city is then the one the wheel is about to show, the province's first.
 */
export function placeOf(places: CascadePickerOption[], selected: readonly PickerValue[]): (string | null)[] {
  const [province, city] = selected;
  if (typeof province !== 'string') return [null, null];
  const cities = cityColumn(places, province).map((c) => c.value as string);
  return [province, typeof city === 'string' && cities.includes(city) ? city : cities[0] ?? null];
}

export function PlacePicker({ places, visible, value, onConfirm, onClose }: PlacePickerProps) {
  const [province, setProvince] = useState(() => openingProvince(places, value));
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Opened or closed: the wheels go back to the confirmed place, and so do the cities shown.
    setWasVisible(visible);
    setProvince(openingProvince(places, value));
  }
  const columns = useMemo(() => [provinceColumn(places), cityColumn(places, province)], [places, province]);

  const onSelect = (selected: PickerValue[]): void => {
    const chosen = selected[0];
    if (typeof chosen === 'string' && chosen !== province) startTransition(() => setProvince(chosen));
  };

  const onConfirmed = (selected: PickerValue[]): void => onConfirm(placeOf(places, selected));

  return (
    <Picker
      title="选择省市"
      columns={columns}
      visible={visible}
      value={value}
      onSelect={onSelect}
      onConfirm={onConfirmed}
      onClose={onClose}
    />
  );
}
