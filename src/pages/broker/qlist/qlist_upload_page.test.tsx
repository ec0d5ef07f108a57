// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, rig, type Rig, settle, StateHost, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer, DAY_PATH } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { DateTime } from '../../../model/json/kinds';
import type { BucketFields, BucketFile } from '../../../platform/bucket';
import type { LocationResult } from '../../../platform/location';
import { navigator } from '../../../platform/navigator';
import type { PickedPhoto } from '../../../platform/photo_picker';
import { setServices } from '../../../platform/services';
import { MemoryTempFiles } from '../../../platform/temp_files';
import type { QListUploadArgs } from '../../../widget/task_routes';
import { _QListUploadPageState } from './qlist_upload_page';

const SIGN = 'api/commontools/GetDirectUploadSign';
const VI = 'api/commontools/TestVI';
const RECORD = 'api/mission/UploadPhone';

/**
 * The place line built from this is "东城区,王府井大街138号附近": district and detail, without city or
 * street. The two coordinates go into the watermark of the recorded address.
 */
const HERE: LocationResult = { latitude: 39.9219, longitude: 116.4177, city: '北京市', district: '东城区', street: '王府井大街', detail: '王府井大街138号附近' };

/**
 * What the fake services share with a test: some members it sets to steer the next call, the
 * others it reads to see what the screen did. beforeEach builds a fresh one, so nothing carries
 * over.
 */
interface Fakes {
  posts: { fields: BucketFields; file: BucketFile }[];
  /** The status of the n-th bucket post (from 0); 200 unless given. */
  bucketStatus: (n: number) => number | Error;
  /**
   * One entry per opening of the picker, taken from the front. With the queue empty the picker
   * returns no photos, which the screen treats as nothing picked.
   */
  picks: PickedPhoto[][];
  /**
   * Does nothing until the screen starts the location service, which puts its own callback here; a
   * test can therefore deliver a place only after mounting.
   */
  located: (r: LocationResult) => void;
  stops: number;
  temp: MemoryTempFiles;
  codecInputs: Blob[];
}

let r: Rig;
let f: Fakes;
let restoreServices: () => void;
beforeEach(() => {
  // The clock stands still at this moment, so the time part of every object name and the watermark
  // time are the same on each run.
  r = rig({ userInfo: storedUserText() }, { now: new Date('2021-03-04T09:05:07+08:00') });
  // The level task home loads its day when it opens. Tests that reach it leave this path out when
  // they compare requests.
  r.http.on(DAY_PATH, answer(200, []));
  f = { posts: [], bucketStatus: () => 200, picks: [], located: () => undefined, stops: 0, temp: new MemoryTempFiles(), codecInputs: [] };
  restoreServices = setServices({
    bucket: {
      post: async (fields, file) => {
        // The status is asked for before the post is stored, so the first post is n = 0. A failed
        // post is stored too: posts counts attempts, not successes.
        const s = f.bucketStatus(f.posts.length);
        f.posts.push({ fields, file });
        if (s instanceof Error) throw s;
        return s;
      },
    },
    photoCodec: async (b) => {
      f.codecInputs.push(b);
      // The prefix makes converted bytes differ from the picked ones, so a test can tell which of
      // the two reached the bucket.
      return new Blob(['jpeg of ', b], { type: 'image/jpeg' });
    },
    picker: { pick: async () => f.picks.shift() ?? [] },
    location: {
      start: (onResult) => {
        f.located = onResult;
        return () => { f.stops++; };
      },
    },
    tempFiles: f.temp,
  });
  // Each signature names the file it was asked for.
  r.http.on(SIGN, (q) => {
    // The name is echoed into FinalUrl, which ties each recorded address to the photo whose
    // signature was asked for.
    const name = new URLSearchParams(q.body).get('filename');
    return answer(200, { AccessID: 'AK', Policy: 'PO', Signature: 'SI', Dir: 'missions/20210304/', EndPoint: 'e', Expire: 1, OSSHost: 'h', FinalUrl: `https://b.test/missions/20210304/${name}` });
  });
  r.http.on(VI, answer(200, '13911082345'));
  r.http.on(RECORD, answer(200));
});
afterEach(() => {
  restoreServices();
  r.restore();
});

