// The entry routine: it starts the app object and nothing else.

import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Home } from './pages/home';
import { NavigatorHost, type RouteBuilder } from './platform/navigator';
import './index.css';

/** The named routes; every other screen is pushed as an object. */
export const appRoutes: Record<string, RouteBuilder> = {
  // The crop screen reads the picked picture ("image") from the route's argument map itself.
  crop_page: () => import('./pages/mycenter/portrait_crop_page').then((m) => <m.PortraitCropPage />),
  choose_portrait: () => import('./pages/mycenter/choose_portrait_page').then((m) => <m.ChoosePortraitPage />),
};

/** The app object: its root view has the home screen first and the named routes. */
export function MyApp(): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost home={<Home />} routes={appRoutes} />
    </ConfigProvider>
  );
}

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

main();
