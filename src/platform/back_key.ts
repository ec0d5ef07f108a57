// The phone's back key and the browser's back button: each press goes back one route on the
// navigator (`back()`); on the root screen the phone's key leaves the app.

import type { AppNavigator } from './navigator';

/** Inside the phone app the native bridge has put the Capacitor runtime on the window. */
function inPhoneApp(): boolean {
  const runtime = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}

/** Listens for the back key and the back button; returns the way to stop listening. */
export function wireBackKey(nav: AppNavigator): () => void {
  if (inPhoneApp()) {
    // The plugin's code is fetched only inside the phone app.
    let removed = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => {
      if (!nav.back()) void App.exitApp();
    })).then((h) => {
      remove = () => void h.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
  if (typeof window === 'undefined' || !window.history) return () => {};
  // One guard entry in the browser history: each back press pops a route and re-arms the guard.
  window.history.pushState({ karvello: true }, '');
  const onPop = () => {
    if (nav.back()) window.history.pushState({ karvello: true }, '');
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
