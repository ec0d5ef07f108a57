// @vitest-environment jsdom
import { act, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Datum as Company } from '../../model/company_list_model';
import { Datum as Levels } from '../../model/company_level_list_model';
import { navigator } from '../../platform/navigator';
import { positionName, positionsFromLevels } from '../shared/positions';
import { companyForText, NO_COMPANY_TEXT, searchCompanies, SigninChooseCompanyPage } from './signin_choose_company_page';
import { _SigninChoosePositionPageState, type SigninChoosePositionPageProps } from './signin_choose_position_page';
import { envelope, mount, rig, type Rig, settle, StateHost, stackNames, topAlert } from '../../../test/screen_rig';

// Vitest lifts this call above the imports, so modules that reach the home screen get this plain
// stub and none of the real screen's start requests run.
vi.mock('../home', () => ({ Home: () => <div>HOME</div> }));

const LIST = 'api/User/GetCompanyList';
const LEVELS = 'api/User/GetCompanyLevel';

/**
 * Builds the parsed model straight away, for the tests of the plain functions; companyJson below
 * builds the server's form of the same record for the page tests.
 */
const company = (id: string, name: string, levels = 6) => new Company({ companyId: id, companyName: name, levelCount: levels });
/**
 * Names go in by place: index 0 is level1 and index 5 is level6. A level the company does not use
 * must be given as null to keep the later names in their places.
 */
const levels = (names: (string | null)[]) => {
  const [level1, level2, level3, level4, level5, level6] = names;
  return new Levels({ level1, level2, level3, level4, level5, level6 });
};
const companyJson = (id: string, name: string, levels: number) => ({ CompanyID: id, CompanyName: name, LevelCount: levels });

describe('company search', () => {
  // The names are picked for the search "ab": "Abc" holds it at the start, "xAB" in the middle and
  // in other case, and "b" not at all.
  const list = [company('1', 'Abc'), company('2', 'xAB'), company('3', 'b')];

  it('suggests the companies containing the text, letter case aside, in the server\'s order', () => {
    expect(searchCompanies(list, 'ab').map((c) => c.companyName)).toEqual(['Abc', 'xAB']);
    // The empty text is contained in every name, so nothing is filtered out. A null list, in the
    // next check, gives an empty result instead of throwing.
    expect(searchCompanies(list, '').map((c) => c.companyName)).toEqual(['Abc', 'xAB', 'b']);
    expect(searchCompanies(null, 'a')).toEqual([]);
  });

  it('suggests only the first five of seven matches', () => {
    // All seven names, 地产0 to 地产6, contain the text, so the ids 0 to 4 prove both the limit of
    // five and that the cut keeps the front of the list.
    const seven = Array.from({ length: 7 }, (_, i) => company(String(i), `地产${i}`));
    expect(searchCompanies(seven, '地产').map((c) => c.companyId)).toEqual(['0', '1', '2', '3', '4']);
  });

  // Suggesting needs only a part of the name, but standing for a company needs the whole of it,
  // letter case aside. So "ab" gives null although it suggests two companies, and "abc " fails
  // because the trailing space is not trimmed.
  it.each([
    ['ABC', '1'],
    ['abc', '1'],
    ['abc ', null],
    ['ab', null],
  ])('the typed name %j stands for %j', (text, id) => {
    expect(companyForText(list, text)?.companyId ?? null).toBe(id);
  });
});

describe('position texts', () => {
  // The number in front is the level's own rank, not its place in the result. With level1 and
  // level2 null, the name "A" sits in level3 and becomes "3-A"; numbering from the first name
  // found would give "1-A".
  it.each([
    ['six levels', ['A', 'B', 'C', 'D', 'E', 'F'], ['1-A', '2-B', '3-C', '4-D', '5-E', '6-F']],
    ['four levels', [null, null, 'A', 'B', 'C', 'D'], ['3-A', '4-B', '5-C', '6-D']],
    ['two levels', [null, null, null, null, '店长', '经纪人'], ['5-店长', '6-经纪人']],
  ])('%s', (_n, names, expected) => {
    expect(positionsFromLevels(levels(names))).toEqual(expected);
  });

  // Levels 5 and 6 are both required: five filled names still give null when either of these two
  // is absent, whereas the upper levels may be empty, as the cases above show.
  it.each([
    ['no names', null],
    ['no level 5', levels(['A', 'B', 'C', 'D', null, 'F'])],
    ['no level 6', levels(['A', 'B', 'C', 'D', 'E', null])],
  ])('%s gives no list', (_n, data) => {
    expect(positionsFromLevels(data)).toBeNull();
  });

  // The name is what stands between the first and the second dash, so "5-店-经理" loses its last
  // part. A text with nothing after the dash, or with no dash, gives an empty name.
  it.each([['5-店经理', '店经理'], ['5-店-经理', '店'], ['5-', ''], ['5', '']])('the name of %j is %j', (text, name) => {
    expect(positionName(text)).toBe(name);
  });
});

