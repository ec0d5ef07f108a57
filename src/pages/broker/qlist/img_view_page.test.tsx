// @vitest-environment jsdom
// The photo viewer: the counter, and deleting the photo shown.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formOf, mount, rig, type Rig, settle, StateHost, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer, DAY_PATH, evidence, PICS_PATH } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { _ImgViewPageState, ImgViewPage, type ImgViewPageProps } from './img_view_page';

const DELETE = 'api/mission/DeleteSingleMissionPic';
const PHOTOS = ['p/a.jpg', 'p/b.jpg', 'p/c.jpg'];
/**
 * The overrides are spread last and so win, even when undefined: that is how a later test takes
 * away a single id.
 */
const owned = (over: Partial<ImgViewPageProps> = {}): ImgViewPageProps => ({
  photos: PHOTOS, canDelete: true, userId: '1006', taskId: '41', userLevel: '6-经纪人', ...over,
});

const counter = () => document.querySelector('.photo-counter')?.textContent;
const shownPhotos = () => [...document.querySelectorAll('.photo-page img')].map((i) => i.getAttribute('src'));
/**
 * The click is wrapped in act so that the state changes it causes at once are applied before the
 * test goes on.
 */
const tapDelete = () => act(() => { fireEvent.click(view.getByRole('button', { name: '删除' })); });

let r: Rig;
beforeEach(() => { r = rig({ userInfo: storedUserText() }); });
afterEach(() => r.restore());

/** The viewer with its state at hand, to turn its pages as a swipe does. */
function open(props: ImgViewPageProps): _ImgViewPageState {
  // The test builds the state itself and hosts it, so it can call the page handler directly; the
  // route is therefore named StateHost in the stack checks below.
  const state = new _ImgViewPageState(props);
  mount(<StateHost state={state} widget={props} />);
  return state;
}

describe('showing', () => {
  it('counts the photos shown and follows the page swiped to', () => {
    const s = open(owned());
    expect(counter()).toBe('第1张 / 共3张');
    // Images without a source are left out, and neither order nor extra copies matter: the check
    // is that each of the three photos is present.
    expect(shownPhotos().filter((p) => p !== null)).toEqual(expect.arrayContaining(PHOTOS));
    act(() => s._onPageChanged(3));
    expect(counter()).toBe('第3张 / 共3张');
  });

  it('from the read-only card there is no "删除", only its empty box', () => {
    mount(<ImgViewPage photos={PHOTOS} canDelete={false} />);
    expect(view.queryByRole('button', { name: '删除' })).toBeNull();
    // The box stays in the layout with nothing in it, since the state passes null as the action.
    expect(document.querySelector('.photo-action')?.childElementCount).toBe(0);
  });
});

