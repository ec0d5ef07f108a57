// The phone change in three screens: step 1 proves the signed-in account with its password, its
// current number and a code sent to it; step 2 takes the new number and a code sent to that;
// the finish screen says so and leads to the login. Each step pushes the next one.
//
// The password typed in step 1 goes to step 2 in memory only, and is dropped when step 2 has
// changed the number or leaves the stack.

import type { ReactNode } from 'react';
import { passwordReg, telPhoneReg, verifyCodeReg } from '../../common/reg';
import { CheckVerifyCodeDao } from '../../dao/check_verify_code_dao';
import { ModifyPhoneStepOneDao } from '../../dao/modify_phone_step1_dao';
import { ModifyPhoneStepTwoDao } from '../../dao/modify_phone_step2_dao';
import type { LoginResultData } from '../../model/login_result_data_model';
import { State, screen } from '../../platform/screen';
import { CirclePage } from '../../widget/circle_page';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { PYZMInput } from '../../widget/pyzminput';
import { SessionCheck } from '../../widget/session_check';
import { MainButton, PASSWORD_RULE } from '../shared/signup_frame';
import { screens } from '../routes';
import { accountAlert, FinishBody, maskedPhone, PasswordHold, serverFailureAlert } from './account_parts';

const TITLE = '修改手机号码';

/** The phone and code fields of both steps: the same texts, bound to the form's fields. */
function PhoneAndCode({ f, phone, code, onCookie, lookUp }: {
  f: FormFields<any>; phone: string; code: string; onCookie: (cookie: string | null) => void; lookUp: boolean;
}): ReactNode {
  const texts = { labelText: '验证码', hintText: '请输入验证码', okText: '验证码格式正确', errorText: '请输入格式正确的验证码' };
  return (
    <>
      <Input
        labelText="手机号码" hintText="请输入手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码"
        keyboardType="phone" {...f.bind(phone)}
      />
      {lookUp
        ? <PYZMInput {...texts} keyboardType="number" {...f.bindCode(code, phone)} editParentText={(c) => onCookie(c)} />
        : <PYZMInput {...texts} keyboardType="number" {...f.bindCode(code, phone)} lookUp={false} editParentText={(c) => onCookie(c)} />}
    </>
  );
}

/**
 * A refusal the step has no alert of its own for: the server's own words when it gave some (a
 * new number whose code was not checked: "请先验证新手机号"), the plain server failure otherwise
 * (no answer, or a refusal without a message).
 */
function refusedAlert(state: State<any>, answer: { message: string | null } | null): Promise<void> {
  const said = answer?.message?.trim();
  if (!said) return serverFailureAlert(state);
  return state.alert({ kind: 'error', title: said, buttons: [{ text: '确定' }] });
}

/** Checks the typed code with the kept cookie; false (after its alert) when it is not right. */
async function codePassed(state: State<any>, code: string, cookie: string | null): Promise<boolean> {
  const answer = await CheckVerifyCodeDao.checkCode(code, cookie);
  if (answer?.code === 200) return true;
  void accountAlert(state, '验证码不正确', '请重试');
  return false;
}

