// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { storedUserText, userData } from '../../../test/user_fixture';
import type { BucketFields, BucketFile } from '../../platform/bucket';
import { navigator } from '../../platform/navigator';
import type { PickedPhoto } from '../../platform/photo_picker';
import { cutSide } from '../../platform/portrait_cut';
import { setServices } from '../../platform/services';
import { ChoosePortraitPage } from './choose_portrait_page';

/**
 * In the order a save uses them: the signature comes first, then the upload to the bucket, which
 * does not go through `r.http`, then the new address is saved, and last the token check refreshes
 * the stored user.
 */
const SIGN = 'api/commontools/GetDirectUploadSign';
const HEAD = 'api/usercenter/ModifyUserHead';
const CHECK = 'api/User/TokenCheck';
const FINAL = (name: string) => `/oss/portraits/${name}`;

interface Fakes {
  posts: { fields: BucketFields; file: BucketFile }[];
  /**
   * The status the upload answers with, or an Error that it throws. It is a function so that a
   * test can swap it after the set-up.
   */
  bucket: () => number | Error;
  /**
   * Photos handed out one per pick, in order; null, or an empty list, stands for a pick the user
   * cancelled.
   */
  picks: (PickedPhoto | null)[];
}

let r: Rig;
let f: Fakes;
const undo: (() => void)[] = [];
beforeEach(() => {
  r = rig({ userInfo: storedUserText({ HeadImg: '/oss/portraits/old.jpg' }), userID: '1006' });
  f = { posts: [], bucket: () => 200, picks: [] };
  // setServices returns the step that puts the former services back, and the list keeps it for
  // afterEach.
  undo.push(setServices({
    bucket: {
      post: async (fields, file) => {
        f.posts.push({ fields, file });
        const s = f.bucket();
        if (s instanceof Error) throw s;
        return s;
      },
    },
    portraitPicker: { pickOne: async () => f.picks.shift() ?? null },
  }));
  // jsdom makes no object URLs: each file gets a made-up one.
  let n = 0;
  // Remembers the address per file, so asking twice for the same file gives the same one, and a
  // changed address in the page means a different file.
  const urls = new Map<Blob, string>();
  const made = { createObjectURL: (b: Blob) => { if (!urls.has(b)) urls.set(b, `blob:${++n}`); return urls.get(b)!; }, revokeObjectURL: () => {} };
  for (const [k, v] of Object.entries(made)) Object.defineProperty(URL, k, { value: v, configurable: true });
  undo.push(() => { for (const k of Object.keys(made)) delete (URL as unknown as Record<string, unknown>)[k]; });
  // Builds the answer from the file name in the request. The name is made up during the save, so a
  // test reads it from the sent body and expects the same one in the upload and in the final
  // address.
  r.http.on(SIGN, (q) => {
    const name = new URLSearchParams(q.body).get('filename')!;
    return envelope(200, { AccessID: 'AK', Policy: 'PO', Signature: 'SI', Dir: 'portraits/', EndPoint: 'e', Expire: 1, OSSHost: '/oss/', FinalUrl: FINAL(name) });
  });
  r.http.on(HEAD, envelope(200));
  // Puts the token received into the portrait address. A stored "checked:tok-1006" therefore
  // proves both which token was sent and that the stored user came from this answer.
  r.http.on(CHECK, (q) => envelope(200, userData({ HeadImg: `checked:${new URLSearchParams(q.body).get('Token')}` })));
});
afterEach(() => {
  for (const u of undo.splice(0)) u();
  r.restore();
});

function Below() {
  return <div data-screen="Below" />;
}
function Next() {
  return <div data-screen="Next" />;
}

const photo = new Blob(['picked'], { type: 'image/jpeg' });
const cutFile = new File(['cut'], 'portrait.jpg', { type: 'image/jpeg' });
const storedHead = () => JSON.parse(r.prefs.values.get('userInfo')!).HeadImg;
/**
 * Looks inside the portrait choice only, as another screen may lie over it.
 */
const portraitSrc = () => (document.querySelector('[data-screen="ChoosePortraitPage"] .acc-portrait') as HTMLImageElement).getAttribute('src');
const tap = (text: string) => act(() => { fireEvent.click(view.getByText(text)); });

