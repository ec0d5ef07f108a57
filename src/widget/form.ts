// The fields of a form, written once: each field's text holder, pattern, colour rules and valid
// flag in one place. A screen declares its fields and binds each `Input` to one:
//
//   readonly f = new FormFields(this, { phone: { reg: telPhoneReg }, code: { reg: verifyCodeReg } });
//   <Input labelText="手机号码" … {...this.f.bind('phone')} />
//   if (this.f.ready) send(this.f.values.phone, this.f.values.code);

import { matches } from '../common/reg';
import { TextController } from '../platform/text_controller';
import { FieldCheck } from './input';

export interface FieldSpec {
  reg: RegExp;
  /** Not needed for the form to be ready; its text counts only when it matches. */
  optional?: boolean;
}

/** What a form rebuilds when a field changes. */
export interface FormOwner {
  setState(fn?: () => void): void;
}

export class FormFields<K extends string> {
  readonly controllers: Readonly<Record<K, TextController>>;
  private readonly checks: Record<K, FieldCheck>;
  private readonly keys: readonly K[];

  constructor(private readonly owner: FormOwner, private readonly specs: Readonly<Record<K, FieldSpec>>) {
    this.keys = Object.keys(specs) as K[];
    const controllers = {} as Record<K, TextController>;
    const checks = {} as Record<K, FieldCheck>;
    for (const k of this.keys) {
      controllers[k] = new TextController();
      checks[k] = new FieldCheck();
    }
    this.controllers = controllers;
    this.checks = checks;
  }

  /** The props that tie an `Input` to field `key`. */
  bind(key: K): { controller: TextController; regExp: RegExp; check: FieldCheck; onChanged: (text: string) => void } {
    return { controller: this.controllers[key], regExp: this.specs[key].reg, check: this.checks[key], onChanged: this.changed };
  }

  /** The props that tie a verification-code field to field `key`, with the form's phone field `phoneKey`. */
  bindCode(key: K, phoneKey: K): {
    yzmcontroller: TextController; phoneController: TextController; codeReg: RegExp; check: FieldCheck; onChanged: (text: string) => void;
  } {
    return {
      yzmcontroller: this.controllers[key], phoneController: this.controllers[phoneKey], codeReg: this.specs[key].reg,
      check: this.checks[key], onChanged: this.changed,
    };
  }

  text(key: K): string {
    return this.controllers[key].text;
  }

  /** The texts of all fields, read now. */
  get values(): Record<K, string> {
    const v = {} as Record<K, string>;
    for (const k of this.keys) v[k] = this.controllers[k].text;
    return v;
  }

  /** The field's text matches its pattern. */
  valid(key: K): boolean {
    return matches(this.specs[key].reg, this.controllers[key].text);
  }

  /** Every field that the form needs is valid. */
  get ready(): boolean {
    return this.keys.every((k) => this.specs[k].optional || this.valid(k));
  }

  /** Sets a field's text from the screen (a value loaded for editing). */
  set(key: K, text: string): void {
    this.owner.setState(() => { this.controllers[key].text = text; });
  }

  private readonly changed = (): void => this.owner.setState();
}