export class _ChangePhoneOldPageState extends State {
  readonly session = new SessionCheck(this);
  readonly f = new FormFields(this, { password: { reg: passwordReg }, phone: { reg: telPhoneReg }, code: { reg: verifyCodeReg } });
  cookie: string | null = null;
  /** The stored user, kept only when the session check passes: the masked number. */
  user: LoginResultData | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const user = await this.session.atStart();
    if (user) this.setState(() => { this.user = user; });
  }

  /** Runs whatever the fields hold; the server judges every value. */
  _onNextPressed(): Promise<void> {
    const { password, phone, code } = this.f.values;
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      if (!user?.userPid) return;
      if (!(await codePassed(this, code, this.cookie))) return;
      const answer = await ModifyPhoneStepOneDao.modifyPhone1(password, phone, user.userPid);
      if (answer?.code === 200) {
        const hold = new PasswordHold(password);
        // However step 2 leaves the stack, the password goes with it.
        void this.nav.push(<ChangePhoneNewPage hold={hold} userId={user.userPid} />).then(() => hold.clear());
      } else if (answer?.code === 400) {
        void accountAlert(this, '密码不正确', '请重试');
      } else if (answer?.code === 410) {
        void accountAlert(this, '手机号码不正确', '手机号码与当前账号绑定的手机号不匹配，请重试');
      } else {
        void refusedAlert(this, answer);
      }
    }, { write: true, key: 'next' });
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="ChangePhoneOldPage" title={TITLE} onBack={() => this.nav.pop()}>
        <div className="acc-note">1.需要先输入密码、当前手机号码和验证码才能绑定新号码</div>
        <div className="acc-note">您当前绑定的手机号码为 {maskedPhone(this.user?.phone)}</div>
        <Input
          labelText="密码" hintText={PASSWORD_RULE} okText="密码格式正确" errorText={PASSWORD_RULE}
          keyboardType="text" obscureText {...this.f.bind('password')}
        />
        <PhoneAndCode f={this.f} phone="phone" code="code" lookUp onCookie={(c) => { this.cookie = c; }} />
        <MainButton text="下一步" ready={this.f.ready} onPressed={() => void this._onNextPressed()} />
      </CirclePage>
    );
  }
}

export const ChangePhoneOldPage = screen('ChangePhoneOldPage', () => new _ChangePhoneOldPageState());

export interface ChangePhoneNewPageProps {
  /** The password typed in step 1. */
  hold: PasswordHold;
  /** The account step 1 proved. */
  userId: string;
}

export class _ChangePhoneNewPageState extends State<ChangePhoneNewPageProps> {
  readonly session = new SessionCheck(this);
  readonly f = new FormFields(this, { phone: { reg: telPhoneReg }, code: { reg: verifyCodeReg } });
  cookie: string | null = null;

  _onNextPressed(): Promise<void> {
    const { phone, code } = this.f.values;
    const { hold, userId } = this.widget;
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      // Another account signed in meanwhile: this change is not its own.
      if (user?.userPid !== userId) return;
      const password = hold.value;
      if (password === null) return void accountAlert(this, '请重新验证', '请返回上一步，重新输入密码和验证码');
      if (!(await codePassed(this, code, this.cookie))) return;
      const answer = await ModifyPhoneStepTwoDao.modifyPhone2(password, phone, userId);
      if (answer?.code === 200) {
        hold.clear();
        void this.nav.push(<ChangePhoneFinishPage />);
      } else if (answer?.code === 410) {
        void accountAlert(this, '手机号码已注册', '请使用未注册的手机号码', 'none');
      } else {
        void refusedAlert(this, answer);
      }
    }, { write: true, key: 'next' });
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="ChangePhoneNewPage" title={TITLE} onBack={() => this.nav.pop()}>
        <div className="acc-note">2.绑定新的手机号码</div>
        <PhoneAndCode f={this.f} phone="phone" code="code" lookUp={false} onCookie={(c) => { this.cookie = c; }} />
        <MainButton text="下一步" ready={this.f.ready} onPressed={() => void this._onNextPressed()} />
      </CirclePage>
    );
  }
}

export const ChangePhoneNewPage = screen<ChangePhoneNewPageProps>('ChangePhoneNewPage', () => new _ChangePhoneNewPageState());

class _ChangePhoneFinishPageState extends State {
  build(): ReactNode {
    return (
      <FinishBody
        screenName="ChangePhoneFinishPage" title={TITLE} line="手机号码修改成功"
        onBack={() => this.nav.pop()} onLogin={() => void this.nav.pushLazy(screens.login)}
      />
    );
  }
}

export const ChangePhoneFinishPage = screen('ChangePhoneFinishPage', () => new _ChangePhoneFinishPageState());