/**
 * Kind '2' is not a call kind, so by default a run asks for no recognition and the upload tile
 * opens the picker directly.
 */
const args = (over: Partial<QListUploadArgs> = {}): QListUploadArgs => ({
  name: '带看', star: 3, percent: 0.5, taskId: '41', unit: '组', defaultId: '2',
  startTime: DateTime.parse('2021-03-04T09:00:00'), endTime: DateTime.parse('2021-03-04T10:30:00'), planCount: 2, uploadImgs: '', ...over,
});
/**
 * The content is the name itself, so the size tells the files apart: 'b.png' is 5 bytes.
 */
const photo = (name: string) => ({ name, bytes: new Blob([name], { type: 'image/jpeg' }) });

/**
 * Waits for the stored user because a run without one returns before its first upload. The place
 * comes after mounting, since the callback exists only from then on; pass located = false to keep
 * the screen at "正在定位...".
 */
async function open(over: Partial<QListUploadArgs> = {}, located = true) {
  const props = args(over);
  const s = new _QListUploadPageState();
  mount(<StateHost state={s} widget={props} />);
  await waitFor(() => expect(s.user).not.toBeNull());
  if (located) act(() => f.located(HERE));
  return s;
}

/**
 * Calls selectImages directly, past the tile and its Apple-phone question, so s.apple keeps its
 * value. Repeated calls add to the pending photos.
 */
async function pick(s: _QListUploadPageState, ...names: string[]) {
  f.picks.push(names.map(photo));
  await act(() => s.selectImages());
}

/**
 * Only fires the click; the run goes on after it returns, so each caller has to wait for the
 * outcome it expects.
 */
const finish = () => act(() => { fireEvent.click(view.getByRole('button', { name: '完成' })); });
/**
 * One inner array per record post, in the order sent: records()[0] is the first run's post and
 * records().at(-1) the latest.
 */
const records = () => r.http.sent(RECORD).map((q) => JSON.parse(q.body!) as Record<string, string>[]);
const keys = () => f.posts.map((p) => Object.fromEntries(p.fields).key);

