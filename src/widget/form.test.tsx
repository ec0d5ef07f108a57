// @vitest-environment jsdom
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { StateHost } from '../../test/screen_rig';
import { invitationCodeReg, telPhoneReg, verifyCodeReg } from '../common/reg';
import { State } from '../platform/screen';
import { FormFields } from './form';
import { Input } from './input';

/**
 * Each `bind` call hands its `Input` the form's own text holder and `FieldCheck`, so field and
 * form read the same state. A change runs the form's `changed`, which calls `setState` here and
 * renders the `ready:` line anew.
 */
class _FormState extends State {
  /**
   * The `FormFields` constructor only stores the owner and calls its `setState` later, on changes,
   * so `this` can be passed before the state is mounted.
   */
  readonly f = new FormFields(this, {
    phone: { reg: telPhoneReg },
    code: { reg: verifyCodeReg },
    invitation: { reg: invitationCodeReg, optional: true },
  });
  build(): ReactNode {
    return (
      <div>
        <Input labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码" keyboardType="phone" {...this.f.bind('phone')} />
        <Input labelText="验证码" hintText="请输入验证码" okText="验证码格式正确" errorText="请输入格式正确的验证码" keyboardType="number" {...this.f.bind('code')} />
        <Input labelText="邀请码" hintText="选填" okText="邀请码格式正确" errorText="邀请码为7位数字" keyboardType="number" {...this.f.bind('invitation')} />
        <div>ready:{String(this.f.ready)}</div>
      </div>
    );
  }
}

afterEach(cleanup);

function host(): _FormState {
  const state = new _FormState();
  render(<StateHost state={state} widget={{}} />);
  return state;
}

/**
 * Replaces the whole text in one change event and fires neither focus nor blur, so a red border
 * needs an explicit blur in the test.
 */
const type = (label: string, value: string) => fireEvent.change(view.getByLabelText(label), { target: { value } });

describe('form fields', () => {
  it('are ready when every needed field matches; an optional field never holds it back', () => {
    const state = host();
    expect(view.getByText('ready:false')).toBeTruthy();
    type('手机号码', '13800000006');
    expect(view.getByText('ready:false')).toBeTruthy();
    type('验证码', '123456');
    expect(view.getByText('ready:true')).toBeTruthy();
    // For the optional field `ready` never gets to the pattern, so "12" leaves the form ready
    // although `valid` refuses it. `values` filters nothing and still hands out "12".
    type('邀请码', '12');
    expect(state.f.ready).toBe(true);
    expect(state.f.valid('invitation')).toBe(false);
    expect(state.f.values).toEqual({ phone: '13800000006', code: '123456', invitation: '12' });
    // `ready` is worked out from the texts at each read, not latched: one digit fewer in the code
    // takes it back.
    type('验证码', '12345');
    expect(view.getByText('ready:false')).toBeTruthy();
  });

  it('keep the colour rules of the field: red only after leaving it with a wrong text', () => {
    host();
    const field = view.getByLabelText('手机号码') as HTMLInputElement;
    type('手机号码', '1380');
    // A wrong text moves the check state to 2, which selects the error text, but leaves the colour
    // alone; only the blur below judges the colour.
    expect(field.style.borderColor).toBe('rgb(38, 146, 253)');
    expect(view.getByText('请输入格式正确的手机号码')).toBeTruthy();
    fireEvent.blur(field);
    expect(field.style.borderColor).toBe('rgb(242, 72, 72)');
    // A valid change sets the blue itself, so the field recovers without being left again.
    type('手机号码', '13800000006');
    expect(field.style.borderColor).toBe('rgb(38, 146, 253)');
    expect(view.getByText('手机号码格式正确')).toBeTruthy();
  });

  it('a text set by the screen shows in its field and counts for the form', () => {
    const state = host();
    // `set` is called outside a React event, so `act` is needed to have the rebuild done before
    // the assertions. It writes only the controller: the field's check state is untouched, while
    // `ready` counts the texts because it reads the controllers.
    act(() => {
      state.f.set('phone', '13900000001');
      state.f.set('code', '654321');
    });
    expect((view.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13900000001');
    expect(view.getByText('ready:true')).toBeTruthy();
  });
});
