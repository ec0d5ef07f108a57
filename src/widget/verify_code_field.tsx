// What the two verification-code fields share: the code field with its status line (the
// validated-field look of FieldView), the send button laid over its right end, the 60-second
// countdown on that button and the phone-number check at a tap. Each field says only which
// requests its button sends.

import type { ReactNode } from 'react';
import { matches, telPhoneReg } from '../common/reg';
import { State } from '../platform/screen';
import type { TextController } from '../platform/text_controller';
import { FieldCheck, FieldView, type KeyboardType } from './input';
import './verify_code_field.css';

export interface CodeFieldProps {
  labelText: string;
  hintText: string;
  okText: string;
  errorText: string;
  /** The parent form's phone field; its text is read at each tap on the send button. */
  phoneController: TextController;
  /** The code field's own text, owned by the parent. */
  yzmcontroller: TextController;
  onChanged: (text: string) => void;
  keyboardType: KeyboardType;
  codeReg: RegExp;
  /** The field's colour and check state, when the form keeps them (`FormFields`). */
  check?: FieldCheck;
}

export const COUNTDOWN_SECONDS = 60;

/** The cookie to send back: the "set-cookie" text before its first ";". */
export function cookieValue(setCookie: string): string {
  const i = setCookie.indexOf(';');
  return i < 0 ? setCookie : setCookie.slice(0, i);
}

/** The send button's text for the seconds left. */
export function sendButtonText(secondsLeft: number): string {
  return secondsLeft < 1 ? '获取验证码' : `${secondsLeft}后重新获取`;
}

export abstract class CodeFieldState<W extends CodeFieldProps> extends State<W> {
  private readonly ownCheck = new FieldCheck();

  get check(): FieldCheck {
    return this.widget.check ?? this.ownCheck;
  }

  secondsLeft = 0;
  phoneValid = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;
  private el: HTMLInputElement | null = null;

  /** Sends the requests of one tap for a well-formed number; a thrown request shows the failure alert. */
  protected abstract requestCode(phone: string): Promise<void>;

  initState(): void {
    // The parent may set or clear the code text itself; show it.
    this.unlisten = this.widget.yzmcontroller.addListener(() => this.setState());
  }

  dispose(): void {
    this.stopTimer();
    this.unlisten?.();
    this.el?.blur();
  }

  _onChanged(text: string): void {
    const { yzmcontroller, onChanged, codeReg } = this.widget;
    yzmcontroller.text = text;
    onChanged(text);
    this.setState(() => this.check.changed(codeReg, yzmcontroller.text));
  }

  _onFocusLost(): void {
    this.setState(() => this.check.blurred(this.widget.codeReg, this.widget.yzmcontroller.text));
  }

  /** The tap on the send button: one tap's requests at a time. */
  async _onSendPressed(): Promise<void> {
    const phone = this.widget.phoneController.text;
    this.phoneValid = matches(telPhoneReg, phone);
    if (this.secondsLeft >= 1 || this.running('send')) return;
    if (!this.phoneValid) {
      void this._onPhoneAlertPressed();
      return;
    }
    await this.run(() => this.requestCode(phone), { key: 'send' });
  }

  _onPhoneAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '手机号码格式不正确', buttons: [{ text: '再试试' }] });
  }

  /** Starts the countdown afresh at 60 seconds. */
  startCountDownTimer(): void {
    if (!this.live) return;
    this.stopTimer();
    this.setState(() => { this.secondsLeft = COUNTDOWN_SECONDS; });
    this.timer = setInterval(() => {
      if (this.secondsLeft >= 1) this.setState(() => { this.secondsLeft -= 1; });
      else this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  build(): ReactNode {
    const w = this.widget;
    return (
      <div className="kv-code">
        <FieldView
          check={this.check}
          labelText={w.labelText} hintText={w.hintText} okText={w.okText} errorText={w.errorText}
          value={w.yzmcontroller.text}
          keyboardType={w.keyboardType}
          onChange={(t) => this._onChanged(t)}
          onBlur={() => this._onFocusLost()}
          inputRef={(el) => { if (el) this.el = el; }}
        >
          <button type="button" className="kv-code-send" onClick={() => void this._onSendPressed()}>
            {sendButtonText(this.secondsLeft)}
          </button>
        </FieldView>
      </div>
    );
  }
}