describe('deleting', () => {
  it('deletes the photo shown, reads the task\'s photos again and starts at the first remaining one', async () => {
    r.http.on(DELETE, answer(200)).on(PICS_PATH, evidence('p/a.jpg|p/c.jpg'));
    const s = open(owned());
    // Pages count from 1, so page 2 is index 1 of the list, p/b.jpg, the photo expected in the
    // form below.
    act(() => s._onPageChanged(2));
    tapDelete();
    await waitFor(() => expect(counter()).toBe('第1张 / 共2张'));
    const sent = r.http.sent(DELETE);
    expect(sent).toHaveLength(1);
    // The form is compared as ordered pairs, so field order counts too; the level text "6-经纪人" is
    // sent as its digit alone.
    expect(formOf(sent[0].body)).toEqual([['missionID', '41'], ['userID', '1006'], ['userLevel', '6'], ['picUrls', 'p/b.jpg']]);
    expect(r.http.sent(PICS_PATH).map((q) => q.query)).toEqual(['UserID=1006&MissionID=41&UserLevel=6']);
    expect(s.photos).toEqual(['p/a.jpg', 'p/c.jpg']);
    expect(topAlert()).toBeNull();
  });

  it('ignores taps while a deletion runs, then deletes again', async () => {
    const release = r.http.hold(DELETE);
    r.http.on(PICS_PATH, evidence('p/b.jpg|p/c.jpg'));
    open(owned());
    tapDelete();
    tapDelete();
    tapDelete();
    await settle();
    // The three taps share one run key, so the second and third are dropped, not queued for later.
    expect(r.http.sent(DELETE)).toHaveLength(1);
    release(answer(200));
    await waitFor(() => expect(counter()).toBe('第1张 / 共2张'));
    r.http.on(DELETE, answer(200));
    tapDelete();
    await waitFor(() => expect(r.http.sent(DELETE)).toHaveLength(2));
    // After the reload the viewer is back on page 1 of b and c, so the second deletion names
    // p/b.jpg; index 3 is the picUrls pair.
    expect(formOf(r.http.sent(DELETE)[1].body)[3]).toEqual(['picUrls', 'p/b.jpg']);
  });

  // The first row is an answer whose own code is 400, the second a failed HTTP status. One is
  // caught by the code check and the other by the failure handler, with the same message.
  it.each([
    ['refused', answer(400)],
    ['failed', { status: 500, body: 'down' }],
  ])('a %s deletion says so and keeps the photos', async (_n, refusal) => {
    r.http.on(DELETE, refusal);
    open(owned());
    tapDelete();
    await waitFor(() => expect(topAlert()?.textContent).toContain('删除失败'));
    expect(counter()).toBe('第1张 / 共3张');
    // The photos are read again only after a confirmed deletion.
    expect(r.http.sent(PICS_PATH)).toHaveLength(0);
  });

  // In the lost case the failure handler runs with the deletion already noted, so it must choose
  // the reload message over the deletion one.
  it.each([
    ['refused', answer(500)],
    ['without its photos', answer(200, { MissionImgs: null, Address: null, SubmitTime: null, PhoneNums: null })],
    ['lost', null],
  ])('a reload %s after a deletion says so; the viewer keeps its photos', async (_n, reload) => {
    r.http.on(DELETE, answer(200));
    if (reload) r.http.on(PICS_PATH, reload);
    else r.http.fail(PICS_PATH);
    open(owned());
    tapDelete();
    await waitFor(() => expect(topAlert()?.textContent).toContain('刷新图片失败'));
    // The deleted photo is still counted, because the list changes only when a reload succeeds.
    expect(counter()).toBe('第1张 / 共3张');
  });

  it.each([
    ['6-经纪人', 'QListPage'],
    ['5-店经理', 'ManagerQListPage'],
    ['4-商圈经理', 'SQListPage'],
    ['2-副总经理', 'MajorQListPage'],
  ])('with no photo left a user of %s gets the level task home on top', async (level, home) => {
    // The day path is answered as well, for a home that loads its day once it opens.
    r.http.on(DELETE, answer(200)).on(PICS_PATH, evidence(null)).on(DAY_PATH, answer(200, []));
    open(owned({ photos: ['p/a.jpg'], userLevel: level }));
    tapDelete();
    // The home is pushed, not swapped in: the viewer's host stays beneath it.
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', home]));
    expect(formOf(r.http.sent(DELETE)[0].body)[2]).toEqual(['userLevel', level[0]]);
  });

  it('a reload listing no photo leaves the counter at 第1张 / 共0张, and "删除" then sends nothing', async () => {
    // Here the answer has data but lists no photo, so neither the alert nor the push to the home
    // applies and the list simply becomes empty.
    r.http.on(DELETE, answer(200)).on(PICS_PATH, evidence(''));
    open(owned({ photos: ['p/a.jpg'] }));
    tapDelete();
    await waitFor(() => expect(counter()).toBe('第1张 / 共0张'));
    // Page 1 of an empty list gives undefined, and the deletion returns before it sends anything.
    tapDelete();
    await settle();
    expect(r.http.sent(DELETE)).toHaveLength(1);
    expect(stackNames()).toEqual(['StateHost']);
  });

  // Each id is removed in turn, since the deletion needs all three and must stop quietly when one
  // is absent.
  it.each([['userId'], ['taskId'], ['userLevel']] as const)('without %s nothing is sent', async (key) => {
    r.http.on(DELETE, answer(200));
    open(owned({ [key]: undefined }));
    tapDelete();
    await settle();
    expect(r.http.requests).toHaveLength(0);
  });
});
