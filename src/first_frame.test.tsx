// @vitest-environment jsdom
// The build draws the app's first frame into index.html; the entry routine then takes it over.
// A takeover that finds other elements than it would draw throws the drawing away (React logs
// it and draws anew), so the page would flash; one that never happens leaves dead buttons.
import { act, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../test/fake_http';
import { firstFrameHtml } from './first_frame';
import { setHttpClient } from './platform/http';
import { navigator } from './platform/navigator';
import { MemoryPreferences } from './platform/preferences';
import { setServices } from './platform/services';
import { setUpgradeService } from './platform/upgrade';

const restore: (() => void)[] = [];
const errors = vi.spyOn(console, 'error');
let drawn = '';

beforeAll(async () => {
  const http = new FakeHttp()
    .on('api/commontools/GetMessage', { body: { Code: 200, Message: 'ok', Data: [] } })
    .on('api/commontools/CheckLatestVersion', { body: { Code: 404, Message: 'none' } });
  const prev = setHttpClient(http);
  restore.push(() => setHttpClient(prev));
  restore.push(setServices({ prefs: new MemoryPreferences() }));
  restore.push(setUpgradeService({ installedVersion: async () => '1.0.0', upgrade: async () => {} }));
  navigator.animate = false;
  drawn = firstFrameHtml();
  document.body.innerHTML = `<div id="root">${drawn}</div>`;
  await act(async () => { await import('./main'); });
});

afterAll(() => {
  errors.mockRestore();
  restore.forEach((r) => r());
});

describe('the first frame drawn by the build', () => {
  it('is Home signed out under the busy overlay, with the greeting marked for timing and the header cut by its style sheet', () => {
    const page = new DOMParser().parseFromString(drawn, 'text/html');
    expect(page.querySelector('[data-screen="Home"] .home-hello')?.textContent).toBe('你好！点这里登录/注册');
    expect(page.querySelector('.home-hello')?.getAttribute('elementtiming')).toBe('home-greeting');
    expect(page.querySelector('.progress-layer')).not.toBeNull();
    // The width is the phone's: the drawn header carries no clip of a guessed one.
    expect((page.querySelector('.home-header') as HTMLElement).style.clipPath).toBe('');
  });

  it('is taken over after its paint without a mismatch: the same elements stay and their buttons answer', async () => {
    const greeting = document.querySelector('.home-hello');
    await waitFor(() => expect(navigator.routesStack).toHaveLength(1));
    // The start requests go out once the takeover is done and the overlay goes with them.
    await waitFor(() => expect(document.querySelector('.progress-layer')).toBeNull());
    expect(document.querySelector('.home-hello')).toBe(greeting);
    expect(errors).not.toHaveBeenCalled();
    act(() => { (document.querySelector('.home-greeting') as HTMLElement).click(); });
    await waitFor(() => expect(navigator.top!.name).not.toBe('/'), { timeout: 5000 });
  });
});
