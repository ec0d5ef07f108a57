// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { litStars, mount, rig, type Rig, stackNames, topAlert } from '../../test/screen_rig';
import { DateTime } from '../model/json/kinds';
import { navigator } from '../platform/navigator';
import { QListCheckItem, type QListCheckItemProps } from './qlist_check_item';
import { QListItem, type QListItemProps, uploadWindowOpen } from './qlist_item';

// The rig's "now": 10:00 on 21 December 2026.
const props = (over: Partial<QListItemProps> = {}): QListItemProps => ({
  name: '带看', number: '2组', time: '09:00~10:30', star: 3, percent: 0.5, remark: '暂无描述', address: '暂未标注地点',
  plannedRemark: null, plannedAddress: null,
  currentAddress: '还未上传', imgs: '', taskId: '41', defaultId: '5', unit: '组', planCount: 2,
  startTime: DateTime.parse('2026-12-21T09:00:00'), endTime: DateTime.parse('2026-12-21T10:30:00'), date: 1,
  userID: '1006', userLevel: '6-经纪人', ...over,
});

/**
 * fireEvent runs inside act so that the state change and its re-render are done before the next
 * line looks at the screen.
 */
const tap = (el: Element) => act(() => { fireEvent.click(el); });
const tile = (label: string) => view.getByRole('button', { name: label });
/**
 * Props of the element on top of the navigator's stack, which is how the tests see the arguments a
 * pushed page received. An empty stack gives undefined.
 */
const topProps = () => navigator.top?.element.props as Record<string, unknown>;

let r: Rig;
beforeEach(() => { r = rig(); });
afterEach(() => {
  // The navigator is one object shared by the whole module, so a spy left on pushNamedFor would
  // carry its counts into the next test.
  vi.restoreAllMocks();
  r.restore();
});

/**
 * Mounts the card with the given overrides and taps it once, since a card starts closed and its
 * tiles and edit icon are wanted open.
 */
function openCard(over: Partial<QListItemProps> = {}) {
  mount(<QListItem {...props(over)} />);
  tap(view.getByRole('button', { name: /带看/ }));
}

