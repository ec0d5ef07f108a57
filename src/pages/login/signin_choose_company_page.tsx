// First version of the screen: it shows its title while the form is being built.

import type { ReactNode } from 'react';
import { screen, State } from '../../platform/screen';

class _SigninChooseCompanyPageState extends State {
  build(): ReactNode {
    return <div className="page">选择公司</div>;
  }
}

export const SigninChooseCompanyPage = screen('SigninChooseCompanyPage', () => new _SigninChooseCompanyPageState());
