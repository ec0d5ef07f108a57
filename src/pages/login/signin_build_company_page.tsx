// Company creation: name, credit code, province and city, the number of position levels (2 to
// 6) and a name for each level. "完成" creates the company, names its levels one request at a
// time from the brokers (level 6) up, and opens the position choice for the new company.
//
// The screen remembers the company it created and the level names the server accepted, so a
// second "完成" (after a refused level name, or after coming back from the position choice)
// neither creates the company again nor sends a name twice.

import { PickerView } from 'antd-mobile';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { DownOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, startTransition } from 'react';
import { CreditCodeReg, TextReg } from '../../common/reg';
import { CreateCompanyDao } from '../../dao/create_company_dao';
import { SetCompanyLevelDao } from '../../dao/set_company_level_dao';
import { PrefKeys } from '../../platform/preferences';
import { screen, State } from '../../platform/screen';
import { services } from '../../platform/services';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { loadPlaces } from './china_places';
import { PlacePicker } from './place_picker';
import { SigninChoosePositionPage } from './signin_choose_position_page';
import { MainButton, SignupFrame } from '../shared/signup_frame';

export const LEVEL_COUNTS = ['6', '5', '4', '3', '2'] as const;
// The wheels take the same column, style and handlers on every rebuild of the form, so a key
// typed in a field redraws neither of them (a wheel measures its rows each time it is drawn).
const LEVEL_COLUMNS = [LEVEL_COUNTS.map((v) => ({ label: v, value: v }))];
const LEVEL_WHEEL_STYLE = { '--height': '176px', '--item-height': '44px' } as CSSProperties;
const ORDINALS = ['一', '二', '三', '四', '五', '六'];
/** The example names of the rows from the top down, by level count. */
const EXAMPLES: Record<number, readonly string[]> = {
  6: ['总经理', '副总经理', '总监', '商圈经理', '店经理', '经纪人'],
  5: ['总经理', '总监', '商圈经理', '店经理', '经纪人'],
  4: ['总经理', '总监', '商圈经理', '经纪人'],
  3: ['总经理', '商圈经理', '经纪人'],
  2: ['总经理', '经纪人'],
};
const LEVEL_RULE = '请根据自己的公司组织架构填写';

/** The ordinal (1 = top) of level `level` in a company of `k` levels. */
export function levelOrdinal(level: number, k: number): number {
  return level - (6 - k);
}

/** The example name shown in the row of `level` for a company of `k` levels. */
export function levelExample(level: number, k: number): string {
  const name = EXAMPLES[k]?.[levelOrdinal(level, k) - 1];
  return name ? `例如：${name}` : '';
}

const LEVEL_KEYS = ['l1', 'l2', 'l3', 'l4', 'l5', 'l6'] as const;
type LevelKey = (typeof LEVEL_KEYS)[number];
const levelKey = (level: number): LevelKey => LEVEL_KEYS[level - 1];

interface CreatedCompany {
  id: string;
  /** The credit code it was created with, in lower case (the server ignores letter case). */
  creditCode: string;
  levelCount: number;
  /** The level names the server accepted, by level digit. */
  savedLevels: Map<number, string>;
}

export class _SigninBuildCompanyPageState extends State {
  readonly f = new FormFields(this, {
    name: { reg: TextReg },
    code: { reg: CreditCodeReg },
    ...Object.fromEntries(LEVEL_KEYS.map((k) => [k, { reg: TextReg }])) as Record<LevelKey, { reg: RegExp }>,
  });
  province: string | null = null;
  city: string | null = null;
  placeText: string | null = null;
  levelCount = '6';
  /** The wheel's value; a new array only when the count changes, so the wheel stays settled. */
  levelCountValue: string[] = ['6'];
  places: CascadePickerOption[] | null = null;
  pickerOpen = false;
  /** The place picker's value; a new array only when the place changes. */
  placeValue: string[] | undefined = undefined;
  created: CreatedCompany | null = null;

  get k(): number {
    return Number(this.levelCount);
  }

  /** The levels in use, 7-K to 6 in ascending order. */
  get shownLevels(): number[] {
    return [1, 2, 3, 4, 5, 6].filter((level) => level >= 7 - this.k);
  }

  get complete(): boolean {
    return this.f.valid('name') && this.f.valid('code') && !!this.province && !!this.city
      && this.shownLevels.every((level) => this.f.valid(levelKey(level)));
  }

  /** Opens the province and city picker. */
  _incrementCounter(): Promise<void> {
    return this.run(async () => {
      const places = this.places ?? await loadPlaces();
      this.setState(() => {
        this.places = places;
        this.pickerOpen = true;
      });
    }, { key: 'places' });
  }

  _onPlaceChosen(value: (string | null)[]): void {
    const [province, city] = value;
    if (!province || !city) return;
    this.setState(() => {
      this.province = province;
      this.city = city;
      this.placeText = `${province} - ${city}`;
      this.placeValue = [province, city];
    });
  }

  // The choice and the picker's close redraw the whole form: in a render React slices, so the tap
  // on "确定" paints at once and the picker slides away in the frames after it.
  private readonly _onPlaceConfirmed = (value: (string | null)[]): void => startTransition(() => this._onPlaceChosen(value));

  private readonly _onPickerClosed = (): void => startTransition(() => this.setState(() => { this.pickerOpen = false; }));

  private readonly _onLevelWheel = (value: unknown[]): void => this._onLevelCountChanged(String(value[0]));

  _onLevelCountChanged(value: string): void {
    if (!(LEVEL_COUNTS as readonly string[]).includes(value) || value === this.levelCount) return;
    this.setState(() => {
      this.levelCount = value;
      this.levelCountValue = [value];
    });
  }

