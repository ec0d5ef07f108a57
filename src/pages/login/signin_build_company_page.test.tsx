// @vitest-environment jsdom
import { act, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { _SigninBuildCompanyPageState, levelExample, levelOrdinal } from './signin_build_company_page';
import { envelope, formOf, mount, rig, type Rig, settle, StateHost, stackNames, topAlert } from '../../../test/screen_rig';

// Vitest hoists this call above the imports, so a module that loads the home page gets the stub.
vi.mock('../home', () => ({ Home: () => <div>HOME</div> }));

const CREATE = 'api/User/CreateCompany';
const LEVEL = 'api/User/SetCompanyLevel';
/**
 * Keyed by level digit, from 1 at the top to 6 for the brokers. fillForm types these names, and
 * the expected requests and positions repeat them.
 */
const NAMES: Record<number, string> = { 1: '总经理', 2: '副总经理', 3: '总监', 4: '商圈经理', 5: '店经理', 6: '经纪人' };

let r: Rig;
let state: _SigninBuildCompanyPageState;
// The rig comes first because the handlers are registered on it. The state is built here so that
// the tests can call its methods and read its fields directly. Both endpoints accept by default; a
// test that needs a refusal registers its own answer for the path.
beforeEach(() => {
  r = rig();
  r.http.on(CREATE, envelope(200, 'c-77')).on(LEVEL, envelope(200));
  state = new _SigninBuildCompanyPageState();
  mount(<StateHost state={state} widget={{}} />);
});
afterEach(() => r.restore());

const type = (label: string, value: string) => fireEvent.change(view.getByLabelText(label), { target: { value } });
const finish = () => view.getByRole('button', { name: '完成' });
/** The level name field of a level's row. */
const levelField = (level: number) => document.querySelectorAll<HTMLInputElement>('.su-section input')[level - 1];

/**
 * Fills what `complete` checks for the given count. The default code has 18 characters; passing a
 * shorter one leaves the form unready.
 */
function fillForm(count: string, code = '91110000KV2026TEST') {
  type('公司名称', '京华地产');
  type('社会统一信用代码', code);
  // The place goes straight to the state, so no place list has to load.
  act(() => state._onPlaceChosen(['北京市', '朝阳区']));
  act(() => state._onLevelCountChanged(count));
  // The top level in use is 7 - count: for '3' the loop fills levels 4, 5 and 6. Indexing the
  // inputs by level works because hidden rows stay mounted.
  for (let l = 7 - Number(count); l <= 6; l++) fireEvent.change(levelField(l), { target: { value: NAMES[l] } });
}

/**
 * The click starts the sequence and settle lets its awaited requests run on, so the assertions see
 * where it ended.
 */
async function tapFinish() {
  act(() => { fireEvent.click(finish()); });
  await settle();
}

/**
 * One entry per request in sending order, without field names: company id, level digit, level
 * name.
 */
const levelsSent = () => r.http.sent(LEVEL).map((q) => formOf(q.body).map(([, v]) => v));
const positionArgs = () => navigator.top!.element.props;

describe('level rows', () => {
  // The columns are level count, level, ordinal and placeholder. For 4 levels and level 5 the
  // ordinal is 5 - (6 - 4) = 3, and the third of the four example names is 商圈经理.
  it.each([
    [2, 5, 1, '例如：总经理'], [2, 6, 2, '例如：经纪人'],
    [4, 3, 1, '例如：总经理'], [4, 4, 2, '例如：总监'], [4, 5, 3, '例如：商圈经理'],
    [5, 2, 1, '例如：总经理'], [5, 5, 4, '例如：店经理'],
    [6, 2, 2, '例如：副总经理'], [6, 4, 4, '例如：商圈经理'],
  ])('a company of %i levels shows at level %i the ordinal %i and %s', (k, level, ordinal, example) => {
    expect(levelOrdinal(level, k)).toBe(ordinal);
    expect(levelExample(level, k)).toBe(example);
  });

  it('with two levels shows only the rows of levels 5 and 6, as the first and second', () => {
    act(() => state._onLevelCountChanged('2'));
    // Both conditions matter: unused level rows are mounted with display none, and the two heading
    // sections share the class but hold no input.
    const shown = [...document.querySelectorAll<HTMLElement>('.su-section')].filter((s) => s.style.display !== 'none' && s.querySelector('input'));
    expect(shown.map((s) => s.querySelector('.su-step')!.textContent)).toEqual(['1第一级职位名称', '2第二级职位名称']);
    expect(shown.map((s) => s.querySelector('input')!.placeholder)).toEqual(['例如：总经理', '例如：经纪人']);
  });
});

describe('the form', () => {
  it('is ready only when everything shown is valid and a place is chosen', () => {
    expect(view.getByText('选择省市')).toBeTruthy();
    type('公司名称', '京华地产');
    type('社会统一信用代码', '91110000KV2026TEST');
    for (let l = 1; l <= 6; l++) fireEvent.change(levelField(l), { target: { value: NAMES[l] } });
    // Every text field is valid at this point, so the missing place alone holds the form back.
    expect(finish().className).not.toContain('su-ready');
    act(() => state._onPlaceChosen(['北京市', '朝阳区']));
    expect(view.getByText('北京市 - 朝阳区')).toBeTruthy();
    expect(finish().className).toContain('su-ready');
    // This code has 17 characters, one short; the next one has the full 18 but a hyphen in ninth
    // place.
    type('社会统一信用代码', '91110000KV2026TES');
    expect(finish().className).not.toContain('su-ready');
    type('社会统一信用代码', '91110000-V2026TEST');
    expect(finish().className).not.toContain('su-ready');
  });

  it('a tap on an unready form sends nothing', async () => {
    fillForm('6', '91110000KV2026TE');
    await tapFinish();
    expect(r.http.requests).toEqual([]);
  });

  it('hidden rows do not count and keep their text', async () => {
    fillForm('6');
    // The space makes the name of level 1 invalid. With three levels the rows 4 to 6 count, so the
    // form becomes ready without a correction.
    fireEvent.change(levelField(1), { target: { value: '总 经理' } });
    expect(finish().className).not.toContain('su-ready');
    act(() => state._onLevelCountChanged('3'));
    expect(finish().className).toContain('su-ready');
    await tapFinish();
    expect(levelsSent()).toEqual([['c-77', '6', '经纪人'], ['c-77', '5', '店经理'], ['c-77', '4', '商圈经理']]);
    act(() => state._onLevelCountChanged('6'));
    expect((levelField(1) as HTMLInputElement).value).toBe('总 经理');
  });

  it('opens the place picker with the provinces and takes the chosen province and city', async () => {
    act(() => { fireEvent.click(view.getByRole('button', { name: /选择省市/ })); });
    // `places` is null until the list has loaded after the tap, so the test polls for it, for up
    // to 5 seconds.
    await vi.waitFor(() => expect(state.places?.length).toBeGreaterThan(30), { timeout: 5000 });
    expect(state.places?.[0].label).toBe('北京市');
    await settle();
    // No wheel is turned, so the sheet confirms the place it opened on, the first province and its
    // first city.
    act(() => { fireEvent.click(view.getByText('确定')); });
    expect(state.placeText).toBe(`北京市 - ${state.places?.[0].children?.[0].label}`);
  });
});

describe('creating the company', () => {
  it.each([
    ['2', [['c-77', '6', '经纪人'], ['c-77', '5', '店经理']], ['5-店经理', '6-经纪人']],
    ['6', [6, 5, 4, 3, 2, 1].map((l) => ['c-77', String(l), NAMES[l]]), ['1-总经理', '2-副总经理', '3-总监', '4-商圈经理', '5-店经理', '6-经纪人']],
  ])('with %s levels names them from the brokers up and opens the positions in ascending order', async (count, sent, positions) => {
    fillForm(count);
    await tapFinish();
    // The comparison covers the names of the fields, their letter case and their order.
    expect(formOf(r.http.sent(CREATE)[0].body)).toEqual([
      ['CompanyName', '京华地产'], ['CreditCode', '91110000KV2026TEST'], ['LevelCount', count], ['Province', '北京市'], ['city', '朝阳区'],
    ]);
    expect(levelsSent()).toEqual(sent);
    expect(r.prefs.values.get('companyID')).toBe('c-77');
    expect(positionArgs()).toEqual({ positions, companyId: 'c-77', levelCount: Number(count) });
  });

  it('a refused creation shows "信用代码重复", names no level and writes nothing', async () => {
    r.http.on(CREATE, envelope(410));
    fillForm('4');
    await tapFinish();
    expect(topAlert()?.getAttribute('aria-label')).toBe('信用代码重复');
    expect(topAlert()?.textContent).toContain('请确认后重新输入');
    // `_company` gives null for a refusal, which ends the sequence before the level loop; the
    // preference is written after an accepted creation.
    expect(r.http.sent(LEVEL)).toHaveLength(0);
    expect(r.prefs.values.size).toBe(0);
    expect((view.getByLabelText('公司名称') as HTMLInputElement).value).toBe('京华地产');
  });

  it('a refused level name stops with an alert; the retry sends only the missing names', async () => {
    // The answer depends on the posted level: 6 is accepted, 5 is refused, and 4 is not reached
    // because the loop stops at the first refusal.
    r.http.on(LEVEL, (q) => envelope(new URLSearchParams(q.body).get('LevelNum') === '5' ? 500 : 200));
    fillForm('3');
    await tapFinish();
    expect(topAlert()?.getAttribute('aria-label')).toBe('职位名称保存失败');
    expect(levelsSent()).toEqual([['c-77', '6', '经纪人'], ['c-77', '5', '店经理']]);
    expect(stackNames()).toEqual(['StateHost', 'dialog']);

    act(() => { fireEvent.click(view.getByRole('button', { name: '知道了' })); });
    r.http.on(LEVEL, envelope(200));
    await tapFinish();
    expect(r.http.sent(CREATE)).toHaveLength(1);
    // The slice drops the two requests of the first attempt. Level 6 is skipped because
    // savedLevels already holds the same name for it.
    expect(levelsSent().slice(2)).toEqual([['c-77', '5', '店经理'], ['c-77', '4', '商圈经理']]);
    expect(positionArgs().positions).toEqual(['4-商圈经理', '5-店经理', '6-经纪人']);
  });

  it('a lost answer of a level name stops the sequence; the company stays written', async () => {
    r.http.on(LEVEL, (q) => {
      if (new URLSearchParams(q.body).get('LevelNum') === '5') throw new TypeError('Failed to fetch');
      return envelope(200);
    });
    fillForm('2');
    await tapFinish();
    // The id is stored before the first level request, so a later failure cannot undo it.
    expect(r.prefs.values.get('companyID')).toBe('c-77');
    expect(topAlert()?.getAttribute('aria-label')).toBe('网络连接失败');
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
    expect(stackNames()).toEqual(['StateHost']);
    r.http.on(LEVEL, envelope(200));
    await tapFinish();
    // Level 5 goes twice: its first request got no answer, so the name was not recorded as saved.
    expect(levelsSent()).toEqual([['c-77', '6', '经纪人'], ['c-77', '5', '店经理'], ['c-77', '5', '店经理']]);
    expect(stackNames()).toEqual(['StateHost', 'SigninChoosePositionPage']);
  });

  it('creates the company once however often "完成" is tapped while it runs', async () => {
    const release = r.http.hold(CREATE);
    fillForm('2');
    await tapFinish();
    // `created` is still null during this second tap, so it cannot prevent a second creation; the
    // guard has to come from `run`.
    await tapFinish();
    release(envelope(200, 'c-77'));
    await settle();
    expect(r.http.sent(CREATE)).toHaveLength(1);
    expect(levelsSent()).toHaveLength(2);
  });

  it('"完成" again after coming back from the positions reuses the company created', async () => {
    fillForm('2');
    await tapFinish();
    // Going back shows the same state object, with `created` and its saved names intact.
    act(() => navigator.pop());
    fireEvent.change(levelField(5), { target: { value: '店长' } });
    await tapFinish();
    expect(r.http.sent(CREATE)).toHaveLength(1);
    // Only the changed name goes again.
    expect(levelsSent().slice(2)).toEqual([['c-77', '5', '店长']]);
    expect(positionArgs()).toEqual({ positions: ['5-店长', '6-经纪人'], companyId: 'c-77', levelCount: 2 });
  });

  it('the same credit code with another level count is refused on the device', async () => {
    fillForm('2');
    await tapFinish();
    act(() => navigator.pop());
    // The code is the default again but the count is 3 against the 2 of the created company. That
    // check precedes the level loop, so the new level 4 name is not sent.
    fillForm('3');
    await tapFinish();
    expect(topAlert()?.getAttribute('aria-label')).toBe('公司已创建');
    expect(r.http.sent(CREATE)).toHaveLength(1);
    expect(levelsSent()).toHaveLength(2);
  });

  it('a second company under another credit code hands on only its own levels', async () => {
    fillForm('2');
    await tapFinish();
    act(() => navigator.pop());
    r.http.on(CREATE, envelope(200, 'c-78'));
    // Only the last character of the code differs, which is enough for a new company with an empty
    // savedLevels. The names of levels 6 and 5 therefore go again, although they are unchanged.
    fillForm('3', '91110000KV2026TES2');
    await tapFinish();
    expect(r.http.sent(CREATE)).toHaveLength(2);
    expect(levelsSent().slice(2)).toEqual([['c-78', '6', '经纪人'], ['c-78', '5', '店经理'], ['c-78', '4', '商圈经理']]);
    expect(positionArgs()).toEqual({ positions: ['4-商圈经理', '5-店经理', '6-经纪人'], companyId: 'c-78', levelCount: 3 });
    expect(r.prefs.values.get('companyID')).toBe('c-78');
  });
});
