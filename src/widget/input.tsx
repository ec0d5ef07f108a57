// A validated single-line text field with a status line. Typing a valid text makes it blue;
// leaving it with an invalid text turns it red. It never blocks typing and never tells the
// screen whether the text is valid: each screen tests its values itself before sending them.

import type { ReactNode } from 'react';
import { matches } from '../common/reg';
import { State, useScreenState } from '../platform/screen';
import type { TextController } from '../platform/text_controller';
import { colors } from '../platform/theme';
import './input.css';

export type KeyboardType = 'text' | 'number' | 'phone';

/** 0 idle (before typing), 1 valid, 2 invalid. */
export type CheckState = 0 | 1 | 2;

export interface InputProps {
  labelText: string;
  hintText: string;
  okText: string;
  errorText: string;
  controller: TextController;
  onChanged?: ((text: string) => void) | null;
  keyboardType: KeyboardType;
  regExp: RegExp;
  obscureText?: boolean | null;
  /** The field's colour and check state, when the form keeps them (`FormFields`). */
  check?: FieldCheck;
}

/** The colour and check state rules shared by every validated field. */
export class FieldCheck {
  valid = true;
  color: string = colors.fieldBlue;
  checkState: CheckState = 0;

  /** After a change of the text. */
  changed(pattern: RegExp, textValue: string): void {
    this.valid = matches(pattern, textValue);
    if (this.valid) {
      this.color = colors.fieldBlue;
      this.checkState = 1;
    } else {
      this.checkState = 2;
    }
  }

  /** When the field loses the focus; the check state stays. */
  blurred(pattern: RegExp, textValue: string): void {
    this.valid = matches(pattern, textValue);
    this.color = this.valid ? colors.fieldBlue : colors.fieldRed;
  }

  statusText(hint: string, ok: string, error: string): string {
    return this.checkState === 0 ? hint : this.checkState === 1 ? ok : error;
  }

  statusColor(): string {
    return this.checkState === 0 ? colors.greyDark : this.color;
  }
}

export function inputMode(k: KeyboardType): { type: string; inputMode: 'text' | 'numeric' | 'tel' } {
  return k === 'phone' ? { type: 'tel', inputMode: 'tel' } : k === 'number' ? { type: 'text', inputMode: 'numeric' } : { type: 'text', inputMode: 'text' };
}

export interface FieldInsets { left: number; right: number; bottom: number }

/** The text of an `Input` stands 8 from the left, 10 from the right and 10 above the bottom. */
const INPUT_INSETS: FieldInsets = { left: 8, right: 10, bottom: 10 };

/** The field box and status line, shared by Input and the verification-code fields. */
export function FieldView(props: {
  check: FieldCheck;
  labelText: string; hintText: string; okText: string; errorText: string;
  value: string;
  keyboardType: KeyboardType;
  obscureText?: boolean | null;
  onChange(text: string): void;
  onBlur(): void;
  inputRef?: (el: HTMLInputElement | null) => void;
  /** Inner insets of the text in the box; without them the stylesheet's apply (the code fields). */
  insets?: FieldInsets;
  children?: ReactNode;
}): ReactNode {
  const { check } = props;
  const mode = inputMode(props.keyboardType);
  const stop = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <div className="kv-input">
      <label className="kv-input-box">
        <input
          ref={props.inputRef}
          className="kv-input-field"
          style={{
            borderColor: check.color,
            ...(props.insets && {
              paddingLeft: props.insets.left, paddingRight: props.insets.right, paddingBottom: props.insets.bottom,
            }),
          }}
          placeholder={props.labelText}
          aria-label={props.labelText}
          value={props.value}
          type={props.obscureText ? 'password' : mode.type}
          inputMode={mode.inputMode}
          autoComplete="off"
          onChange={(e) => props.onChange(e.target.value)}
          onBlur={props.onBlur}
          onCopy={props.obscureText ? stop : undefined}
          onCut={props.obscureText ? stop : undefined}
        />
        {props.children}
      </label>
      <div className="kv-input-status" style={{ color: check.statusColor() }}>
        {check.statusText(props.hintText, props.okText, props.errorText)}
      </div>
    </div>
  );
}

export class _InputState extends State<InputProps> {
  private readonly ownCheck = new FieldCheck();

  get check(): FieldCheck {
    return this.widget.check ?? this.ownCheck;
  }

  private unlisten: (() => void) | null = null;
  private el: HTMLInputElement | null = null;

  initState(): void {
    // The screen may set the controller's text itself; show it.
    this.unlisten = this.widget.controller.addListener(() => this.setState());
  }

  dispose(): void {
    this.unlisten?.();
    this.el?.blur();
  }

  onChanged(textValue: string): void {
    const { controller, onChanged, regExp } = this.widget;
    controller.text = textValue;
    if (!onChanged) return;
    onChanged(textValue);
    this.setState(() => this.check.changed(regExp, controller.text));
  }

  onFocusLost(): void {
    this.setState(() => this.check.blurred(this.widget.regExp, this.widget.controller.text));
  }

  build(): ReactNode {
    const w = this.widget;
    return (
      <FieldView
        check={this.check}
        labelText={w.labelText} hintText={w.hintText} okText={w.okText} errorText={w.errorText}
        value={w.controller.text}
        keyboardType={w.keyboardType}
        obscureText={w.obscureText}
        insets={INPUT_INSETS}
        onChange={(t) => this.onChanged(t)}
        onBlur={() => this.onFocusLost()}
        // React clears refs before dispose runs; keep the element so dispose can blur it.
        inputRef={(el) => { if (el) this.el = el; }}
      />
    );
  }
}

export function Input(props: InputProps): ReactNode {
  return useScreenState(() => new _InputState(), props).build();
}