describe('the upload run', () => {
  it('per photo the JPEG, the signature, the bucket form, the recognition; then one record post and the level task home', async () => {
    const s = await open({ defaultId: '3' });
    // The field starts as true, so only a changed value shows that the recognition request takes
    // it from the state.
    act(() => { s.apple = false; });
    await pick(s, 'Screenshot_2021-03-04-09-05-07.png', 'b.png');
    finish();
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', 'QListPage']));
    // The alternating order shows that the second photo starts only after the first one's
    // recognition. Bucket posts go through the bucket service and so do not appear here.
    expect(r.http.requests.map((q) => q.path).filter((p) => p !== DAY_PATH)).toEqual([SIGN, VI, SIGN, VI, RECORD]);
    // The codec had the picked files, the bucket the codec's JPEGs under the signed key.
    expect(f.codecInputs.map((b) => b.size)).toEqual([34, 5]);
    const [first] = f.posts;
    const name = new URLSearchParams(r.http.sent(SIGN)[0].body).get('filename')!;
    // The mtype stays '2' although the task's kind is '3': it does not follow the kind.
    expect(new URLSearchParams(r.http.sent(SIGN)[0].body).get('mtype')).toBe('2');
    // Compared as a list of pairs, so the order of the form fields is fixed as well as their
    // values.
    expect(first.fields).toEqual([['OSSAccessKeyId', 'AK'], ['policy', 'PO'], ['signature', 'SI'], ['key', `missions/20210304/${name}`], ['success_action_status', '200']]);
    expect(first.file.name).toBe(name);
    expect(await first.file.bytes.text()).toBe('jpeg of Screenshot_2021-03-04-09-05-07.png');
    expect(Object.fromEntries(new URLSearchParams(r.http.sent(VI)[0].query))).toEqual({ imgUrl: `https://b.test/missions/20210304/${name}`, isApple: 'false' });
    const [rec] = records();
    expect(rec).toHaveLength(2);
    // Fixes the spelling and the order of the keys in the posted JSON, which toMatchObject below
    // would not notice.
    expect(Object.keys(rec[0])).toEqual(['userLevels', 'UserPID', 'Img', 'PhoneNum', 'SelectMissionID', 'GpsLocation']);
    expect(rec[0]).toMatchObject({ userLevels: '6', UserPID: '1006', PhoneNum: '13911082345', SelectMissionID: '41', GpsLocation: '东城区,王府井大街138号附近' });
    // The record carries the address with the watermark query, while the recognition above was
    // given the bare one. The text can be compared exactly because place, coordinates and clock
    // are fixed.
    expect(rec[0].Img).toBe(`https://b.test/missions/20210304/${name}?x-oss-process=image/watermark,image_aW1ncy9vdGhlcnMvd2F0ZXJsb2dvLnBuZw==,g_se,x_40,y_40,P_20`
      + '/watermark,text_5Lic5Z-O5Yy6LOeOi-W6nOS6leWkp-ihlzEzOOWPt-mZhOi_kQ==,color_ffffff,size_25,g_sw,x_50,y_135,shadow_80'
      + '/watermark,text_MjAyMS0wMy0wNCAwOTowNTowNw==,color_ffffff,size_25,g_sw,x_50,y_105,shadow_80'
      + '/watermark,text_57uP5bqm77yaMTE2LjQxNzc=,color_ffffff,size_25,g_sw,x_50,y_75,shadow_80'
      + '/watermark,text_57qs5bqm77yaMzkuOTIxOQ==,color_ffffff,size_25,g_sw,x_50,y_45,shadow_80');
    // The temporary JPEGs are gone.
    expect(f.temp.names()).toEqual([]);
  });

  it('holds its screen: the back key during the run waits, each photo goes once, and the level task home opens', async () => {
    const s = new _QListUploadPageState();
    // A screen underneath gives the back key something to return to; without it, staying put would
    // prove nothing.
    mount(<div>below</div>);
    act(() => { void navigator.push(<StateHost state={s} widget={args()} />); });
    await waitFor(() => expect(s.user).not.toBeNull());
    act(() => f.located(HERE));
    await pick(s, 'a.jpg', 'b.jpg');
    // Keeps the record post unanswered until release is called, so the run is certain to be still
    // going when the back key comes.
    const release = r.http.hold(RECORD);
    finish();
    await waitFor(() => expect(r.http.sent(RECORD)).toHaveLength(1));
    // True means the key was handled, though the screen does not close.
    act(() => { expect(navigator.back()).toBe(true); });
    // Gives a wrongly started pop time to take effect before the stack is compared.
    await settle();
    expect(stackNames()).toEqual(['div', 'StateHost']);
    expect(view.getAllByText('加载中...')).toHaveLength(1);
    act(() => release(answer(200)));
    await waitFor(() => expect(stackNames()).toEqual(['div', 'StateHost', 'QListPage']));
    expect([r.http.sent(SIGN).length, f.posts.length, r.http.sent(RECORD).length]).toEqual([2, 2, 1]);
  });

  it('gives every photo its own object name, whatever the picked names', async () => {
    const s = await open();
    // Same name twice in one pick and once more in the next. With the clock standing still, only
    // the random-looking suffix can keep the three keys apart.
    await pick(s, 'IMG 1#?%.jpg', 'IMG 1#?%.jpg');
    await pick(s, 'IMG 1#?%.jpg');
    finish();
    await waitFor(() => expect(records()).toHaveLength(1));
    expect(new Set(keys()).size).toBe(3);
    for (const k of keys()) expect(k).toMatch(/^missions\/20210304\/20210304090507000_[a-z0-9]{8}\.jpg$/);
    // '-1' is the phone number recorded when the kind needs no recognition.
    expect(records()[0].map((x) => x.PhoneNum)).toEqual(['-1', '-1', '-1']);
    expect(r.http.sent(VI)).toHaveLength(0);
  });

  it.each<[string, () => void, string, number]>([
    ['a refused signature', () => { let n = 0; r.http.on(SIGN, (q) => (++n === 2 ? answer(500) : signed(q.body))); }, '1 张上传失败', 1],
    ['a refused bucket upload', () => { f.bucketStatus = (n) => (n === 1 ? 403 : 200); }, '1 张上传失败', 1],
    ['a bucket that does not answer', () => { f.bucketStatus = (n) => (n === 1 ? new TypeError('Failed to fetch') : 200); }, '1 张上传失败', 1],
    ['a refused record post', () => r.http.on(RECORD, answer(500)), '上传记录失败', 3],
  ])('%s: one alert at the end, the screen stays, and "完成" again sends only the photos not recorded', async (_n, fault, title, left) => {
    const s = await open();
    await pick(s, 'a.jpg', 'b.jpg', 'c.jpg');
    // Replaces the working answers only after picking. The first three faults hit the second
    // photo, b.jpg, so a.jpg and c.jpg are still recorded; a refused record post leaves all three
    // pending.
    fault();
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain(title));
    expect(stackNames()).toEqual(['StateHost', 'dialog']);
    expect(view.queryByText('加载中...')).toBeNull();
    expect(s.pending.map((p) => p.name)).toEqual(left === 1 ? ['b.jpg'] : ['a.jpg', 'b.jpg', 'c.jpg']);
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '确定' })); });
    r.http.on(SIGN, (q) => signed(q.body)).on(RECORD, answer(200));
    f.bucketStatus = () => 200;
    // Signatures of the failed run are already counted, so the second run is measured as a
    // difference. After a refused record post it is 3: photos already in the bucket are uploaded
    // again.
    const before = r.http.sent(SIGN).length;
    finish();
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', 'QListPage']));
    expect(r.http.sent(SIGN).length - before).toBe(left);
    expect(records().at(-1)).toHaveLength(left);
  });

  it('a refused screenshot: the overlay stays on to the end, then the recognition alert; the other photos are recorded', async () => {
    const s = await open({ defaultId: '1' });
    await pick(s, 'a.png', 'b.png');
    let n = 0;
    // The counter is raised in the first argument and read in the second, so both see the same
    // call: the first gives 410 without data, later ones 200 with a number.
    r.http.on(VI, () => answer(++n === 1 ? 410 : 200, n === 1 ? null : '13911082345'));
    const release = r.http.hold(RECORD);
    finish();
    // By now a.png has been refused and b.png's record is on its way, so the missing alert below
    // shows that the refusal is held back until the run ends.
    await waitFor(() => expect(r.http.sent(RECORD)).toHaveLength(1));
    expect(view.getByText('加载中...')).toBeTruthy();
    expect(topAlert()).toBeNull();
    release(answer(200));
    await waitFor(() => expect(topAlert()?.textContent).toContain('您上传的部分图片不符合识别规则'));
    expect(view.queryByText('加载中...')).toBeNull();
    expect(records()[0]).toHaveLength(1);
    expect(s.pending.map((p) => p.name)).toEqual(['a.png']);
    expect(s.recorded).toHaveLength(1);
  });

  it.each([
    ['with earlier photos', 'https://b.test/1.jpg|https://b.test/2.jpg|', ['StateHost', 'QListPage']],
    ['without', '', ['StateHost']],
  ])('no photo picked, %s: %j, nothing sent', async (_n, earlier, stack) => {
    // A place is set here because "完成" checks it before it looks at the photos; without one the
    // location alert would come instead.
    await open({ uploadImgs: earlier });
    finish();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // Nothing is expected to happen, so late requests get time to show up before the list is
    // compared.
    await settle();
    expect(r.http.requests.filter((q) => q.path !== DAY_PATH)).toEqual([]);
  });

  it('before a place is known: the location alert, nothing sent', async () => {
    const s = await open({}, false);
    await pick(s, 'a.jpg');
    expect(view.getByText('正在定位...')).toBeTruthy();
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain('还没有获取到定位信息'));
    // No filter for the day path is needed, as the level task home does not open.
    expect(r.http.requests).toEqual([]);
  });
});