/** The portrait choice over another screen; `result` is what it closed with. */
async function open(): Promise<{ result: Promise<unknown> }> {
  mount(<Below />);
  let result!: Promise<unknown>;
  act(() => { result = navigator.push(<ChoosePortraitPage />); });
  // Waits for the stored portrait, so a test starts after the user has been read and the session
  // checked.
  await waitFor(() => expect(portraitSrc()).toBe('/oss/portraits/old.jpg'));
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller's `await open()`, which would then hang until the screen closed.
  return { result };
}

/** Picks a photo and closes the crop screen with `cut` (none: its back arrow). */
async function pickAndCut(cut: Blob | undefined): Promise<void> {
  // Queued before the tap, because the picker takes the next photo as soon as it is asked.
  f.picks.push({ name: 'IMG-1.jpg', bytes: photo });
  tap('从相册中选取');
  await waitFor(() => expect(stackNames()).toEqual(['Below', 'ChoosePortraitPage', 'PortraitCropPage']));
  expect(navigator.routesStack.at(-1)!.args).toEqual({ image: photo });
  // Closes the crop screen by hand with the given file, since jsdom cannot decode or draw a
  // picture and so cannot produce a real cut.
  act(() => navigator.pop(cut));
  await waitFor(() => expect(stackNames()).toEqual(['Below', 'ChoosePortraitPage']));
}

