// The confirmation after a successful registration: on to the company set-up, or back to a
// fresh home screen.

import type { ReactNode } from 'react';
import { navigator } from '../../platform/navigator';
import { screen, State } from '../../platform/screen';
import { routeNames } from '../../platform/route_names';
import { SigninChooseCompanyPage } from './signin_choose_company_page';
import '../shared/signup.css';
import './signin_finish_page.css';

/**
 * The screen holds no state and only chooses between two ways on. The back button doesn't pop: it
 * replaces the whole stack with home, so the registration screens can't be returned to. Going on
 * to the company set-up uses a plain push, which leaves this screen beneath the next one.
 */
export class _SigninFinishPageState extends State {
  build(): ReactNode {
    return (
      <div className="su-page" data-screen="SigninFinishPage">
        <img className="su-bg" src="images/circle.png" alt="" aria-hidden />
        <div className="su-body">
          <div className="su-top">
            <button type="button" className="su-back" aria-label="返回" onClick={() => void navigator.pushNamedAndRemoveAll(routeNames.home)}>
              <img src="images/back.png" alt="" />
            </button>
          </div>
          <div className="sf-title">用户注册</div>
          <img className="sf-picture" src="images/finish_big.png" alt="" />
          <div className="sf-done">注册成功</div>
          <div className="sf-next">请继续完善公司信息</div>
          <button type="button" className="sf-button" onClick={() => void navigator.push(<SigninChooseCompanyPage />)}>
            去完善公司信息
          </button>
        </div>
      </div>
    );
  }
}

/**
 * The screen takes no props, so the factory ignores its argument and makes a new state object on
 * each call.
 */
export const SigninFinishPage = screen('SigninFinishPage', () => new _SigninFinishPageState());