describe('the editable card', () => {
  it('closed: kind, count, time, stars and gauge; a tap opens it, the title and the fold button close it', () => {
    mount(<QListItem {...props()} />);
    expect(view.getByText('带看')).toBeTruthy();
    expect(view.getByText('2组')).toBeTruthy();
    expect(view.getByText('时间 09:00~10:30')).toBeTruthy();
    expect(litStars()).toBe(3);
    expect(view.getByRole('meter').textContent).toBe('50 %');
    tap(view.getByRole('button', { name: /带看/ }));
    // This label is on the screen only while the card is open, so its presence or absence serves
    // as the open/closed check from here on.
    expect(view.getByText('任务描述')).toBeTruthy();
    expect(view.getByText('还未上传')).toBeTruthy();
    // On the open card the name pattern may match several buttons, where getByRole would throw;
    // the first match is the title.
    tap(view.getAllByRole('button', { name: /带看/ })[0]);
    expect(view.queryByText('任务描述')).toBeNull();
    tap(view.getByRole('button', { name: /带看/ }));
    tap(view.getByRole('button', { name: '收起' }));
    expect(view.queryByText('任务描述')).toBeNull();
  });

  it.each([[0, 0], [5, 5]])('star %i lights %i stars', (star, lit) => {
    mount(<QListItem {...props({ star })} />);
    expect(litStars()).toBe(lit);
  });

  it('a rate of exactly 1 is finished: green title and the finish pictures instead of the gauges', () => {
    openCard({ percent: 1 });
    expect(view.getByText('恭喜你!完成 带看')).toBeTruthy();
    expect(view.queryByRole('meter')).toBeNull();
    expect(view.getByAltText('已完成').getAttribute('src')).toBe('images/finish_big.png');
  });

  // The veil counts every photo but the first: three photos give 3 - 1 = "+2". In the last row the
  // doubled and the trailing separator yield empty pieces that are dropped, leaving five photos
  // and "+4". Two photos show no veil.
  it.each([
    // imgs, first tile's photo, second tile's photo, its veil, tiles that open the viewer
    ['', undefined, undefined, null, []],
    ['a.jpg', 'a.jpg', undefined, null, ['图片1']],
    ['a.jpg|b.jpg', 'a.jpg', 'b.jpg', null, ['图片1', '图片2']],
    ['a.jpg|b.jpg|c.jpg', 'a.jpg', 'b.jpg', '+2', ['图片1', '图片2']],
    ['a.jpg||b.jpg|c.jpg|d.jpg|e.jpg|', 'a.jpg', 'b.jpg', '+4', ['图片1', '图片2']],
  ] as [string, string | undefined, string | undefined, string | null, string[]][])('photos %j: the tiles show %s and %s', async (imgs, first, second, veil, opening) => {
    openCard({ imgs });
    expect(tile('图片1').getAttribute('data-photo') ?? undefined).toBe(first);
    expect(tile('图片2').getAttribute('data-photo') ?? undefined).toBe(second);
    expect(tile('图片2').querySelector('.task-tile-veil')?.textContent ?? null).toBe(veil);
    // The spy still calls the real method, so the viewer does open and the stack can be checked as
    // well as the number of calls.
    const opened = vi.spyOn(navigator, 'pushNamedFor');
    for (const label of ['图片1', '图片2']) {
      // One spy serves both tiles; clearing drops the calls of the previous tile and keeps the
      // real behaviour.
      opened.mockClear();
      tap(tile(label));
      expect(opened).toHaveBeenCalledTimes(opening.includes(label) ? 1 : 0);
      if (opening.includes(label)) {
        await waitFor(() => expect(stackNames()).toEqual(['QListItem', 'ImgViewPage']));
        // Whichever tile is tapped, the viewer gets the whole photo list, without the empty
        // pieces, plus the ids that go with deleting.
        expect(topProps()).toEqual({
          photos: imgs.split('|').filter(Boolean), canDelete: true, userId: '1006', userLevel: '6-经纪人', taskId: '41',
        });
        // The viewer must go before the next tile is tapped, and the stack check below expects the
        // card alone.
        act(() => navigator.pop());
      }
      expect(stackNames()).toEqual(['QListItem']);
    }
  });

  it('the edit icon opens the change form with the task’s own values (no placeholder), a finished one too', async () => {
    openCard({ percent: 1, date: 2 });
    tap(view.getByRole('button', { name: '修改任务' }));
    await waitFor(() => expect(stackNames()).toEqual(['QListItem', 'QListChangePage']));
    const p = topProps();
    // The two times are turned into ISO text so that they compare by value. Remark and address are
    // expected as null although the card displays placeholder texts, because the form takes
    // plannedRemark and plannedAddress.
    expect({ ...p, planningStartTime: (p.planningStartTime as DateTime).toIso(), planningEndTime: (p.planningEndTime as DateTime).toIso() }).toEqual({
      id: '41', taskName: '带看', taskUnit: '组', defaultId: '5', stars: 3, planningCount: 2,
      planningStartTime: '2026-12-21T09:00:00.000', planningEndTime: '2026-12-21T10:30:00.000',
      remark: null, address: null, date: 2,
    });
  });

  // The default start of 09:00 lies before the rig's 10:00 on the same day, so the upload window
  // is open here.
  it('the upload tile opens the upload once the task has begun; the card is open when it returns', async () => {
    openCard({ imgs: 'a.jpg|b.jpg' });
    tap(tile('拍照上传'));
    await waitFor(() => expect(stackNames()).toEqual(['QListItem', 'QListUploadPage']));
    // A partial match: the start and end times also travel in the arguments but are not compared.
    expect(topProps()).toMatchObject({ name: '带看', star: 3, percent: 0.5, taskId: '41', unit: '组', defaultId: '5', planCount: 2, uploadImgs: 'a.jpg|b.jpg' });
    act(() => navigator.pop());
    // The card sets itself open in the promise of the push, which settles after the pop, hence the
    // wait.
    await waitFor(() => expect(view.getByText('任务描述')).toBeTruthy());
  });

  // Against the rig's 10:00 on the 21st, a start at 10:30 is still ahead, while a start on the
  // 20th had its window close at 23:59:59 that day.
  it.each([
    ['before the planned start', '2026-12-21T10:30:00'],
    ['after the task\'s day', '2026-12-20T09:00:00'],
  ])('%s the upload tile refuses', (_n, start) => {
    openCard({ startTime: DateTime.parse(start) });
    tap(tile('拍照上传'));
    expect(topAlert()?.textContent).toContain('当前任务还不可上传凭证');
    expect(topAlert()?.textContent).toContain('任务开始后至任务当天23:59:59前可以上传图片凭证，其余时间不可上传');
    // The alert is itself an entry on the navigator's stack, and no upload page lies under it.
    expect(stackNames()).toEqual(['QListItem', 'dialog']);
  });

  // Both ends are exclusive: the very second of the start and 23:59:59 itself are refused. Months
  // count from 0 in Date, so 11 is December. A task without a start has no window.
  it('the upload window runs from after the start to 23:59:59 of its day', () => {
    const start = DateTime.parse('2026-12-21T09:00:00');
    expect(uploadWindowOpen(new Date(2026, 11, 21, 9, 0, 0), start)).toBe(false);
    expect(uploadWindowOpen(new Date(2026, 11, 21, 9, 0, 1), start)).toBe(true);
    expect(uploadWindowOpen(new Date(2026, 11, 21, 23, 59, 58), start)).toBe(true);
    expect(uploadWindowOpen(new Date(2026, 11, 21, 23, 59, 59), start)).toBe(false);
    expect(uploadWindowOpen(new Date(2026, 11, 21, 12, 0), null)).toBe(false);
  });
});

