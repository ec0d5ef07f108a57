// First version of the screen: it shows its title while the form is being built.

import type { ReactNode } from 'react';
import { screen, State } from '../../platform/screen';

class _FindKeyPhonePageState extends State {
  build(): ReactNode {
    return <div className="page">找回密码</div>;
  }
}

export const FindKeyPhonePage = screen('FindKeyPhonePage', () => new _FindKeyPhonePageState());
