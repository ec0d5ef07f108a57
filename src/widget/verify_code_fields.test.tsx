// @vitest-environment jsdom
import { act, fireEvent, screen as view } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, mount, rig, type Rig, settle, stackNames, topAlert } from '../../test/screen_rig';
import { verifyCodeReg } from '../common/reg';
import { navigator } from '../platform/navigator';
import { TextController } from '../platform/text_controller';
import { PYZMInput } from './pyzminput';
import { YZMInput } from './yzminput';
import { cookieValue } from './verify_code_field';

/**
 * `YZMInput` posts to the first path. `PYZMInput` asks the second who owns the number and then the
 * third for the code; with `lookUp={false}` it goes straight to the third.
 */
const SEND = 'api/User/RegisterCheckNum';
const LOOKUP = 'api/commontools/GetUserByPhone';
const SEND_REGISTERED = 'api/commontools/SendVerifyCode';

/**
 * One entry per `editParentText` call, holding that call's arguments, so a test sees both how
 * often the parent was told and with what.
 */
const handed: unknown[][] = [];

/** A parent form: the phone field's controller and the code field. */
function Form({ kind, phone }: { kind: 'yzm' | 'pyzm' | 'new-number'; phone: string }): ReactNode {
  // The controllers are created in state initializers so that they survive a re-render of the
  // form; built in the render body, they would be replaced each time and the typed text lost.
  const [phoneController] = useState(() => new TextController(phone));
  const [codeController] = useState(() => new TextController());
  const common = {
    labelText: '验证码', hintText: '请输入验证码', okText: '验证码格式正确', errorText: '请输入格式正确的验证码',
    phoneController, yzmcontroller: codeController, onChanged: () => {}, keyboardType: 'number' as const,
    codeReg: verifyCodeReg,
  };
  // Records the cookie alone, so expected entries for this kind have one element, whereas the
  // look-up kind below records the cookie and the owner id.
  if (kind === 'new-number') return <PYZMInput {...common} lookUp={false} editParentText={(c) => handed.push([c])} />;
  return kind === 'yzm'
    ? <YZMInput {...common} editParentText={(c) => handed.push([c])} />
    : <PYZMInput {...common} editParentText={(c, id) => handed.push([c, id])} />;
}

let r: Rig;
beforeEach(() => {
  // The fake clock is installed before anything mounts, so the countdown's interval is created on
  // it and `advanceTimersByTime` can drive it.
  vi.useFakeTimers();
  r = rig();
  // Emptied in place, since the forms' callbacks push into this same module-level array.
  handed.length = 0;
});
afterEach(() => {
  r.restore();
  vi.useRealTimers();
});

/**
 * The button's name changes with the countdown, so the pattern accepts both the idle text and the
 * "seconds left" text.
 */
const button = () => view.getByRole('button', { name: /获取验证码|后重新获取/ });
const field = () => view.getByLabelText('验证码') as HTMLInputElement;
const status = () => field().closest('.kv-input')!.querySelector('.kv-input-status') as HTMLElement;

/**
 * The click returns before the asynchronous handler has its answers, so the helper waits for them
 * to settle before a test looks at the button, the alert or `handed`.
 */
async function tap(): Promise<void> {
  act(() => { fireEvent.click(button()); });
  await settle();
}

