// @vitest-environment jsdom
// The managers' shells: their tabs per level, a tab chosen anew loads again while the selected
// one tapped again keeps its screen, the docked button, and the header's home icon.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, rig, type Rig, settle, stackNames } from '../../../test/screen_rig';
import { answer as taskAnswer, DAY_PATH } from '../../../test/task_fixture';
import { answer, LIANG_HUA, liangHua, LEVEL_LIST, levelList, MEMBERS, members, viewer } from '../../../test/supervision_fixture';
import { navigator } from '../../platform/navigator';
import { screens } from '../routes';

/**
 * The rig of the running test, set by `open`. A test that opens twice must restore the first rig
 * itself, because the second `open` overwrites this variable.
 */
let r: Rig;
afterEach(() => r.restore());

const labels = () => [...document.querySelectorAll('.adm-tab-bar-item-title')].map((e) => e.textContent);
/**
 * Matches come in document order, so index 0 is the outermost screen in the body, even when that
 * screen holds others.
 */
const shown = () => [...document.querySelectorAll('.tab-shell-body > [data-screen], .tab-shell-body [data-screen]')].map((e) => e.getAttribute('data-screen'))[0];
/**
 * Takes the last match, because the same text may stand more than once in the document; a text
 * that is absent throws.
 */
const tapText = (text: string) => act(() => { fireEvent.click(view.getAllByText(text).at(-1)!); });
const selectedIcon = () => document.querySelector('.adm-tab-bar-item-active img')?.getAttribute('src');

/**
 * Answers the tabs' requests with accepted but empty data, so these tests depend on which screen
 * loads and how often, not on what it lists.
 */
function answerAll(rr: Rig) {
  rr.http.on(LIANG_HUA, liangHua('4-商圈经理', [])).on(LEVEL_LIST, levelList('4-商圈经理', [])).on(MEMBERS, members([]))
    .on(DAY_PATH, taskAnswer(200, [])).on('api/analysis/GetPersonalData', answer(200, null)).on('api/customer/GetCustomerMain', answer(200, []));
}

/** Opens the shell as the app does: its tabs' code loaded, then the shell pushed. */
async function open(digit: string, load: () => Promise<ReactElement>) {
  r = rig(viewer(digit));
  answerAll(r);
  mount(<div>home</div>);
  // Awaiting the loader resolves the screens of all tabs first, so the pushed shell can draw any
  // tab without a further load.
  const shell = await load();
  act(() => { void navigator.push(shell); });
  await settle();
}

describe('the shells', () => {
  // Each row gives the name for the test title, the viewer's level digit, the loader, the tab
  // titles in order, and the screen expected at index 0.
  it.each<[string, string, () => Promise<ReactElement>, string[], string]>([
    ['MajorQListPage', '2', screens.majorQList, ['团队量化', '团队分析'], 'TeamListPage'],
    ['SQListPage', '4', screens.sQList, ['个人量化', '个人分析', '新增任务', '团队量化', '团队分析'], 'QListListPage'],
    ['ManagerQListPage', '5', screens.managerQList, ['个人量化', '个人分析', '新增任务', '团队量化', '团队分析'], 'QListListPage'],
    ['STradedPage', '4', screens.sTraded, ['我的客户', '团队客户'], 'MyTradedPage'],
    ['MTradedPage', '5', screens.mTraded, ['我的客户', '团队客户'], 'MyTradedPage'],
  ])('%s opens on its first tab', async (_name, digit, make, tabs, first) => {
    await open(digit, make);
    expect(labels()).toEqual(tabs);
    expect(shown()).toBe(first);
  });

  // Both shells use the same tab titles, but level 4 gets the team screens and level 5 the group
  // screens.
  it.each<[string, string, () => Promise<ReactElement>, string, string]>([
    ['SQListPage', '4', screens.sQList, 'TeamListPage', 'TeamAnalyzePage'],
    ['ManagerQListPage', '5', screens.managerQList, 'GroupListPage', 'GroupAnalyzePage'],
  ])('%s: the team tabs of its level', async (_name, digit, make, list, analysis) => {
    await open(digit, make);
    tapText('团队量化');
    expect(shown()).toBe(list);
    // The "_s" ending is the selected twin that `pictureItem` builds, so this also proves that the
    // bar marks the tapped item.
    expect(selectedIcon()).toBe('images/teamlisticon_s.png');
    tapText('团队分析');
    expect(shown()).toBe(analysis);
  });

  it('the team list loads again when its tab is chosen anew, and not when it is tapped while selected', async () => {
    await open('2', screens.majorQList);
    await waitFor(() => expect(r.http.sent(LIANG_HUA)).toHaveLength(1));
    tapText('团队量化');
    // Gives an unwanted second request time to go out; without this wait the count of 1 would
    // prove little.
    await settle();
    expect(r.http.sent(LIANG_HUA)).toHaveLength(1);
    tapText('团队分析');
    await waitFor(() => expect(r.http.sent(LEVEL_LIST)).toHaveLength(1));
    tapText('团队量化');
    // Going from index 0 to 1 and back changes the Fragment key each time, so the list screen is
    // made anew and asks again: 1 request becomes 2.
    await waitFor(() => expect(r.http.sent(LIANG_HUA)).toHaveLength(2));
  });

  it('the docked button selects "新增任务", and pressed again keeps it as it is', async () => {
    await open('5', screens.managerQList);
    act(() => { fireEvent.click(view.getByRole('button', { name: '新增任务' })); });
    expect(shown()).toBe('QListChooseAddPage');
    // Keeps the DOM node itself, since a remade screen would carry the same name and only a
    // comparison by identity can tell them apart.
    const before = document.querySelector('.tab-shell-body [data-screen]');
    act(() => { fireEvent.click(view.getByRole('button', { name: '新增任务' })); });
    expect(document.querySelector('.tab-shell-body [data-screen]')).toBe(before);
  });

  it('the quantification shells draw the selected title blue and the others grey; the customer shells keep the bar’s own', async () => {
    await open('4', screens.sQList);
    const bar = document.querySelector<HTMLElement>('.tab-shell-bar')!;
    expect(bar.style.getPropertyValue('--adm-color-primary')).toBe('#0e7ae6');
    expect(bar.style.getPropertyValue('--adm-color-text-secondary')).toBe('#999999');
    // Ends the first rig before the second shell opens, since `querySelector` returns the first
    // bar it finds in the document.
    r.restore();
    await open('4', screens.sTraded);
    // An empty string means that no inline value was set, as happens for a shell kind without
    // `titleColors`.
    expect(document.querySelector<HTMLElement>('.tab-shell-bar')!.style.getPropertyValue('--adm-color-primary')).toBe('');
    expect(document.querySelector('.tab-shell-button')).toBeNull();
  });

  it('the header’s home icon leaves a fresh home screen as the only screen', async () => {
    await open('3', screens.majorQList);
    // Builds a stack of shell, other screen, shell, so that merely going back one screen could not
    // pass for a return home.
    act(() => { void navigator.push(<div data-screen="Other">other</div>); });
    const again = await screens.majorQList();
    act(() => { void navigator.push(again); });
    await settle();
    act(() => { fireEvent.click(view.getAllByRole('button', { name: '首页' }).at(-1)!); });
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });
});
