// The page of the stack bench: the app's navigator with its forms, and a way for the bench to
// push many of them, as a day of saves that push a fresh screen each time would.

import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { LoginPage } from '../../src/pages/login/login_page';
import { SigninBuildCompanyPage } from '../../src/pages/login/signin_build_company_page';
import { SigninNameAndPhonePage } from '../../src/pages/login/signin_page';
import { navigator } from '../../src/platform/navigator';
import { NavigatorHost } from '../../src/platform/navigator_host';
import '../../src/index.css';

const drawn = new URLSearchParams(location.search).get('drawn');
if (drawn !== null) navigator.drawnCoveredPages = drawn === 'all' ? Infinity : Number(drawn);
navigator.animate = false;

const forms = [LoginPage, SigninNameAndPhonePage, SigninBuildCompanyPage];

declare global {
  interface Window {
    pushScreens(n: number): Promise<number>;
  }
}

window.pushScreens = async (n) => {
  for (let i = 0; i < n; i++) {
    const Form = forms[i % forms.length];
    void navigator.push(<Form />);
    // One frame per push, as taps would come.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  }
  return navigator.routesStack.length;
};

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost home={<div data-screen="StackHome" />} />
  </ConfigProvider>,
);
