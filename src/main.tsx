// The entry routine: it starts the app object and nothing else.

import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Home } from './pages/home';
import { appRoutes } from './pages/routes';
import { NavigatorHost } from './platform/navigator';
import './index.css';

/**
 * The app object: its root view has the home screen first and the named routes. The controls
 * speak Chinese: zh-CN is antd-mobile's own default locale, so no provider is needed for it.
 */
export function MyApp(): ReactNode {
  return <NavigatorHost home={<Home />} routes={appRoutes} />;
}

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const app = <MyApp />;
  // Development runs every start twice (React's strict mode), so a start that is not safe to
  // repeat shows at once.
  createRoot(root).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

main();
