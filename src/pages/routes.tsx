// Where screens are found: the named routes and the screens loaded on demand, and the entry
// screens of each position level (the level task home and the level customer home) that the
// home tiles open and that saves, uploads and deletions push when they finish.
//
// Every screen the first screen does not show is loaded when first opened, so it stays out of
// the start-up bundle.

import type { ReactElement } from 'react';
import type { RouteBuilder } from '../platform/navigator';
import { routeNames } from '../platform/route_names';
import type { TradedDetailArgs } from '../widget/customer_routes';
import type { ImgViewArgs, QListChangeArgs, QListUploadArgs } from '../widget/task_routes';

export type ScreenLoader = () => Promise<ReactElement>;

export const screens = {
  login: () => import('./login/login_page').then((m) => <m.LoginPage />),
  signin: () => import('./login/signin_page').then((m) => <m.SigninNameAndPhonePage />),
  myCenter: () => import('./mycenter/my_center_page').then((m) => <m.MyCenterPage />),
  tips: () => import('./tips/qlist_tips_page').then((m) => <m.QListTipsPage />),
  qList: () => import('./broker/qlist/qlist_page').then((m) => <m.QListPage />),
  myTraded: () => import('./broker/traded/my_traded_page').then((m) => <m.MyTradedPage />),
  managerQList: () => import('./manager/qlist/manager_qlist_page').then((m) => <m.ManagerQListPage />),
  mTraded: () => import('./manager/traded/m_traded_page').then((m) => <m.MTradedPage />),
  sQList: () => import('./manager/qlist/sqlist_page').then((m) => <m.SQListPage />),
  sTraded: () => import('./manager/traded/s_traded_page').then((m) => <m.STradedPage />),
  majorQList: () => import('./major/qlist/major_qlist_page').then((m) => <m.MajorQListPage />),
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
} satisfies Record<string, ScreenLoader>;

/** The named routes; every other screen is pushed as an object. */
export const appRoutes: Record<string, RouteBuilder> = {
  // The crop screen reads the picked picture ("image") from the route's argument map itself.
  [routeNames.cropPage]: () => import('./mycenter/portrait_crop_page').then((m) => <m.PortraitCropPage />),
  [routeNames.choosePortrait]: () => import('./mycenter/choose_portrait_page').then((m) => <m.ChoosePortraitPage />),
  [routeNames.signin]: screens.signin,
  [routeNames.home]: () => import('./home').then((m) => <m.Home />),
  [routeNames.login]: screens.login,
  // The task cards open these with the screen's parameters as the argument map.
  [routeNames.imgView]: (a) => import('./broker/qlist/img_view_page').then((m) => <m.ImgViewPage {...(a as unknown as ImgViewArgs)} />),
  [routeNames.qListChange]: (a) => import('./broker/qlist/qlist_change_page').then((m) => <m.QListChangePage {...(a as unknown as QListChangeArgs)} />),
  [routeNames.qListUpload]: (a) => import('./broker/qlist/qlist_upload_page').then((m) => <m.QListUploadPage {...(a as unknown as QListUploadArgs)} />),
  // The customer cards open the detail with the record and the tab.
  [routeNames.tradedDetail]: (a) => import('./broker/traded/traded_detail_page').then((m) => <m.TradedDetailPage {...(a as unknown as TradedDetailArgs)} />),
};

/** The level digit of a "UserLevel" text ("6-经纪人" → "6"), or "" without one. */
export function levelDigit(userLevel: string | null | undefined): string {
  return userLevel?.charAt(0) ?? '';
}

const taskHomes: Record<string, ScreenLoader> = {
  '6': screens.qList,
  '5': screens.managerQList,
  '4': screens.sQList,
  '3': screens.majorQList,
  '2': screens.majorQList,
  '1': screens.majorQList,
};

const customerHomes: Record<string, ScreenLoader> = {
  '6': screens.myTraded,
  '5': screens.mTraded,
  '4': screens.sTraded,
};

export interface LevelHomeOptions {
  /** Whether levels 1 to 3 have a home here (the task forms route only 4 to 6). */
  topLevels?: boolean;
}

/** The task shell of the user's level, or none for a level that has none here. */
export function levelTaskHome(userLevel: string | null | undefined, { topLevels = true }: LevelHomeOptions = {}): ScreenLoader | null {
  const d = levelDigit(userLevel);
  if (!topLevels && d >= '1' && d <= '3') return null;
  return taskHomes[d] ?? null;
}

/** The customer shell of the user's level (4 to 6), or none. */
export function levelCustomerHome(userLevel: string | null | undefined): ScreenLoader | null {
  return customerHomes[levelDigit(userLevel)] ?? null;
}

/** What a home tile opens: levels 1 to 3 see their teams' customers. */
export function tileScreen(tile: 'task' | 'customer', userLevel: string | null | undefined): ScreenLoader | null {
  if (tile === 'task') return levelTaskHome(userLevel);
  const d = levelDigit(userLevel);
  return d >= '1' && d <= '3' ? screens.teamTraded : levelCustomerHome(userLevel);
}

/** The member group of the user's level: "6" the broker's, "5", "4" or "3", any other digit the top levels'. */
export function groupScreen(userLevel: string | null | undefined): ScreenLoader {
  const d = levelDigit(userLevel);
  if (d === '6') return screens.brokerGroup;
  if (d === '5') return screens.mGroup;
  if (d === '4' || d === '3') return screens.sGroup;
  return screens.zGroup;
}