describe('SigninChooseCompanyPage', () => {
  let r: Rig;
  beforeEach(() => {
    r = rig();
    // Both names contain 地产, so one search suggests both, and the ids 101 and 102 show in the
    // later query which company was taken.
    r.http.on(LIST, envelope(200, [companyJson('101', 'Karvello演示地产', 6), companyJson('102', '京华地产', 3)]));
  });
  afterEach(() => r.restore());

  const field = () => view.getByLabelText('请输入公司名称') as HTMLInputElement;

  // The focus stays in the field afterwards; a test about leaving the field has to fire the blur
  // itself. The text replaces what was typed before.
  async function typeName(text: string) {
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: text } });
  }

  // The answer and the push that follows arrive asynchronously, so the helper settles before it
  // returns and callers can assert at once.
  async function tapNext() {
    act(() => { fireEvent.click(view.getByRole('button', { name: '下一步' })); });
    await settle();
  }

  it('picks a suggested company and opens its positions', async () => {
    // Only levels 4 to 6 are named, so the pushed positions must begin at "4-总监".
    r.http.on(LEVELS, envelope(200, { level1: null, level2: null, level3: null, level4: '总监', level5: '店长', level6: '经纪人' }));
    mount(<SigninChooseCompanyPage />);
    await settle();
    await typeName('地产');
    expect(view.getAllByRole('option').map((o) => o.textContent)).toEqual(['Karvello演示地产', '京华地产']);
    act(() => { fireEvent.click(view.getByRole('option', { name: '京华地产' })); });
    expect(field().value).toBe('京华地产');
    await tapNext();
    expect(r.http.sent(LEVELS)[0].query).toBe('CompanyID=102');
    const top = navigator.top!;
    expect(stackNames()).toEqual(['SigninChooseCompanyPage', 'SigninChoosePositionPage']);
    expect(top.element.props).toEqual({ positions: ['4-总监', '5-店长', '6-经纪人'], companyId: '102', levelCount: 3 });
  });

  it('a full name in other letter case, left with the focus, chooses that company', async () => {
    r.http.on(LEVELS, envelope(200, { level1: 'a', level2: 'b', level3: 'c', level4: 'd', level5: 'e', level6: 'f' }));
    mount(<SigninChooseCompanyPage />);
    await settle();
    // No option is tapped here: the typed name alone has to lead to company 101.
    await typeName('KARVELLO演示地产');
    fireEvent.blur(field());
    await tapNext();
    expect(topAlert()).toBeNull();
    expect(r.http.sent(LEVELS)[0].query).toBe('CompanyID=101');
  });

  it('an unknown name asks to create the company and then keeps the error text until a company is chosen', async () => {
    mount(<SigninChooseCompanyPage />);
    await settle();
    await typeName('无名地产');
    // Before the first failed attempt an unknown name shows no error text; only after the tap does
    // the text follow what is typed.
    expect(view.queryByText(NO_COMPANY_TEXT)).toBeNull();
    await tapNext();
    expect(topAlert()?.getAttribute('aria-label')).toBe('没有该公司?');
    expect(topAlert()?.textContent).toContain('去创建公司吧');
    // The list is the only request: an unknown name is stopped before any positions are asked for.
    expect(r.http.requests.map((q) => q.path)).toEqual([LIST]);
    act(() => { fireEvent.click(view.getByRole('button', { name: '再试试' })); });
    expect(view.getByText(NO_COMPANY_TEXT)).toBeTruthy();
    await typeName('京华地产');
    expect(view.queryByText(NO_COMPANY_TEXT)).toBeNull();
    // 京华 is part of a listed name, yet it is not a full one, so the error text returns.
    await typeName('京华');
    expect(view.getByText(NO_COMPANY_TEXT)).toBeTruthy();
  });

  it('"去创建" opens the company creation above the alert', async () => {
    mount(<SigninChooseCompanyPage />);
    await settle();
    // Nothing was typed: an empty field is treated like an unknown company. The alert stays in the
    // stack below the creation screen.
    await tapNext();
    act(() => { fireEvent.click(view.getByRole('button', { name: '去创建' })); });
    expect(stackNames()).toEqual(['SigninChooseCompanyPage', 'dialog', 'SigninBuildCompanyPage']);
  });

  // The last column is the expected alert title. A 200 without usable names leaves the user on the
  // page with no alert, while HTTP 500 raises one.
  it.each([
    ['no names', envelope(200, null), null],
    ['no level 6', envelope(200, { level1: 'a', level2: 'b', level3: 'c', level4: 'd', level5: 'e', level6: null }), null],
    ['HTTP 500', { status: 500, body: '' }, '服务器出错了'],
  ])('%s opens no position screen', async (_n, answer, failure) => {
    r.http.on(LEVELS, answer);
    mount(<SigninChooseCompanyPage />);
    await settle();
    await typeName('京华地产');
    await tapNext();
    // Proves that the request went out, so the position screen is absent because of the answer and
    // not because the tap did nothing.
    expect(r.http.sent(LEVELS)).toHaveLength(1);
    expect(topAlert()?.getAttribute('aria-label') ?? null).toBe(failure);
    expect(stackNames()).not.toContain('SigninChoosePositionPage');
  });

  it('reads the positions once however often "下一步" is tapped while they load', async () => {
    // The answer is held back until release is called, so both taps fall while the first request
    // is still open.
    const release = r.http.hold(LEVELS);
    mount(<SigninChooseCompanyPage />);
    await settle();
    await typeName('京华地产');
    await tapNext();
    await tapNext();
    release(envelope(200, { level1: null, level2: null, level3: null, level4: 'a', level5: 'b', level6: 'c' }));
    await settle();
    expect(r.http.sent(LEVELS)).toHaveLength(1);
    expect(stackNames()).toEqual(['SigninChooseCompanyPage', 'SigninChoosePositionPage']);
  });
});

