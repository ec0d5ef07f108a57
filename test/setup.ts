// Shared set-up for every unit test file; guarded so node-environment files can use it too.
import { Globals } from '@react-spring/web';

Globals.assign({ skipAnimation: true });

if (typeof Element !== 'undefined') {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
  proto.scrollIntoView ??= () => {};
}
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((q: string) => ({
    matches: false, media: q, onchange: null,
    addListener: () => {}, removeListener: () => {},
    addEventListener: () => {}, removeEventListener: () => {}, dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// Screen tests wait for answers with findBy/waitFor; a loaded machine (CI, parallel files) can
// take longer than the one-second default, which only makes tests flaky, never stricter.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
}

// Home fetches its notice carousel and its start work right after its first frame (and, signed
// out, the login screen's code). A test that
// ends with a fresh Home on screen (a re-login, an answered invitation) can end before that
// fetch does; vitest then refuses to load the module into the torn-down environment and fails
// the run. Loading both before a file ends makes those fetches resolve from the module cache.
if (typeof document !== 'undefined') {
  const { afterAll } = await import('vitest');
  afterAll(async () => {
    await Promise.all([
      import('../src/pages/home_notices'), import('../src/pages/home_start'), import('../src/pages/login/login_page'),
    ]);
  });
}
