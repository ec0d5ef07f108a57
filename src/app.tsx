// The app object, apart from the entry routine so the build can draw its first frame without
// starting anything.

import { type ReactNode, useEffect } from 'react';
import { Home } from './pages/home';
import { appRoutes } from './pages/routes';
import { firstFrame } from './platform/first_frame';
import { NavigatorHost } from './platform/navigator_host';
import { BusyCover } from './widget/loading';

/**
 * The app object: its root view has the home screen first and the named routes. The controls
 * speak Chinese: zh-CN is antd-mobile's own default locale, so no provider is needed for it.
 */
export function MyApp(): ReactNode {
  // The root's effect runs once the whole first frame is drawn or taken over from the HTML.
  useEffect(() => { firstFrame.fromHtml = false; }, []);
  return <NavigatorHost home={<Home />} routes={appRoutes} cover={BusyCover} />;
}