describe('the code field', () => {
  it('starts blue with the grey hint and the send text', () => {
    mount(<Form kind="yzm" phone="" />);
    expect(field().style.borderColor).toBe('rgb(38, 146, 253)');
    expect(status().textContent).toBe('请输入验证码');
    expect(status().style.color).toBe('rgb(153, 153, 153)');
    expect(button().textContent).toBe('获取验证码');
  });

  it('judges the code as typed and turns red only when the focus leaves', () => {
    mount(<Form kind="yzm" phone="" />);
    fireEvent.change(field(), { target: { value: '123456' } });
    expect(status().textContent).toBe('验证码格式正确');
    expect(status().style.color).toBe('rgb(38, 146, 253)');
    // Typing updates the verdict at once, so the text is already the error, but the colour stays
    // blue until the blur below.
    fireEvent.change(field(), { target: { value: '1234567' } });
    expect(status().textContent).toBe('请输入格式正确的验证码');
    expect(status().style.color).toBe('rgb(38, 146, 253)');
    fireEvent.blur(field());
    expect(field().style.borderColor).toBe('rgb(242, 72, 72)');
    expect(status().style.color).toBe('rgb(242, 72, 72)');
  });

  it('leaving the empty field turns the outline red and keeps the grey hint', () => {
    mount(<Form kind="yzm" phone="" />);
    // Nothing was typed, so outline and status line part ways here: the outline reports the failed
    // check while the line still shows the neutral hint.
    fireEvent.blur(field());
    expect(field().style.borderColor).toBe('rgb(242, 72, 72)');
    expect(status().textContent).toBe('请输入验证码');
    expect(status().style.color).toBe('rgb(153, 153, 153)');
  });
});

