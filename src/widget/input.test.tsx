// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { passwordReg, telPhoneReg } from '../common/reg';
import { TextController } from '../platform/text_controller';
import { colors } from '../platform/theme';
import { Input } from './input';

// Unmounts what a test rendered, so the label lookup in the next `mount` finds one field only.
afterEach(cleanup);

const texts = {
  labelText: '手机号码',
  hintText: '请输入手机号码',
  okText: '手机号码格式正确',
  errorText: '请输入格式正确的手机号码',
};

/** jsdom reports colours as rgb(); the theme writes them as hex. */
function rgb(hex: string): string {
  // Expects six hex digits after the "#". For example "#2692fd" is split into 0x26, 0x92 and 0xfd
  // and gives "rgb(38, 146, 253)".
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Leaving `onChanged` out gives a spy, but an explicit null is passed on as null. That is why the
 * test is against undefined: `??` would replace the null and the case without a handler could not
 * be mounted.
 */
function mount(options: { onChanged?: ((t: string) => void) | null; obscureText?: boolean; regExp?: RegExp } = {}) {
  const controller = new TextController();
  const onChanged = options.onChanged === undefined ? vi.fn() : options.onChanged;
  render(
    <Input
      {...texts}
      controller={controller}
      onChanged={onChanged}
      keyboardType="phone"
      regExp={options.regExp ?? telPhoneReg}
      obscureText={options.obscureText}
    />,
  );
  const field = view.getByLabelText(texts.labelText) as HTMLInputElement;
  // Reads the DOM afresh at each call, so one `look` serves before and after an event. It starts
  // from the field's own wrapper, which holds the status line beside the box.
  const look = () => {
    const status = field.closest('.kv-input')!.querySelector('.kv-input-status') as HTMLElement;
    return { border: field.style.borderColor, status: status.textContent, statusColor: status.style.color };
  };
  return { controller, onChanged, field, look };
}

const blue = rgb(colors.fieldBlue);
const red = rgb(colors.fieldRed);
const grey = rgb(colors.greyDark);

describe('Input colours and status line', () => {
  // Check state 0 selects the hint and its grey, whatever the border colour is.
  it('a new field is blue with the grey hint', () => {
    const { look, field } = mount();
    expect(look()).toEqual({ border: blue, status: texts.hintText, statusColor: grey });
    expect(field.placeholder).toBe(texts.labelText);
  });

  it('keeps the text 8 from the left, 10 from the right and 10 above the bottom of its box', () => {
    const { field } = mount();
    expect([field.style.paddingLeft, field.style.paddingRight, field.style.paddingBottom]).toEqual(['8px', '10px', '10px']);
  });

  // Leaving judges the empty text, which fails the phone pattern, so the colour turns red. The
  // check state stays 0 because only a change moves it, and state 0 keeps the grey hint.
  it('entering and leaving at once turns the border red and keeps the grey hint', () => {
    const { field, look } = mount();
    fireEvent.focus(field);
    expect(look().border).toBe(blue); // gaining the focus changes nothing
    fireEvent.blur(field);
    expect(look()).toEqual({ border: red, status: texts.hintText, statusColor: grey });
  });

  // Once the check state has left 0, the status line takes the border's colour. The change sets
  // state 2 and keeps the blue; the blur then turns the shared colour, so border and status go red
  // together.
  it('an invalid text shows the error text in blue until the field is left, then in red', () => {
    const { field, look, onChanged } = mount();
    fireEvent.change(field, { target: { value: '1380' } });
    expect(onChanged).toHaveBeenLastCalledWith('1380');
    expect(look()).toEqual({ border: blue, status: texts.errorText, statusColor: blue });
    fireEvent.blur(field);
    expect(look()).toEqual({ border: red, status: texts.errorText, statusColor: red });
  });

  it('invalid then valid turns the status line to the ok text in blue; leaving keeps it blue', () => {
    const { field, look, controller } = mount();
    fireEvent.change(field, { target: { value: '1380000' } });
    expect(look().status).toBe(texts.errorText);
    fireEvent.change(field, { target: { value: '13800000000' } });
    expect(look()).toEqual({ border: blue, status: texts.okText, statusColor: blue });
    // Leaving tests the text again instead of relying on the last change; a match writes blue, so
    // nothing visible moves.
    fireEvent.blur(field);
    expect(look()).toEqual({ border: blue, status: texts.okText, statusColor: blue });
    expect(controller.text).toBe('13800000000');
  });

  it('a red field turns blue again at the first valid change', () => {
    const { field, look } = mount();
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.blur(field);
    expect(look().border).toBe(red);
    fireEvent.focus(field);
    // "123" still fails, and a failing change does not write the colour, so the red from the
    // earlier blur remains until a text matches.
    fireEvent.change(field, { target: { value: '123' } });
    expect(look()).toEqual({ border: red, status: texts.errorText, statusColor: red }); // still invalid: colour stays
    fireEvent.change(field, { target: { value: '13800000000' } });
    expect(look()).toEqual({ border: blue, status: texts.okText, statusColor: blue });
  });

  it('a valid text that becomes invalid keeps its blue until the field is left', () => {
    const { field, look } = mount();
    fireEvent.change(field, { target: { value: '13800000000' } });
    // One digit fewer makes the text fail. Only the status text switches at once; the blue set by
    // the valid text stays until the blur.
    fireEvent.change(field, { target: { value: '1380000000' } });
    expect(look()).toEqual({ border: blue, status: texts.errorText, statusColor: blue });
    fireEvent.blur(field);
    expect(look().border).toBe(red);
  });

  // The handler stores the text and returns before the check runs. The field still shows "1380"
  // because the state listens to the controller and rebuilds when its text is set.
  it('without onChanged the text is kept but the check state and colour never change', () => {
    const { field, look, controller } = mount({ onChanged: null });
    fireEvent.change(field, { target: { value: '1380' } });
    expect(field.value).toBe('1380');
    expect(controller.text).toBe('1380');
    expect(look()).toEqual({ border: blue, status: texts.hintText, statusColor: grey });
    // Leaving the field still judges the text.
    fireEvent.blur(field);
    expect(look()).toEqual({ border: red, status: texts.hintText, statusColor: grey });
  });

  it('shows a text the screen puts into the controller', () => {
    const { field, controller } = mount();
    // The write comes from outside React; `act` lets the rebuild started by the controller's
    // listener finish before the value is read.
    act(() => { controller.text = '13900000000'; });
    expect(field.value).toBe('13900000000');
  });
});

describe('obscured field', () => {
  // `fireEvent` returns false when a handler prevented the default, which is how a refused copy or
  // cut shows here. The paste has no handler. The password type also takes the place of the "tel"
  // that the phone keyboard would give.
  it('hides the text and refuses copy and cut, but not paste', () => {
    const { field } = mount({ obscureText: true, regExp: passwordReg });
    expect(field.type).toBe('password');
    expect(fireEvent.copy(field)).toBe(false); // default prevented
    expect(fireEvent.cut(field)).toBe(false);
    expect(fireEvent.paste(field)).toBe(true);
  });

  it('a plain field allows copy', () => {
    const { field } = mount({ obscureText: false });
    expect(field.type).toBe('tel');
    expect(fireEvent.copy(field)).toBe(true);
  });
});

// Removing a focused element moves the focus off it anyway, so the last assertion alone would not
// show that `dispose` acts. The spy on the element does: `dispose` must still hold the element
// after React has cleared the ref.
it('takes the focus away from its field when it is removed', () => {
  const { field } = mount();
  field.focus();
  expect(document.activeElement).toBe(field);
  const blur = vi.spyOn(field, 'blur');
  cleanup();
  expect(blur).toHaveBeenCalled();
  expect(document.activeElement).not.toBe(field);
});
