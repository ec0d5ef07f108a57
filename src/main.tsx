// The entry routine: it starts the app object and nothing else.

import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './app';
import { firstFrame } from './platform/first_frame';
import './index.css';

export { MyApp };

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const app = <MyApp />;
  // The build draws the first frame into the page: React takes it over as it stands, once the
  // page has painted it (a takeover before the paint would hold the paint up).
  if (root.firstElementChild) {
    firstFrame.fromHtml = true;
    requestAnimationFrame(() => setTimeout(() => hydrateRoot(root, app), 0));
    return;
  }
  // Development runs every start twice (React's strict mode), so a start that is not safe to
  // repeat shows at once.
  createRoot(root).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

main();