describe('SigninChoosePositionPage', () => {
  let r: Rig;
  beforeEach(() => { r = rig(); });
  afterEach(() => r.restore());

  // The test makes the state itself and keeps a reference to it, which lets it call the wheel's
  // handler directly instead of imitating a drag.
  function open(positions: string[]) {
    const widget: SigninChoosePositionPageProps = { positions, companyId: '101', levelCount: positions.length };
    const state = new _SigninChoosePositionPageState(widget);
    mount(<StateHost state={state} widget={widget} />);
    return state;
  }
  // Reads whatever screen is on top at the time of the call, so it is meaningful only after
  // tapNext has pushed the next one.
  const areaArgs = () => navigator.top!.element.props;
  const tapNext = () => act(() => { fireEvent.click(view.getByRole('button', { name: '下一步' })); });

  it('shows the names on the wheel and passes the top position when the wheel is untouched', () => {
    open(['1-总经理', '2-副总经理', '3-总监', '4-商圈经理', '5-店经理', '6-经纪人']);
    // The wheel shows names without their rank, but the value passed on below keeps it: "1-总经理".
    expect(view.getAllByText(/总经理|总监|商圈经理|店经理|经纪人/).map((e) => e.textContent))
      .toEqual(['总经理', '副总经理', '总监', '商圈经理', '店经理', '经纪人']);
    tapNext();
    expect(areaArgs()).toEqual({ position: '1-总经理', companyId: '101', levelCount: 6 });
  });

  it('chooses by place on the wheel, so the lower of two same-named levels can be chosen', () => {
    // Levels 3 and 4 share a name. Index 1 must give "4-经理"; finding the entry by its name would
    // stop at "3-经理".
    const state = open(['3-经理', '4-经理', '5-店长', '6-经纪人']);
    state._onWheelChanged(1);
    tapNext();
    expect(areaArgs().position).toBe('4-经理');
    // Going back returns to the same state, so the next choice has to replace the earlier one.
    act(() => navigator.pop());
    state._onWheelChanged(0);
    tapNext();
    expect(areaArgs().position).toBe('3-经理');
  });
});