describe('the read-only card', () => {
  const checkProps = (over: Partial<QListCheckItemProps> = {}): QListCheckItemProps => ({
    name: '整天培训', number: '', time: '00:00~23:59', star: 0, percent: 0.5, remark: '暂无描述', address: '暂未标注地点',
    currentAddress: '还未上传', imgs: '', ...over,
  });

  function expand(over: Partial<QListCheckItemProps> = {}) {
    mount(<QListCheckItem {...checkProps(over)} />);
    tap(view.getByRole('button', { name: /整天培训/ }));
  }

  // Here the veil lies on the third tile and counts from that photo on: five photos give 5 - 2 =
  // "+3". Exactly three photos fit the tiles, so there is no veil.
  it.each([
    // imgs, photos of tiles 1-3, veil of tile 3, tiles that open the viewer
    ['', [undefined, undefined, undefined], null, []],
    ['a.jpg|b.jpg|', ['a.jpg', 'b.jpg', undefined], null, ['图片1', '图片2']],
    ['a.jpg|b.jpg|c.jpg', ['a.jpg', 'b.jpg', 'c.jpg'], null, ['图片1', '图片2', '图片3']],
    ['a|b|c|d|e', ['a', 'b', 'c'], '+3', ['图片1', '图片2', '图片3']],
  ] as [string, (string | undefined)[], string | null, string[]][])('photos %j', async (imgs, photos, veil, opening) => {
    expand({ imgs });
    expect(['图片1', '图片2', '图片3'].map((l) => tile(l).getAttribute('data-photo') ?? undefined)).toEqual(photos);
    expect(tile('图片3').querySelector('.task-tile-veil')?.textContent ?? null).toBe(veil);
    // queryByRole returns null where getByRole would throw, which lets the test assert that the
    // edit and upload buttons are absent.
    expect(view.queryByRole('button', { name: '修改任务' })).toBeNull();
    expect(view.queryByRole('button', { name: '拍照上传' })).toBeNull();
    const opened = vi.spyOn(navigator, 'pushNamedFor');
    for (const label of ['图片1', '图片2', '图片3']) {
      opened.mockClear();
      tap(tile(label));
      expect(opened).toHaveBeenCalledTimes(opening.includes(label) ? 1 : 0);
      if (opening.includes(label)) {
        await waitFor(() => expect(stackNames()).toEqual(['QListCheckItem', 'ImgViewPage']));
        // The exact comparison also proves that no user or task id is handed to the viewer from
        // this card.
        expect(topProps()).toEqual({ photos: imgs.split('|').filter(Boolean), canDelete: false });
        act(() => navigator.pop());
      }
      expect(stackNames()).toEqual(['QListCheckItem']);
    }
  });

  it('an empty count leaves the name alone on the first line; finished in green with the finish badge', () => {
    mount(<QListCheckItem {...checkProps({ percent: 1 })} />);
    // The parent's whole text equals the title, so nothing, not even a separator, follows the name
    // when number is empty.
    expect(view.getByText('恭喜你!完成 整天培训').parentElement?.textContent).toBe('恭喜你!完成 整天培训');
    // The card is not tapped in this test, so this is the compact card's picture; the opened card
    // above shows finish_big.png.
    expect(view.getByAltText('已完成').getAttribute('src')).toBe('images/finish.png');
    expect(litStars()).toBe(0);
  });
});
