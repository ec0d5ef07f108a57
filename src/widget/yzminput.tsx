// The verification-code field of the registration: its button asks for a code for a number
// that is about to be registered and hands the cookie of that request to the parent.

import type { ReactNode } from 'react';
import { SendVerifyCodeDao } from '../dao/send_verify_code_dao';
import { useScreenState } from '../platform/screen';
import { CodeFieldState, type CodeFieldProps, cookieValue } from './verify_code_field';

export interface YZMInputProps extends CodeFieldProps {
  /** Receives the cookie of each successful code request. */
  editParentText: (cookie: string) => void;
}

export class _YZMInputState extends CodeFieldState<YZMInputProps> {
  protected async requestCode(phone: string): Promise<void> {
    const answer = await SendVerifyCodeDao.sendSms(phone);
    if (answer?.code !== 200) return;
    this.startCountDownTimer();
    // A browser never shows the "set-cookie" header; its own cookie jar carries the cookie then.
    if (answer.cookie) this.widget.editParentText(cookieValue(answer.cookie));
  }
}

export function YZMInput(props: YZMInputProps): ReactNode {
  return useScreenState(() => new _YZMInputState(), props).build();
}