describe('ChoosePortraitPage: the save', () => {
  it('uploads the cut photo under a name of its own, saves its address, stores the refreshed user and closes with the file', async () => {
    const { result } = await open();
    await pickAndCut(cutFile);
    expect(portraitSrc()).toMatch(/^blob:/);
    tap('完成');
    // The promise settles when the screen closes, so this line also waits for the whole save to
    // finish.
    expect(await result).toBe(cutFile);
    const sign = formOf(r.http.sent(SIGN)[0].body);
    const name = sign[0][1];
    expect(sign).toEqual([['filename', name], ['mtype', '1']]);
    // Seventeen digits of the clock, from the year down to the milliseconds, then eight random
    // characters. The picked name IMG-1.jpg is not used, so two uploads of the same photo do not
    // collide.
    expect(name).toMatch(/^20261221100000000_[a-z0-9]{8}\.jpg$/);
    expect(f.posts).toHaveLength(1);
    // A list of pairs, so the order of the fields is checked too. The key is the directory of the
    // signature answer followed by the new name, and the last field asks the bucket to answer 200.
    expect(f.posts[0].fields).toEqual([['OSSAccessKeyId', 'AK'], ['policy', 'PO'], ['signature', 'SI'], ['key', `portraits/${name}`], ['success_action_status', '200']]);
    expect(f.posts[0].file).toEqual({ name, bytes: cutFile });
    expect(formOf(r.http.sent(HEAD)[0].body)).toEqual([['userHeadUrl', FINAL(name)], ['userID', '1006']]);
    expect(formOf(r.http.sent(CHECK)[0].body)).toEqual([['Token', 'tok-1006']]);
    expect(storedHead()).toBe('checked:tok-1006');
    expect(stackNames()).toEqual(['Below']);
  });

  it.each([
    ['right after opening', false],
    ['after the crop screen was left by its arrow', true],
  ])('without a cut photo closes at once with no result and sends nothing: %s', async (_case, leaveCrop) => {
    const { result } = await open();
    if (leaveCrop) {
      // Leaving the crop screen by its arrow gives no file, so the stored portrait stays and 完成
      // has nothing to save.
      await pickAndCut(undefined);
      expect(portraitSrc()).toBe('/oss/portraits/old.jpg');
    }
    tap('完成');
    expect(await result).toBeUndefined();
    expect(r.http.requests.map((q) => q.path)).toEqual([]);
    expect(f.posts).toEqual([]);
  });

  it('a cancelled pick opens no crop screen', async () => {
    await open();
    tap('从相册中选取');
    // Lets the cancelled pick run to its end before the stack is checked; a crop screen opened
    // late would otherwise go unnoticed.
    await settle();
    expect(stackNames()).toEqual(['Below', 'ChoosePortraitPage']);
  });

  // What goes wrong, how it is arranged, and the requests expected by then. The upload is recorded
  // apart from `r.http`, so a failed upload lists the signature alone and shows that the address
  // was not saved. 204 counts as a failure because the form asked for 200.
  const failures: [string, () => void, string[]][] = [
    ['the signature refused', () => r.http.on(SIGN, envelope(500)), [SIGN]],
    ['no answer to the signature', () => r.http.fail(SIGN), [SIGN]],
    ['a bucket answer 204 (not the 200 asked for)', () => { f.bucket = () => 204; }, [SIGN]],
    ['a bucket answer 403', () => { f.bucket = () => 403; }, [SIGN]],
    ['no answer from the bucket', () => { f.bucket = () => new TypeError('Failed to fetch'); }, [SIGN]],
    ['the address refused', () => r.http.on(HEAD, envelope(400)), [SIGN, HEAD]],
    ['no answer to the address', () => r.http.fail(HEAD), [SIGN, HEAD]],
  ];

  it.each(failures)('%s: "操作失败", the overlay off, the screen stays and the stored portrait too', async (_case, arrange, sent) => {
    await open();
    await pickAndCut(cutFile);
    // Arranged after the cut and just before the save, so the opening of the screen runs on the
    // normal answers.
    arrange();
    tap('完成');
    await waitFor(() => expect(topAlert()?.textContent).toContain('操作失败'));
    expect(topAlert()!.textContent).toContain('请检查网络连接');
    expect(view.queryByTestId('progress-barrier')).toBeNull();
    expect(r.http.requests.map((q) => q.path)).toEqual(sent);
    expect(storedHead()).toBe('/oss/portraits/old.jpg');
    expect(stackNames()).toEqual(['Below', 'ChoosePortraitPage', 'dialog']);
  });

  // Once the address is saved the portrait counts as changed. A failed check must not undo that,
  // so the final address is written into the stored user, whose other values, such as the name,
  // are kept.
  it.each([
    ['refused', () => r.http.on(CHECK, { status: 401, body: { Code: 401, Message: 'm', Data: null } })],
    ['without an answer', () => r.http.fail(CHECK)],
  ])('a token check %s after the saved address stores the new portrait on the phone and closes', async (_case, arrange) => {
    const { result } = await open();
    await pickAndCut(cutFile);
    arrange();
    tap('完成');
    expect(await result).toBe(cutFile);
    const name = formOf(r.http.sent(SIGN)[0].body)[0][1];
    expect(storedHead()).toBe(FINAL(name));
    expect(JSON.parse(r.prefs.values.get('userInfo')!).UserName).toBe('孙经纪');
  });

  it('taps while it saves start nothing more; a save whose screen has gone finishes, closes nothing and shows nothing', async () => {
    const { result } = await open();
    await pickAndCut(cutFile);
    // Keeps the address request open, which leaves the save unfinished while the screen is tapped
    // again and then closed.
    const release = r.http.hold(HEAD);
    tap('完成');
    await waitFor(() => expect(r.http.sent(HEAD)).toHaveLength(1));
    expect(view.getByTestId('progress-barrier')).toBeTruthy();
    act(() => { fireEvent.click(view.getByText('完成')); });
    act(() => navigator.pop());
    expect(await result).toBeUndefined();
    // Puts another screen on top before the answer arrives. If the late save still closed
    // something, it would be this screen, and the stack check below would show it.
    act(() => { void navigator.push(<Next />); });
    release(envelope(200));
    await waitFor(() => expect(r.http.sent(CHECK)).toHaveLength(1));
    await settle();
    expect(stackNames()).toEqual(['Below', 'Next']);
    // One signature request in all: the second tap on 完成 started no second save.
    expect(r.http.sent(SIGN)).toHaveLength(1);
    expect(storedHead()).toBe('checked:tok-1006');
  });
});

describe('ChoosePortraitPage: what it shows', () => {
  it('a user without a portrait sees the default picture until a cut photo is chosen', async () => {
    r.prefs.values.set('userInfo', storedUserText({ HeadImg: null }));
    mount(<ChoosePortraitPage />);
    await waitFor(() => expect(view.getByText('个人头像')).toBeTruthy());
    // The default picture also shows before the store has been read, so the check has to wait
    // until the read has surely had its turn.
    await settle();
    expect(portraitSrc()).toBe('images/my_big.png');
  });

  it('with nothing stored: the default picture and no alert', async () => {
    r.prefs.values.clear();
    mount(<ChoosePortraitPage />);
    await waitFor(() => expect(view.getByText('个人头像')).toBeTruthy());
    await settle();
    expect(portraitSrc()).toBe('images/my_big.png');
    expect(topAlert()).toBeNull();
  });

  it('an expired session at the start shows the re-login alert and no portrait', async () => {
    r.prefs.values.set('userInfo', storedUserText({ HeadImg: '/oss/portraits/old.jpg', EXTokenTime: '2026-12-21T09:59:59.999' }));
    mount(<ChoosePortraitPage />);
    await waitFor(() => expect(topAlert()?.textContent).toContain('需要重新登录'));
    // The stored record does hold a portrait address; it must stay hidden because the session
    // check failed.
    expect(portraitSrc()).toBe('images/my_big.png');
  });
});

