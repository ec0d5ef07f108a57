// The journeys of the interaction bench, as a user goes them with the fingers and keys, and the
// bare page's floor. Steps are named by screen and action; the same action on the same screen in
// two journeys (the login form's fields) is one step.
//
// Text in Chinese is committed one character at a time as an input method does; digits and
// Latin letters are keys.

import type { Locator } from 'playwright-core';
import { DEMO } from '../e2e/phone';
import type { InputDriver } from './driver';

export interface Journey {
  name: string;
  /** Starts on the stand-in server's data as seeded (the journey may register users). */
  freshData: boolean;
  run(d: InputDriver, env: { verifyCode: string }): Promise<void>;
}

/** The open alert with the given title. */
const alert = (d: InputDriver, title: string): Locator => d.page.getByRole('alertdialog', { name: title });

/** Opens the app and waits for Home without its busy overlay. */
async function startHome(d: InputDriver): Promise<Locator> {
  await d.page.goto('/');
  const home = d.screen('Home');
  await home.waitFor();
  await d.page.getByText('加载中...').waitFor({ state: 'detached' });
  return home;
}

/** From the signed-out Home to the login form. */
async function openLogin(d: InputDriver, home: Locator): Promise<Locator> {
  await d.tap('Home: tap the avatar -> LoginPage', home.getByRole('img', { name: '头像' }));
  const login = d.screen('LoginPage');
  await login.waitFor();
  return login;
}

async function fillLogin(d: InputDriver, login: Locator, phone: string, password: string): Promise<void> {
  await d.fill('LoginPage', '手机号码', login.getByLabel('手机号码', { exact: true }), phone, 'key');
  await d.fill('LoginPage', '密码', login.getByLabel('密码', { exact: true }), password, 'key');
}

const login: Journey = {
  name: 'login',
  freshData: false,
  async run(d) {
    const home = await startHome(d);
    await d.tap('Home: tap a task tile (signed out) -> alert 请先登录', home.getByRole('button', { name: '业务量化' }));
    await d.tap('alert 请先登录: tap 取消', alert(d, '请先登录').getByRole('button', { name: '取消' }));
    await alert(d, '请先登录').waitFor({ state: 'detached' });
    const form = await openLogin(d, home);
    await fillLogin(d, form, DEMO.broker, DEMO.password);
    await d.tap('LoginPage: tap 登录 -> Home signed in', form.getByRole('button', { name: '登录', exact: true }));
    await d.page.getByText('你好！孙经纪').waitFor();
  },
};

const loginWithoutCompany: Journey = {
  name: 'login without a company',
  freshData: false,
  async run(d) {
    const home = await startHome(d);
    const form = await openLogin(d, home);
    await fillLogin(d, form, DEMO.noCompany, DEMO.password);
    await d.tap('LoginPage: tap 登录 -> alert 登录成功', form.getByRole('button', { name: '登录', exact: true }));
    await d.tap('alert 登录成功: tap 去完善 -> SigninChooseCompanyPage', alert(d, '登录成功').getByRole('button', { name: '去完善' }));
    await d.screen('SigninChooseCompanyPage').waitFor();
  },
};

