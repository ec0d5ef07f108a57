// Where screens are found: the named routes and the screens loaded on demand.
//
// Every screen the first screen does not show is loaded when first opened, so it stays out of
// the start-up bundle.

import type { ReactElement } from 'react';
import { warmPictures } from '../platform/pictures';
import { type RouteTable, routeNames } from '../platform/route_names';
import type { SigninChoosePositionPageProps } from './login/signin_choose_position_page';

export type ScreenLoader = () => Promise<ReactElement>;

/** The pictures a screen's module names (`export const pictures`): those its screen draws. */
function picturesOf(module: unknown): readonly string[] {
  const pictures = (module as { pictures?: unknown }).pictures;
  return Array.isArray(pictures) ? (pictures as string[]) : [];
}

/**
 * A screen whose code is fetched on demand. The module, once it has come, is kept: a screen
 * opened again (or after Home fetched it in advance) is made without waiting for the module
 * loader's turn, so the tap that opens it pushes it in the same task. When the module comes, the
 * pictures it names are fetched and decoded, so its screen draws them in its first frame.
 */
export function loaded<M, A extends unknown[]>(load: () => Promise<M>, make: (m: M, ...args: A) => ReactElement | Promise<ReactElement>): (...args: A) => Promise<ReactElement> {
  let module: M | undefined;
  return (...args) => (module !== undefined
    ? Promise.resolve(make(module, ...args))
    : load().then((m) => {
      module = m;
      warmPictures(picturesOf(m));
      return make(m, ...args);
    }));
}

/** A screen loaded on demand with its parameters. */
type ScreenWithParams = (params: never) => Promise<ReactElement>;

export const screens = {
  login: loaded(() => import('./login/login_page'), (m) => <m.LoginPage />),
  signin: loaded(() => import('./login/signin_page'), (m) => <m.SigninNameAndPhonePage />),
  myCenter: loaded(() => import('./mycenter/my_center_page'), (m) => <m.MyCenterPage />),
  tips: loaded(() => import('./tips/qlist_tips_page'), (m) => <m.QListTipsPage />),
  qList: loaded(() => import('./broker/qlist/qlist_page'), (m) => <m.QListPage />),
  myTraded: loaded(() => import('./broker/traded/my_traded_page'), (m) => <m.MyTradedPage />),
  managerQList: loaded(() => import('./manager/qlist/manager_qlist_page'), (m) => m.openManagerQListPage()),
  mTraded: loaded(() => import('./manager/traded/m_traded_page'), (m) => m.openMTradedPage()),
  sQList: loaded(() => import('./manager/qlist/sqlist_page'), (m) => m.openSQListPage()),
  sTraded: loaded(() => import('./manager/traded/s_traded_page'), (m) => m.openSTradedPage()),
  majorQList: loaded(() => import('./major/qlist/major_qlist_page'), (m) => m.openMajorQListPage()),
  teamTraded: loaded(() => import('./manager/traded/team_traded_page'), (m) => <m.TeamTradedPage />),
  brokerGroup: loaded(() => import('./team/group_pages'), (m) => <m.BrokerCenterGroupPage />),
  mGroup: loaded(() => import('./team/group_pages'), (m) => <m.MCenterGroupPage />),
  sGroup: loaded(() => import('./team/group_pages'), (m) => <m.SCenterGroupPage />),
  zGroup: loaded(() => import('./team/group_pages'), (m) => <m.ZCenterGroupPage />),
  chooseMiniTask: loaded(() => import('./team/choose_mini_task_page'), (m) => <m.ChooseMiniTaskPage />),
  vip: loaded(() => import('./mycenter/vip_pages'), (m) => <m.VipPage />),
  service: loaded(() => import('./mycenter/service_page'), (m) => <m.ServicePage />),
  introduceVersion: loaded(() => import('./mycenter/version_pages'), (m) => <m.IntroduceVersionPage />),
  updateVersion: loaded(() => import('./mycenter/version_pages'), (m) => <m.UpdateVersionPage />),
  aboutUs: loaded(() => import('./mycenter/about_us_page'), (m) => <m.AboutUsPage />),
  serviceAgreement: loaded(() => import('./mycenter/service_agreement_page'), (m) => <m.ServiceAgreementPage />),
  findKeyPhone: loaded(() => import('./login/find_key_phone_page'), (m) => <m.FindKeyPhonePage />),
  chooseCompany: loaded(() => import('./login/signin_choose_company_page'), (m) => <m.SigninChooseCompanyPage />),
  choosePosition: loaded(() => import('./login/signin_choose_position_page'), (m, p: SigninChoosePositionPageProps) => <m.SigninChoosePositionPage {...p} />),
  // The tabs of the managers' shells.
  qListList: loaded(() => import('./broker/qlist/qlist_list_page'), (m) => <m.QListListPage />),
  qListAnalyze: loaded(() => import('./broker/qlist/qlist_analyze_page'), (m) => <m.QListAnalyzePage />),
  qListChooseAdd: loaded(() => import('./broker/qlist/qlist_choose_add_page'), (m) => <m.QListChooseAddPage />),
  teamList: loaded(() => import('./supervision/team_list_pages'), (m) => <m.TeamListPage />),
  teamAnalyze: loaded(() => import('./supervision/team_analyze_pages'), (m) => <m.TeamAnalyzePage />),
  groupList: loaded(() => import('./supervision/group_list_pages'), (m) => <m.GroupListPage />),
  groupAnalyze: loaded(() => import('./supervision/group_analyze_pages'), (m) => <m.GroupAnalyzePage />),
} satisfies Record<string, ScreenLoader | ScreenWithParams>;

/** The named routes but the root (the home screen, which the app gives the navigator host); every other screen is pushed as an object. */
export const appRoutes = {
  [routeNames.cropPage]: loaded(() => import('./mycenter/portrait_crop_page'), (m, a) => <m.PortraitCropPage {...a} />),
  [routeNames.choosePortrait]: loaded(() => import('./mycenter/choose_portrait_page'), (m) => <m.ChoosePortraitPage />),
  [routeNames.signin]: screens.signin,
  [routeNames.login]: screens.login,
  // The task cards open these with the screen's parameters as the argument map.
  [routeNames.imgView]: loaded(() => import('./broker/qlist/img_view_page'), (m, a) => <m.ImgViewPage {...a} />),
  [routeNames.qListChange]: loaded(() => import('./broker/qlist/qlist_change_page'), (m, a) => <m.QListChangePage {...a} />),
  [routeNames.qListUpload]: loaded(() => import('./broker/qlist/qlist_upload_page'), (m, a) => <m.QListUploadPage {...a} />),
  // The customer cards open the detail with the record and the tab.
  [routeNames.tradedDetail]: loaded(() => import('./broker/traded/traded_detail_page'), (m, a) => <m.TradedDetailPage {...a} />),
} satisfies RouteTable;