describe('PortraitCropPage', () => {
  it('"确认" before the photo is measured cuts nothing; the arrow closes it without a result', async () => {
    mount(<Below />);
    let result!: Promise<unknown>;
    act(() => { result = navigator.pushNamed('crop_page', { image: photo }); });
    await waitFor(() => expect(view.getByText('裁剪照片')).toBeTruthy());
    expect(view.getByTitle('Increment').textContent).toBe('确认');
    // jsdom does not load the picture, so the crop view reports no area, and `_onConfirmPressed`
    // returns before it starts anything.
    act(() => { fireEvent.click(view.getByText('确认')); });
    await settle();
    expect(stackNames()).toEqual(['Below', 'PortraitCropPage']);
    act(() => { fireEvent.click(view.getByLabelText('返回')); });
    expect(await result).toBeUndefined();
  });
});

describe('PortraitCropPage: a photo it cannot read', () => {
  const picture = () => document.querySelector('[data-screen="PortraitCropPage"] img') as HTMLImageElement;

  // The two ways to the same alert: the picture element reports an error, or the picture is
  // measured and the cut fails after the confirmation.
  it.each([
    ['the picture does not decode (a text file named .jpg)', async () => { act(() => { fireEvent.error(picture()); }); }],
    ['the picture shows but cannot be cut', async () => {
      // jsdom lays out and decodes nothing: the photo is given the sizes of a 600x600 picture
      // shown as it is, measured, and the cut then fails.
      const img = picture();
      for (const [k, v] of Object.entries({ naturalWidth: 600, naturalHeight: 600, offsetWidth: 600, offsetHeight: 600 })) {
        // These sizes are read-only and zero in jsdom, so they are defined on the element itself.
        // They have to be there before the load event, as that is when the crop view measures the
        // photo and reports the area that the confirmation needs.
        Object.defineProperty(img, k, { value: v });
      }
      act(() => { fireEvent.load(img); });
      await settle();
      act(() => { fireEvent.click(view.getByText('确认')); });
    }],
  ])('%s: "裁剪失败", and its "确定" closes the screen without a result', async (_case, happen) => {
    mount(<Below />);
    let result!: Promise<unknown>;
    act(() => { result = navigator.pushNamed('crop_page', { image: new File(['not a picture'], 'notes.jpg', { type: 'image/jpeg' }) }); });
    // The picture appears only after an effect has made an object URL for the file, so it is not
    // there on the first drawing.
    await waitFor(() => expect(picture()).toBeTruthy());
    await happen();
    await waitFor(() => expect(topAlert()?.textContent).toContain('裁剪失败'));
    expect(topAlert()!.textContent).toContain('无法读取这张照片，请重新选择');
    // A second failure of the same photo tells nothing more.
    act(() => { fireEvent.error(picture()); });
    await settle();
    // A single dialog on the stack: the `failed` flag let the second error pass without another
    // alert.
    expect(stackNames()).toEqual(['Below', 'PortraitCropPage', 'dialog']);
    act(() => { fireEvent.click(within(topAlert()!).getByText('确定')); });
    expect(await result).toBeUndefined();
    await waitFor(() => expect(stackNames()).toEqual(['Below']));
  });
});

describe('the cut portrait', () => {
  // A side of 3000 is brought down to 800, and 800.4 ends at 800 as well. Below the limit the side
  // is rounded and not enlarged, so 300.4 gives 300. 0.2 would round to 0, an empty picture, so
  // the least side is 1.
  it.each([
    [{ x: 0, y: 0, width: 3000, height: 3000 }, 800],
    [{ x: 10, y: 20, width: 800.4, height: 800.4 }, 800],
    [{ x: 0, y: 0, width: 300.4, height: 300.4 }, 300],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, 1],
  ])('keeps at most 800 pixels a side: %o → %i', (area, side) => {
    expect(cutSide(area)).toBe(side);
  });
});
