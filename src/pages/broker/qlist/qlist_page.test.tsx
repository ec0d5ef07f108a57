// @vitest-environment jsdom
// The broker's task shell and the day-list screen.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer, DAY_PATH } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { navigator } from '../../../platform/navigator';
import { QListPage } from './qlist_page';

/**
 * The tests open the task shell above a plain element and follow it through its bar items, header
 * tabs and icons. What is shown is read from the DOM, and the dates of the recorded day requests
 * tell whether a list was made anew or merely shown again. Each test starts from a fresh rig whose
 * replies are empty, so the screens load without any task data. The open helper returns only once
 * today's request has gone out, which gives the later request counts a fixed start.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  // The DOM reports style colours in this form, so the hex values of the theme must be converted
  // before comparing: #0e7ae6 becomes rgb(14, 122, 230).
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const band = () => document.querySelector('.band') as HTMLElement;
const bandColours = () => band().style.background;
const underline = () => (document.querySelector('.band-tabs') as HTMLElement).style.getPropertyValue('--active-line-color');
const selectedItem = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;
/**
 * Restricted to the shell's body, because the shell carries a screen name of its own that would
 * otherwise be listed too.
 */
const shownScreens = () => [...document.querySelectorAll('.tab-shell-body [data-screen]')].map((e) => e.getAttribute('data-screen'));
const dates = (r: Rig) => r.http.sent(DAY_PATH).map((q) => new URLSearchParams(q.query).get('date'));
const tapText = (text: string) => act(() => { fireEvent.click(view.getByText(text)); });

let r: Rig;
beforeEach(() => {
  r = rig({ userInfo: storedUserText() });
  r.http.on(DAY_PATH, answer(200, [])).on('api/analysis/GetPersonalData', answer(200, null));
});
afterEach(() => r.restore());

async function open() {
  // The element underneath makes the stack checks meaningful: it shows whether an action replaces
  // the shell, clears everything or adds a screen on top.
  mount(<div>below</div>);
  act(() => { void navigator.push(<QListPage />); });
  await waitFor(() => expect(dates(r)).toEqual(['2026-12-21']));
}

describe('the shell', () => {
  it('opens on "量化" with today\'s list under a blue header', async () => {
    await open();
    expect(selectedItem()).toBe('量化');
    expect(shownScreens()).toEqual(['QListListPage']);
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe('今日计划');
    expect(bandColours()).toBe(`linear-gradient(${rgb('#0e7ae6')}, ${rgb('#93c0fb')})`);
    expect(await view.findByText('还没有任务计划')).toBeTruthy();
  });

  it('the add button and "新增任务" show the day choice; "分析" the analysis; "量化" a fresh list that loads again', async () => {
    await open();
    act(() => { fireEvent.click(view.getByRole('button', { name: '新增任务' })); });
    expect(shownScreens()).toEqual(['QListChooseAddPage']);
    expect(selectedItem()).toBe('新增任务');
    tapText('分析');
    expect(shownScreens()).toEqual(['QListAnalyzePage']);
    await waitFor(() => expect(r.http.sent('api/analysis/GetPersonalData')).toHaveLength(1));
    expect(topAlert()).toBeNull();
    tapText('量化');
    expect(shownScreens()).toEqual(['QListListPage']);
    // The same date appears twice because leaving the lists discarded their body, and returning
    // builds a new one that loads from scratch.
    await waitFor(() => expect(dates(r)).toEqual(['2026-12-21', '2026-12-21']));
    // The item already selected changes nothing and loads nothing.
    tapText('量化');
    await settle();
    expect(dates(r)).toHaveLength(2);
    tapText('新增任务');
    expect(shownScreens()).toEqual(['QListChooseAddPage']);
    // Still two: the day choice sends no day request of its own.
    expect(dates(r)).toHaveLength(2);
  });
});

describe('the day-list screen', () => {
  it.each([
    ['明日计划', '#f67818', '#fcd654', '#f67818'],
    ['往期计划', '#000747', '#003273', '#003273'],
    ['今日计划', '#0e7ae6', '#93c0fb', '#0e7ae6'],
  ])('"%s" takes its colours', async (tab, top, bottom, line) => {
    await open();
    // Today's tab is already active after opening, so the test moves away first; otherwise the tap
    // would prove nothing about the colours coming back.
    if (tab === '今日计划') tapText('明日计划');
    tapText(tab);
    expect(bandColours()).toBe(`linear-gradient(${rgb(top)}, ${rgb(bottom)})`);
    expect(underline()).toBe(line);
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe(tab);
  });

  it('tomorrow\'s list loads when its tab is first shown, and once', async () => {
    await open();
    tapText('明日计划');
    await waitFor(() => expect(dates(r)).toEqual(['2026-12-21', '2026-12-22']));
    tapText('今日计划');
    tapText('明日计划');
    // Unlike the bar items of the shell, header tabs keep the lists they have shown, so going to
    // and fro adds no request for either day.
    expect(dates(r)).toHaveLength(2);
  });

  it('the home icon puts the root screen in place of the shell', async () => {
    await open();
    act(() => { fireEvent.click(view.getByRole('button', { name: '首页' })); });
    expect(stackNames()).toEqual(['div', 'Home']);
    // Only the shell gave way: the element below remains, and the new top entry carries the root
    // route's name, whereas the entry below has none.
    expect(navigator.routesStack.map((e) => e.name)).toEqual([undefined, '/']);
  });

  it.each([
    ['消息', 'QListTipsPage'],
    ['个人中心', 'MyCenterPage'],
  ])('"%s" opens %s above the shell', async (label, page) => {
    await open();
    act(() => { fireEvent.click(view.getByRole('button', { name: label })); });
    // The wait is needed because these screens are pushed lazily and join the stack only once they
    // have been loaded.
    await waitFor(() => expect(stackNames()).toEqual(['div', 'QListPage', page]));
  });
});