  _onFinishPressed(): Promise<void> {
    if (!this.complete) return Promise.resolve();
    // The form as it stood at the tap.
    const form = this.f.values;
    const levelCount = this.levelCount;
    const place = { province: this.province ?? '', city: this.city ?? '' };
    const levels = this.shownLevels;
    return this.run(async () => {
      const company = await this._company(form.name, form.code, levelCount, place);
      if (!company) return;
      if (company.levelCount !== Number(levelCount)) return void this._onLevelCountAlertPressed(company.levelCount);
      // From the brokers up; each name only after the previous answer, and only once.
      for (const level of [...levels].reverse()) {
        const levelName = form[levelKey(level)];
        if (company.savedLevels.get(level) === levelName) continue;
        const answer = await SetCompanyLevelDao.httpSetCompanyLevel(company.id, String(level), levelName);
        if (answer.code !== 200) return void this._onLevelAlertPressed();
        company.savedLevels.set(level, levelName);
      }
      const positions = levels.map((level) => `${level}-${company.savedLevels.get(level)}`);
      void this.nav.push(
        <SigninChoosePositionPage positions={positions} companyId={company.id} levelCount={company.levelCount} />,
      );
    }, { write: true });
  }

  /** The company this form stands for: the one created before under the same credit code, or a new one. */
  private async _company(
    name: string, creditCode: string, levelCount: string, place: { province: string; city: string },
  ): Promise<CreatedCompany | null> {
    if (this.created && this.created.creditCode === creditCode.toLowerCase()) return this.created;
    const { prefs } = services();
    const answer = await CreateCompanyDao.httpPostCreateCompany(name, creditCode, levelCount, place.province, place.city);
    if (answer.code !== 200 || !answer.data) {
      void this._on410AlertPressed();
      return null;
    }
    this.created = { id: answer.data, creditCode: creditCode.toLowerCase(), levelCount: Number(levelCount), savedLevels: new Map() };
    await prefs.setString(PrefKeys.companyId, answer.data);
    return this.created;
  }

  _on410AlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '信用代码重复', desc: '请确认后重新输入', buttons: [{ text: '知道了' }] });
  }

  _onLevelAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '职位名称保存失败', desc: '请检查职位名称后重试', buttons: [{ text: '知道了' }] });
  }

  _onLevelCountAlertPressed(created: number): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '公司已创建',
      desc: `该公司已按${created}级职级创建，职级数不能再更改，请选择${created}级`,
      buttons: [{ text: '知道了' }],
    });
  }

  private _levelRow(level: number): ReactNode {
    const k = this.k;
    const shown = level >= 7 - k;
    const ordinal = levelOrdinal(level, k);
    return (
      // Hidden rows stay mounted, so their text and look come back when the count grows.
      <div key={level} className="su-section" style={shown ? undefined : { display: 'none' }}>
        <div className="su-step">
          <span className="su-badge">{shown ? ordinal : ''}</span>
          <span>{shown ? `第${ORDINALS[ordinal - 1]}级职位名称` : ''}</span>
        </div>
        <Input
          labelText={shown ? levelExample(level, k) : ''}
          hintText={LEVEL_RULE} okText={LEVEL_RULE} errorText={LEVEL_RULE}
          keyboardType="text" {...this.f.bind(levelKey(level))}
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <SignupFrame screenName="SigninBuildCompanyPage" onBack={() => this.nav.pop()} icon="images/company_big.png" iconShape="tile" title="创建公司">
        <Input
          labelText="公司名称" hintText="请输入完整的公司名称" okText="公司名称格式正确" errorText="请输入完整的公司名称"
          keyboardType="text" {...this.f.bind('name')}
        />
        <Input
          labelText="社会统一信用代码" hintText="请输入公司的社会统一信用代码" okText="社会统一信用代码格式正确"
          errorText="请输入公司的社会统一信用代码"
          keyboardType="text" {...this.f.bind('code')}
        />
        <button type="button" className="su-place" onClick={() => void this._incrementCounter()}>
          <span className={this.placeText ? 'su-place-chosen' : undefined}>{this.placeText ?? '选择省市'}</span>
          <DownOutline />
        </button>
        <div className="su-section">
          <div className="su-heading"><img src="images/tie_blue.png" alt="" />创建职级</div>
          <div className="su-note">注：请合理按照公司组织架构，选择您的公司运营团队在本城市分几层职级</div>
        </div>
        <div className="su-wheel">
          <PickerView columns={LEVEL_COLUMNS} value={this.levelCountValue} onChange={this._onLevelWheel} style={LEVEL_WHEEL_STYLE} />
        </div>
        <div className="su-section">
          <div className="su-heading"><img src="images/tie_blue.png" alt="" />职位名称</div>
          <div className="su-note">注：请合理按照公司组织架构，填写您的公司运营团队在本城市的各层职级的职位名称</div>
        </div>
        {[1, 2, 3, 4, 5, 6].map((level) => this._levelRow(level))}
        <MainButton text="完成" ready={this.complete} onPressed={() => void this._onFinishPressed()} />
        {this.places && (
          <PlacePicker
            places={this.places}
            visible={this.pickerOpen}
            value={this.placeValue}
            onConfirm={this._onPlaceConfirmed}
            onClose={this._onPickerClosed}
          />
        )}
      </SignupFrame>
    );
  }
}

export const SigninBuildCompanyPage = screen('SigninBuildCompanyPage', () => new _SigninBuildCompanyPageState());
