// @vitest-environment jsdom
import { act, screen as view, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeHttp } from '../test/fake_http';
import { setHttpClient } from './platform/http';
import { navigator } from './platform/navigator';
import { MemoryPreferences } from './platform/preferences';
import { setServices } from './platform/services';
import { setUpgradeService } from './platform/upgrade';
import { Home } from './pages/home';
import { ChoosePortraitPage } from './pages/mycenter/choose_portrait_page';
import { PortraitCropPage } from './pages/mycenter/portrait_crop_page';

/**
 * Undo steps for the process-wide settings that beforeAll replaces. They run in the order they
 * were pushed, so the HTTP client goes back first.
 */
const restore: (() => void)[] = [];

beforeAll(async () => {
  const http = new FakeHttp()
    .on('api/commontools/GetMessage', { body: { Code: 200, Message: 'ok', Data: [] } })
    .on('api/commontools/CheckLatestVersion', { body: { Code: 404, Message: 'none' } });
  const prev = setHttpClient(http);
  // setHttpClient hands back the former client, so its undo step has to be built here; setServices
  // and setUpgradeService return their undo function themselves and are pushed as they are.
  restore.push(() => setHttpClient(prev));
  restore.push(setServices({ prefs: new MemoryPreferences() }));
  restore.push(setUpgradeService({ installedVersion: async () => '1.0.0', upgrade: async () => {} }));
  navigator.animate = false;
  // Has to stand before the import: main throws when there is no #root element. The div is left
  // empty on purpose, since a first child in it would send main into the takeover branch instead
  // of a fresh render.
  document.body.innerHTML = '<div id="root"></div>';
  // Importing the entry module runs `main`, which renders the app into #root.
  await act(async () => { await import('./main'); });
});

afterAll(() => restore.forEach((r) => r()));

describe('MyApp', () => {
  it('starts on Home as the root route', async () => {
    expect(navigator.routesStack).toHaveLength(1);
    expect(navigator.top!.element.type).toBe(Home);
    expect(navigator.top!.name).toBe('/');
    await waitFor(() => expect(view.getByText('你好！点这里登录/注册')).toBeTruthy());
  });

  // The cases share one running app, so each case that pushes a screen also leaves it. This one
  // pops at its end, and the next one counts a single route after its own pop.
  it('"crop_page" builds the crop screen, which reads "image" from the argument map', async () => {
    await act(async () => { void navigator.pushNamed('crop_page', { image: 'file:///tmp/pick.jpg' }); });
    await waitFor(() => expect(navigator.top!.element.type).toBe(PortraitCropPage));
    expect(document.querySelector('[data-screen="PortraitCropPage"] img.crop-picture')!.getAttribute('src')).toBe('file:///tmp/pick.jpg');
    act(() => navigator.pop());
  });

  it('"choose_portrait" builds the portrait choice screen, whose back picture pops it', async () => {
    await act(async () => { void navigator.pushNamed('choose_portrait'); });
    await waitFor(() => expect(navigator.top!.element.type).toBe(ChoosePortraitPage));
    act(() => { (view.getByLabelText('返回') as HTMLButtonElement).click(); });
    expect(navigator.routesStack).toHaveLength(1);
  });
});
