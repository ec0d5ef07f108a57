// Where screens are found: the named routes and the screens loaded on demand.
//
// Every screen the first screen does not show is loaded when first opened, so it stays out of
// the start-up bundle.

import type { ReactElement } from 'react';
import { type RouteTable, routeNames } from '../platform/route_names';
import type { SigninChoosePositionPageProps } from './login/signin_choose_position_page';

export type ScreenLoader = () => Promise<ReactElement>;

/** A screen loaded on demand with its parameters. */
type ScreenWithParams = (params: never) => Promise<ReactElement>;

export const screens = {
  login: () => import('./login/login_page').then((m) => <m.LoginPage />),
  signin: () => import('./login/signin_page').then((m) => <m.SigninNameAndPhonePage />),
  myCenter: () => import('./mycenter/my_center_page').then((m) => <m.MyCenterPage />),
  tips: () => import('./tips/qlist_tips_page').then((m) => <m.QListTipsPage />),
  qList: () => import('./broker/qlist/qlist_page').then((m) => <m.QListPage />),
  myTraded: () => import('./broker/traded/my_traded_page').then((m) => <m.MyTradedPage />),
  managerQList: () => import('./manager/qlist/manager_qlist_page').then((m) => m.openManagerQListPage()),
  mTraded: () => import('./manager/traded/m_traded_page').then((m) => m.openMTradedPage()),
  sQList: () => import('./manager/qlist/sqlist_page').then((m) => m.openSQListPage()),
  sTraded: () => import('./manager/traded/s_traded_page').then((m) => m.openSTradedPage()),
  majorQList: () => import('./major/qlist/major_qlist_page').then((m) => m.openMajorQListPage()),
  teamTraded: () => import('./manager/traded/team_traded_page').then((m) => <m.TeamTradedPage />),
  brokerGroup: () => import('./team/group_pages').then((m) => <m.BrokerCenterGroupPage />),
  mGroup: () => import('./team/group_pages').then((m) => <m.MCenterGroupPage />),
  sGroup: () => import('./team/group_pages').then((m) => <m.SCenterGroupPage />),
  zGroup: () => import('./team/group_pages').then((m) => <m.ZCenterGroupPage />),
  chooseMiniTask: () => import('./team/choose_mini_task_page').then((m) => <m.ChooseMiniTaskPage />),
  vip: () => import('./mycenter/vip_pages').then((m) => <m.VipPage />),
  service: () => import('./mycenter/service_page').then((m) => <m.ServicePage />),
  introduceVersion: () => import('./mycenter/version_pages').then((m) => <m.IntroduceVersionPage />),
  updateVersion: () => import('./mycenter/version_pages').then((m) => <m.UpdateVersionPage />),
  aboutUs: () => import('./mycenter/about_us_page').then((m) => <m.AboutUsPage />),
  serviceAgreement: () => import('./mycenter/service_agreement_page').then((m) => <m.ServiceAgreementPage />),
  findKeyPhone: () => import('./login/find_key_phone_page').then((m) => <m.FindKeyPhonePage />),
  chooseCompany: () => import('./login/signin_choose_company_page').then((m) => <m.SigninChooseCompanyPage />),
  choosePosition: (p: SigninChoosePositionPageProps) => import('./login/signin_choose_position_page').then((m) => <m.SigninChoosePositionPage {...p} />),
  // The tabs of the managers' shells.
  qListList: () => import('./broker/qlist/qlist_list_page').then((m) => <m.QListListPage />),
  qListAnalyze: () => import('./broker/qlist/qlist_analyze_page').then((m) => <m.QListAnalyzePage />),
  qListChooseAdd: () => import('./broker/qlist/qlist_choose_add_page').then((m) => <m.QListChooseAddPage />),
  teamList: () => import('./supervision/team_list_pages').then((m) => <m.TeamListPage />),
  teamAnalyze: () => import('./supervision/team_analyze_pages').then((m) => <m.TeamAnalyzePage />),
  groupList: () => import('./supervision/group_list_pages').then((m) => <m.GroupListPage />),
  groupAnalyze: () => import('./supervision/group_analyze_pages').then((m) => <m.GroupAnalyzePage />),
} satisfies Record<string, ScreenLoader | ScreenWithParams>;

/** The named routes but the root (the home screen, which the app gives the navigator host); every other screen is pushed as an object. */
export const appRoutes = {
  [routeNames.cropPage]: (a) => import('./mycenter/portrait_crop_page').then((m) => <m.PortraitCropPage {...a} />),
  [routeNames.choosePortrait]: () => import('./mycenter/choose_portrait_page').then((m) => <m.ChoosePortraitPage />),
  [routeNames.signin]: screens.signin,
  [routeNames.login]: screens.login,
  // The task cards open these with the screen's parameters as the argument map.
  [routeNames.imgView]: (a) => import('./broker/qlist/img_view_page').then((m) => <m.ImgViewPage {...a} />),
  [routeNames.qListChange]: (a) => import('./broker/qlist/qlist_change_page').then((m) => <m.QListChangePage {...a} />),
  [routeNames.qListUpload]: (a) => import('./broker/qlist/qlist_upload_page').then((m) => <m.QListUploadPage {...a} />),
  // The customer cards open the detail with the record and the tab.
  [routeNames.tradedDetail]: (a) => import('./broker/traded/traded_detail_page').then((m) => <m.TradedDetailPage {...a} />),
} satisfies RouteTable;