const signUp: Journey = {
  name: 'sign-up',
  freshData: true,
  async run(d, { verifyCode }) {
    const home = await startHome(d);
    const login = await openLogin(d, home);
    await d.tap('LoginPage: tap 注册 -> SigninNameAndPhonePage', login.getByText('注册', { exact: true }));

    const screen = 'SigninNameAndPhonePage';
    const form = d.screen(screen);
    await form.waitFor();
    await d.fill(screen, '姓名', form.getByLabel('姓名', { exact: true }), '周开创', 'ime');
    await d.fill(screen, '密码', form.getByLabel('密码', { exact: true }), 'Start123', 'key');
    await d.fill(screen, '手机号码', form.getByLabel('手机号码', { exact: true }), '13912340001', 'key');
    await d.tap(`${screen}: tap 获取验证码`, form.getByRole('button', { name: '获取验证码' }));
    await form.getByText(/后重新获取$/).waitFor();
    await d.fill(screen, '验证码', form.getByLabel('验证码', { exact: true }), verifyCode, 'key');
    await d.tap(`${screen}: tap 下一步 without consent`, form.getByRole('button', { name: '下一步' }));
    await d.tap(`${screen}: tap 《Karvello服务协议》 -> ServiceAgreementPage`, form.getByRole('button', { name: '《Karvello服务协议》' }));
    const agreement = d.screen('ServiceAgreementPage');
    await d.tap('ServiceAgreementPage: tap 返回', agreement.getByRole('button', { name: '返回' }));
    await form.waitFor();
    await d.tap(`${screen}: tap the consent box`, form.getByRole('checkbox'));
    await d.tap(`${screen}: tap 下一步 -> SigninFinishPage`, form.getByRole('button', { name: '下一步' }));

    const finish = d.screen('SigninFinishPage');
    await d.tap('SigninFinishPage: tap 去完善公司信息 -> SigninChooseCompanyPage', finish.getByRole('button', { name: '去完善公司信息' }));

    const choose = d.screen('SigninChooseCompanyPage');
    await d.fill('SigninChooseCompanyPage', '公司名称', choose.getByLabel('请输入公司名称'), '星河置业', 'ime');
    await d.tap('SigninChooseCompanyPage: tap 下一步 -> alert 没有该公司?', choose.getByRole('button', { name: '下一步' }));
    await d.tap('alert 没有该公司?: tap 去创建 -> SigninBuildCompanyPage', alert(d, '没有该公司?').getByRole('button', { name: '去创建' }));

    const build = d.screen('SigninBuildCompanyPage');
    await d.fill('SigninBuildCompanyPage', '公司名称', build.getByLabel('公司名称', { exact: true }), '星河置业', 'ime');
    await d.fill('SigninBuildCompanyPage', '信用代码', build.getByLabel('社会统一信用代码', { exact: true }), '91110000XH2026TEST', 'key');
    await d.tap('SigninBuildCompanyPage: tap 选择省市 -> place picker', build.getByRole('button', { name: /选择省市/ }));
    const picker = d.page.locator('.adm-picker').last();
    await d.tap('place picker: tap a province on the wheel', picker.locator('.adm-picker-view-column').first().getByText('天津市', { exact: true }));
    // A municipality is its own city.
    await picker.locator('.adm-picker-view-column').nth(1).getByText('天津市', { exact: true }).waitFor();
    await d.tap('place picker: tap 确定', picker.getByText('确定', { exact: true }));
    await build.getByText(/^天津市 - /).waitFor();
    await d.tap('SigninBuildCompanyPage: tap a level count on the wheel', build.locator('.adm-picker-view').getByText('3', { exact: true }));
    await build.getByText('第三级职位名称').waitFor();
    for (const [hint, name] of [['例如：总经理', '总经理'], ['例如：商圈经理', '店长'], ['例如：经纪人', '经纪人']]) {
      await d.fill('SigninBuildCompanyPage', 'a position name', build.getByLabel(hint, { exact: true }), name, 'ime');
    }
    await d.tap('SigninBuildCompanyPage: tap 完成 -> SigninChoosePositionPage', build.getByRole('button', { name: '完成' }));

    const position = d.screen('SigninChoosePositionPage');
    await d.tap('SigninChoosePositionPage: tap 下一步 -> SigninChooseAreaPage', position.getByRole('button', { name: '下一步' }));

    const area = d.screen('SigninChooseAreaPage');
    await d.fill('SigninChooseAreaPage', '管辖区域', area.getByLabel('例如：王府井店'), '深圳南山区', 'ime');
    await d.tap('SigninChooseAreaPage: tap 完成 -> Home', area.getByRole('button', { name: '完成' }));
    await d.screen('Home').waitFor();
  },
};

/** The app's journeys, in the order each run goes them. */
export const journeys: readonly Journey[] = [login, loginWithoutCompany, signUp];

/** The floor's step for each kind of input (bench/bare/main.tsx with ?floor). */
export const FLOOR_STEPS = {
  tap: 'bare page: tap a button that sets state',
  key: 'bare page: type into a controlled input, per key',
  ime: 'bare page: type into a controlled input, per character',
} as const;

/** The bare page's floor: React 18 setting state on a tap and on every key. */
export const floor: Journey = {
  name: 'bare page',
  freshData: false,
  async run(d) {
    await d.page.goto('/?floor');
    const button = d.page.getByRole('button');
    for (let i = 0; i < 3; i++) await d.tap(FLOOR_STEPS.tap, button);
    await d.page.getByText('3', { exact: true }).waitFor();
    await d.tap('bare page: tap the input', d.page.getByRole('textbox'));
    await d.keys(FLOOR_STEPS.key, '13912340001');
    await d.ime(FLOOR_STEPS.ime, '周开创');
  },
};