function signed(body: string | undefined) {
  const name = new URLSearchParams(body).get('filename');
  return answer(200, { AccessID: 'AK', Policy: 'PO', Signature: 'SI', Dir: 'missions/20210304/', EndPoint: 'e', Expire: 1, OSSHost: 'h', FinalUrl: `https://b.test/${name}` });
}

describe('the screen', () => {
  it('a stored user without a company: told so, "完成" closed, and the user stays signed in', async () => {
    // Must be stored before open, because the screen reads the user once, when it starts.
    r.prefs.values.set('userInfo', storedUserText({ CompanyID: null }));
    const s = await open();
    expect(await view.findByText(/当前账号尚未加入公司/)).toBeTruthy();
    expect((view.getByRole('button', { name: '完成' }) as HTMLButtonElement).disabled).toBe(true);
    expect(s.tiles[0].onPressed).toBeUndefined();
    expect(r.prefs.values.get('userInfo')).toBe(storedUserText({ CompanyID: null }));
  });

  it('stops the location service when it leaves, and ignores a result that lacks a part', async () => {
    await open({}, false);
    // Without a district there is no place text, so the line keeps saying that it is locating
    // until a complete result arrives.
    act(() => f.located({ ...HERE, district: null }));
    expect(view.getByText('正在定位...')).toBeTruthy();
    act(() => f.located(HERE));
    expect(view.getByText('东城区,王府井大街138号附近')).toBeTruthy();
    expect(f.stops).toBe(0);
    // Removing the screen disposes its state, and that calls the stop function the location
    // service returned.
    act(() => { void navigator.pushAndRemoveAll(<div />); });
    await waitFor(() => expect(f.stops).toBe(1));
  });

  it.each([['1', true], ['3', true], ['4', true], ['2', false], ['16', false]])('kind %s asks the Apple-phone question: %s', async (kind, asks) => {
    const s = await open({ defaultId: kind });
    // Queued before the tap, because a kind that asks no question opens the picker at once.
    f.picks.push([photo('a.png')]);
    act(() => { fireEvent.click(view.getByRole('button', { name: '拍照上传' })); });
    if (!asks) {
      await waitFor(() => expect(s.pending).toHaveLength(1));
      expect(topAlert()).toBeNull();
      return;
    }
    await waitFor(() => expect(topAlert()?.textContent).toContain('您打电话使用的手机是否为苹果手机？'));
    // Closing by the barrier runs neither answer, so the picker is not opened and the queued photo
    // is still there for the second tap.
    act(() => { fireEvent.click(view.getByTestId('alert-barrier')); });
    await waitFor(() => expect(topAlert()).toBeNull());
    expect(s.pending).toHaveLength(0);
    act(() => { fireEvent.click(view.getByRole('button', { name: '拍照上传' })); });
    await waitFor(() => expect(topAlert()).not.toBeNull());
    act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: '非苹果手机' })); });
    await waitFor(() => expect(s.pending).toHaveLength(1));
    expect(s.apple).toBe(false);
  });

  it('shows the photos: the second tile veiled with the number of photos minus one', async () => {
    const s = await open({ uploadImgs: 'https://b.test/1.jpg|https://b.test/2.jpg' });
    await pick(s, 'a.jpg', 'b.jpg', 'c.jpg');
    // Two earlier photos and three picked make five shown; the second tile holds the second of
    // them, and 5 - 1 = 4 is the number on its veil.
    expect(s.tiles[2]).toMatchObject({ photo: 'https://b.test/2.jpg', more: 4 });
    expect(view.getByText('+4')).toBeTruthy();
  });
});
