// The verification-code field of a registered number (password recovery, password and phone
// changes): its button looks the number up, asks for a code only when the number belongs to a
// user, and hands the cookie of the code request and the owner's id to the parent. Without the
// look-up (the new number of a phone change) it asks for the code of any well-formed number.

import type { ReactNode } from 'react';
import { GetUserByPhoneDao } from '../dao/getuser_byphone_dao';
import { PhoneVerifyCodeDao } from '../dao/signin_phone_verify_code_dao';
import { routeNames } from '../platform/route_names';
import { useScreenState } from '../platform/screen';
import { CodeFieldState, type CodeFieldProps, cookieValue } from './verify_code_field';

interface LookUpProps extends CodeFieldProps {
  /** The number is looked up among the registered users first (the default). */
  lookUp?: true;
  /**
   * Receives, after each successful code request, its cookie and the id of the number's owner.
   * The cookie is null where the "set-cookie" header cannot be read (a browser or web view,
   * whose own cookie jar then carries it to the code check).
   */
  editParentText: (cookie: string | null, userId: string) => void;
}

interface NoLookUpProps extends CodeFieldProps {
  /** A number that nobody may hold yet (the new number of a phone change): no look-up. */
  lookUp: false;
  /** Receives the cookie of each successful code request (null where it cannot be read). */
  editParentText: (cookie: string | null) => void;
}

export type PYZMInputProps = LookUpProps | NoLookUpProps;

export class _PYZMInputState extends CodeFieldState<PYZMInputProps> {
  /** The owner's id from the last successful look-up. */
  userId: string | null = null;

  protected async requestCode(phone: string): Promise<void> {
    const w = this.widget;
    if (w.lookUp === false) {
      this.startCountDownTimer();
      const sent = await PhoneVerifyCodeDao.sendSms(phone);
      if (sent?.code === 200) w.editParentText(sent.cookie ? cookieValue(sent.cookie) : null);
      return;
    }
    const found = await this.read(() => GetUserByPhoneDao.findUserByPhone(phone));
    if (!found) return;
    if (found.code !== 200) {
      void this._on400AlertPressed();
      return;
    }
    const userId = found.data?.userPid ?? null;
    this.userId = userId;
    // The countdown starts with the look-up, before the code is asked for.
    this.startCountDownTimer();
    const sent = await PhoneVerifyCodeDao.sendSms(phone);
    if (sent?.code !== 200 || userId === null) return;
    this.widget.editParentText(sent.cookie ? cookieValue(sent.cookie) : null, userId);
  }

  _on400AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '该手机号未注册',
      buttons: [
        { text: '去注册', onPressed: () => void this.nav.pushNamed(routeNames.signin) },
        { text: '知道了' },
      ],
    });
  }
}

export function PYZMInput(props: PYZMInputProps): ReactNode {
  return useScreenState(() => new _PYZMInputState(), props).build();
}