describe('YZMInput', () => {
  it('refuses a malformed number with an alert and sends nothing', async () => {
    // Ten digits fail the phone check, which runs before `requestCode`, hence an alert and no
    // request at all.
    mount(<Form kind="yzm" phone="1380000000" />);
    await tap();
    expect(topAlert()?.getAttribute('aria-label')).toBe('手机号码格式不正确');
    expect(view.getByRole('button', { name: '再试试' })).toBeTruthy();
    expect(r.http.requests).toHaveLength(0);
  });

  it('counts 60 seconds down after a sent code and hands over the cookie before its first ";"', async () => {
    r.http.on(SEND, envelope(200, 'ok', { 'set-cookie': 'karvello_sid=abc123; Path=/; HttpOnly' }));
    mount(<Form kind="yzm" phone="13812345678" />);
    await tap();
    expect(r.http.sent(SEND)[0].body).toBe('phoneNum=13812345678');
    expect(button().textContent).toBe('60后重新获取');
    expect(handed).toEqual([['karvello_sid=abc123']]);

    act(() => { vi.advanceTimersByTime(1000); });
    expect(button().textContent).toBe('59后重新获取');
    // A tap during the countdown sends nothing.
    await tap();
    expect(r.http.sent(SEND)).toHaveLength(1);

    // One second has already passed, so 58 more ticks take the count from 59 to 1.
    act(() => { vi.advanceTimersByTime(58_000); });
    expect(button().textContent).toBe('1后重新获取');
    act(() => { vi.advanceTimersByTime(1000); });
    expect(button().textContent).toBe('获取验证码');
    // The tick that reaches 0 restores the send text but leaves the interval running; the next
    // tick finds nothing to count and clears it. That is why the timer count is checked one second
    // later.
    act(() => { vi.advanceTimersByTime(1000); });
    expect(vi.getTimerCount()).toBe(0);

    await tap();
    expect(r.http.sent(SEND)).toHaveLength(2);
    expect(button().textContent).toBe('60后重新获取');
  });

  // The countdown depends on the answer's code, not on the cookie: a 200 without the header still
  // starts it but hands nothing over. Answers that report failure leave the button idle.
  it.each([
    ['a cookie without ";"', envelope(200, null, { 'set-cookie': 'sid=1' }), [['sid=1']], '60后重新获取'],
    ['no set-cookie header', envelope(200), [], '60后重新获取'],
    ['another code', envelope(400), [], '获取验证码'],
    ['HTTP 500', { status: 500, body: 'oops' }, [], '获取验证码'],
  ])('%s', async (_name, answer, expected, text) => {
    r.http.on(SEND, answer);
    mount(<Form kind="yzm" phone="13812345678" />);
    await tap();
    expect(handed).toEqual(expected);
    expect(button().textContent).toBe(text);
    // An answer that reports failure raises no alert; that is kept for a request that throws, as
    // in the next test.
    expect(topAlert()).toBeNull();
  });

  it('a lost connection says so, starts no countdown and leaves the button usable', async () => {
    r.http.fail(SEND);
    mount(<Form kind="yzm" phone="13812345678" />);
    await tap();
    expect(topAlert()?.getAttribute('aria-label')).toBe('网络连接失败');
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
    expect(button().textContent).toBe('获取验证码');
    // The path now answers, so the second tap shows that the thrown request released the 'send'
    // key that blocks parallel taps.
    r.http.on(SEND, envelope(200, null, { 'set-cookie': 'sid=3' }));
    await tap();
    expect(handed).toEqual([['sid=3']]);
  });

  it('ignores taps while its request is unanswered', async () => {
    const release = r.http.hold(SEND);
    mount(<Form kind="yzm" phone="13812345678" />);
    await tap();
    // With no answer yet the countdown has not started and `secondsLeft` is still 0, so it is the
    // running 'send' key that turns this tap away.
    await tap();
    expect(r.http.sent(SEND)).toHaveLength(1);
    release(envelope(200, null, { 'set-cookie': 'sid=2' }));
    await settle();
    expect(handed).toEqual([['sid=2']]);
  });

  it('stops its timer when the screen holding it goes', async () => {
    r.http.on(SEND, envelope(200, null, { 'set-cookie': 'sid=1' }));
    mount(<Form kind="yzm" phone="13812345678" />);
    await tap();
    expect(vi.getTimerCount()).toBe(1);
    // Removing the screen disposes the field's state, which clears the interval; otherwise it
    // would go on ticking for a field that is gone.
    act(() => { void navigator.pushAndRemoveAll(<div>other</div>); });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PYZMInput', () => {
  it('an unregistered number gets "该手机号未注册", no code request and no countdown', async () => {
    r.http.on(LOOKUP, envelope(404));
    mount(<Form kind="pyzm" phone="13812345678" />);
    await tap();
    expect(topAlert()?.getAttribute('aria-label')).toBe('该手机号未注册');
    expect(r.http.sent(SEND_REGISTERED)).toHaveLength(0);
    expect(button().textContent).toBe('获取验证码');
    // "去注册" opens the registration above the alert.
    act(() => { fireEvent.click(view.getByRole('button', { name: '去注册' })); });
    // The registration screen's code is loaded on demand: a loaded machine may take a while.
    await vi.waitFor(() => expect(stackNames()).toEqual(['Form', 'dialog', 'SigninNameAndPhonePage']), { timeout: 5000 });
  });

  it('hands over the cookie and the owner id after the code request', async () => {
    r.http
      .on(LOOKUP, envelope(200, { UserPID: '1006', UserName: '孙经纪' }))
      .on(SEND_REGISTERED, envelope(200, null, { 'set-cookie': 'karvello_sid=xyz; Path=/' }));
    mount(<Form kind="pyzm" phone="13800000006" />);
    await tap();
    // The order matters: the code is requested only once the look-up has found an owner, whose
    // `UserPID` becomes the second argument handed over.
    expect(r.http.requests.map((q) => q.path)).toEqual([LOOKUP, SEND_REGISTERED]);
    expect(handed).toEqual([['karvello_sid=xyz', '1006']]);
    expect(button().textContent).toBe('60后重新获取');
  });

  it('hands over the owner id when the cookie rides in the browser\'s own jar', async () => {
    // The second answer carries no set-cookie header, so the cookie is null. Unlike `YZMInput`,
    // which then stays silent, this field still calls the parent, because the owner id is needed.
    r.http.on(LOOKUP, envelope(200, { UserPID: '1006', UserName: '孙经纪' })).on(SEND_REGISTERED, envelope(200));
    mount(<Form kind="pyzm" phone="13800000006" />);
    await tap();
    expect(handed).toEqual([[null, '1006']]);
  });

  it('keeps the countdown that the look-up started when the code request fails', async () => {
    r.http.on(LOOKUP, envelope(200, { UserPID: '1006', UserName: '孙经纪' })).on(SEND_REGISTERED, { status: 500, body: '' });
    mount(<Form kind="pyzm" phone="13800000006" />);
    await tap();
    expect(handed).toEqual([]);
    // The countdown starts as soon as the look-up succeeds, before the code request is answered,
    // so a 500 on the latter does not take it back.
    expect(button().textContent).toBe('60后重新获取');
    expect(topAlert()).toBeNull();
  });

  it.each([
    ['the look-up', LOOKUP, '获取验证码'],
    ['the code request', SEND_REGISTERED, '60后重新获取'],
  ])('a lost connection on %s says so and hands nothing over', async (_n, path, text) => {
    r.http.on(LOOKUP, envelope(200, { UserPID: '1006', UserName: '孙经纪' })).on(SEND_REGISTERED, envelope(200));
    // Set after both good answers, so just the path under test loses its connection. The button
    // text shows how far the tap got: idle if the look-up broke, counting if the code request did.
    r.http.fail(path);
    mount(<Form kind="pyzm" phone="13800000006" />);
    await tap();
    expect(topAlert()?.getAttribute('aria-label')).toBe('网络连接失败');
    expect(handed).toEqual([]);
    expect(button().textContent).toBe(text);
  });

  it('a failed look-up shows nothing and starts nothing', async () => {
    // An HTTP failure is not the same as an answer with code 404: the number is not reported as
    // unregistered, and the tap ends without a word.
    r.http.on(LOOKUP, { status: 502, body: '' });
    mount(<Form kind="pyzm" phone="13800000006" />);
    await tap();
    expect(topAlert()).toBeNull();
    expect(button().textContent).toBe('获取验证码');
  });
});

describe('PYZMInput without the look-up (a new number)', () => {
  it('asks for the code of the number itself, starts the countdown and hands over the cookie', async () => {
    r.http.on(SEND_REGISTERED, envelope(200, null, { 'set-cookie': 'karvello_sid=new; Path=/' }));
    mount(<Form kind="new-number" phone="13912345678" />);
    await tap();
    // The whole request list is compared, which also proves that no look-up was sent.
    expect(r.http.requests.map((q) => [q.path, q.body])).toEqual([[SEND_REGISTERED, 'phoneNum=13912345678']]);
    expect(handed).toEqual([['karvello_sid=new']]);
    expect(button().textContent).toBe('60后重新获取');
    // Taps during the countdown do nothing.
    await tap();
    expect(r.http.requests).toHaveLength(1);
  });

  // A null reply means no request is expected, since the malformed number is stopped first. The
  // refused request still leaves the countdown running, whereas a refused `YZMInput` request
  // leaves its button idle.
  it.each([
    ['a malformed number', '1391234', null, '手机号码格式不正确', '获取验证码'],
    ['a refused code request', '13912345678', envelope(404), null, '60后重新获取'],
  ])('%s hands nothing over', async (_case, phone, reply, alert, text) => {
    if (reply) r.http.on(SEND_REGISTERED, reply);
    mount(<Form kind="new-number" phone={phone} />);
    await tap();
    // With no alert the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(topAlert()?.getAttribute('aria-label') ?? null).toBe(alert);
    expect(handed).toEqual([]);
    expect(button().textContent).toBe(text);
  });
});

// Everything from the first ";" on is dropped, attributes included; a header without one comes
// back whole.
it.each([
  ['karvello_sid=abc; Path=/; HttpOnly', 'karvello_sid=abc'],
  ['sid=1', 'sid=1'],
  ['', ''],
])('cookieValue(%j) is %j', (header, value) => {
  expect(cookieValue(header)).toBe(value);
});
