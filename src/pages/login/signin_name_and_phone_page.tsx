// First version of the screen: it shows its title while the form is being built.

import type { ReactNode } from 'react';
import { screen, State } from '../../platform/screen';

class _SigninNameAndPhonePageState extends State {
  build(): ReactNode {
    return <div className="page">注册</div>;
  }
}

export const SigninNameAndPhonePage = screen('SigninNameAndPhonePage', () => new _SigninNameAndPhonePageState());
