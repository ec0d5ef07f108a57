// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../test/screen_rig';
import { PlacePicker, placeOf } from './place_picker';

/**
 * Three shapes of province: one whose only city shares its name, one with two cities to choose
 * between, and one with an empty city list.
 */
const PLACES: CascadePickerOption[] = [
  { label: '北京市', value: '北京市', children: [{ label: '北京市', value: '北京市' }] },
  { label: '河北省', value: '河北省', children: [{ label: '石家庄市', value: '石家庄市' }, { label: '唐山市', value: '唐山市' }] },
  { label: '西藏', value: '西藏', children: [] },
];

// The helpers below search the whole document, so a picker left over from an earlier test would be
// found as well.
afterEach(cleanup);

describe('the place the wheels stand on', () => {
  it.each([
    ['a city of the province', ['河北省', '唐山市'], ['河北省', '唐山市']],
    ['a city of the province before', ['河北省', '北京市'], ['河北省', '石家庄市']],
    ['no city yet', ['河北省', null], ['河北省', '石家庄市']],
    ['a province without cities', ['西藏', '北京市'], ['西藏', null]],
    ['no province', [null, '北京市'], [null, null]],
  ])('%s', (_, selected, place) => {
    // A city outside the chosen province gives way to that province's first one: "河北省" with "北京市"
    // yields "石家庄市". With no cities to fall back on, or no province, the city becomes null.
    expect(placeOf(PLACES, selected)).toEqual(place);
  });
});

describe('the place picker', () => {
  // Shared by the tests below, so each one empties it before rendering.
  let confirmed: (string | null)[][] = [];

  // Plays the owner of the picker: a confirm is recorded and becomes the new value, while a close
  // only hides the picker. A cancelled turn therefore never reaches value.
  function Host() {
    const [visible, setVisible] = useState(false);
    const [value, setValue] = useState<string[] | undefined>(undefined);
    return (
      <>
        <button type="button" onClick={() => setVisible(true)}>open</button>
        <PlacePicker
          places={PLACES}
          visible={visible}
          value={value}
          onConfirm={(v) => { confirmed.push(v); setValue(v as string[]); }}
          onClose={() => setVisible(false)}
        />
      </>
    );
  }

  const column = (i: number) => document.querySelectorAll('.adm-picker-view-column')[i] as HTMLElement;
  const items = (i: number) => [...column(i).querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);
  const selected = (i: number) => column(i).querySelector('[data-selected="true"]')?.textContent;
  /** Lets the wheels report their turn (a timer after the render) and the columns follow. */
  const rest = async () => {
    // Each round has its own act, so the render caused by one timer is complete before the next
    // round waits for timers which that render may have started.
    for (let i = 0; i < 3; i++) await act(() => new Promise<void>((resolve) => { setTimeout(resolve, 0); }));
    await settle();
  };
  const tapItem = async (i: number, label: string) => {
    const item = [...column(i).querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((e) => e.textContent === label);
    // Listing the wheel's items shows at once whether the city column failed to follow its
    // province.
    if (!item) throw new Error(`no ${label} on wheel ${i}: ${items(i).join(', ')}`);
    act(() => { fireEvent.click(item); });
    await rest();
  };
  const tapHeader = async (text: string) => {
    const button = [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find((e) => e.textContent === text)!;
    act(() => { fireEvent.click(button); });
    await rest();
  };
  const open = async (view: ReturnType<typeof render>) => {
    act(() => { fireEvent.click(view.getByText('open')); });
    await rest();
  };

  it('a province brings its cities, and the first of them is confirmed', async () => {
    confirmed = [];
    const view = render(<Host />);
    await open(view);
    // Without a value the wheels stand on the first province, so only its single city is offered.
    expect(items(1)).toEqual(['北京市']);
    await tapItem(0, '河北省');
    expect(items(1)).toEqual(['石家庄市', '唐山市']);
    expect(selected(1)).toBe('石家庄市');
    await tapItem(1, '唐山市');
    await tapHeader('确定');
    expect(confirmed).toEqual([['河北省', '唐山市']]);
  });

  it('after a cancel the picker opens again on the confirmed place with its cities', async () => {
    confirmed = [];
    const view = render(<Host />);
    await open(view);
    await tapItem(0, '河北省');
    await tapItem(1, '唐山市');
    await tapHeader('确定');
    await open(view);
    await tapItem(0, '北京市');
    // Shows that the wheels really had moved before the cancel; otherwise reopening on "河北省" would
    // prove nothing.
    expect(items(1)).toEqual(['北京市']);
    await tapHeader('取消');
    await open(view);
    expect([selected(0), selected(1)]).toEqual(['河北省', '唐山市']);
    expect(items(1)).toEqual(['石家庄市', '唐山市']);
    await tapHeader('确定');
    // The second entry comes from confirming the reopened picker untouched; the cancel in between
    // added none.
    expect(confirmed).toEqual([['河北省', '唐山市'], ['河北省', '唐山市']]);
  });
});
