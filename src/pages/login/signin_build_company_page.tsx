// Company creation: name, credit code, province and city, the number of position levels (2 to
// 6) and a name for each level. "完成" creates the company, names its levels one request at a
// time from the brokers (level 6) up, and opens the position choice for the new company.
//
// The screen remembers the company it created and the level names the server accepted, so a
// second "完成" (after a refused level name, or after coming back from the position choice)
// neither creates the company again nor sends a name twice.

import { CascadePicker, PickerView } from 'antd-mobile';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { DownOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { CreditCodeReg, matches, TextReg } from '../../common/reg';
import { CreateCompanyDao } from '../../dao/create_company_dao';
import { SetCompanyLevelDao } from '../../dao/set_company_level_dao';
import { showAlert } from '../../platform/alert';
import { navigator } from '../../platform/navigator';
import { PrefKeys } from '../../platform/preferences';
import { screen, State } from '../../platform/screen';
import { services } from '../../platform/services';
import { TextController } from '../../platform/text_controller';
import { Input } from '../../widget/input';
import { loadPlaces } from './china_places';
import { SigninChoosePositionPage } from './signin_choose_position_page';
import { MainButton, runHandler, SignupFrame } from './signup_frame';

export const LEVEL_COUNTS = ['6', '5', '4', '3', '2'] as const;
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

interface LevelField {
  readonly level: number;
  readonly controller: TextController;
  text: string | null;
  valid: boolean;
}

interface CreatedCompany {
  id: string;
  /** The credit code it was created with, in lower case (the server ignores letter case). */
  creditCode: string;
  levelCount: number;
  /** The level names the server accepted, by level digit. */
  savedLevels: Map<number, string>;
}

export class _SigninBuildCompanyPageState extends State {
  readonly nameController = new TextController();
  nameText: string | null = null;
  nameValid = false;
  readonly codeController = new TextController();
  codeText: string | null = null;
  codeValid = false;
  readonly levels: LevelField[] = [1, 2, 3, 4, 5, 6].map((level) => ({
    level, controller: new TextController(), text: null, valid: false,
  }));
  province: string | null = null;
  city: string | null = null;
  placeText: string | null = null;
  levelCount = '6';
  /** The wheel's value; a new array only when the count changes, so the wheel stays settled. */
  levelCountValue: string[] = ['6'];
  places: CascadePickerOption[] | null = null;
  pickerOpen = false;
  created: CreatedCompany | null = null;
  /** True while "完成" runs its requests: further taps are ignored. */
  submitting = false;

  get k(): number {
    return Number(this.levelCount);
  }

  /** The rows in use, levels 7-K to 6 in ascending order. */
  get shownLevels(): LevelField[] {
    return this.levels.filter((l) => l.level >= 7 - this.k);
  }

  get complete(): boolean {
    return this.nameValid && this.codeValid && !!this.province && !!this.city
      && this.shownLevels.every((l) => l.valid);
  }

  /** Opens the province and city picker. */
  async _incrementCounter(): Promise<void> {
    const places = this.places ?? await loadPlaces();
    this.setState(() => {
      this.places = places;
      this.pickerOpen = true;
    });
  }

  _onPlaceChosen(value: (string | null)[]): void {
    const [province, city] = value;
    if (!province || !city) return;
    this.setState(() => {
      this.province = province;
      this.city = city;
      this.placeText = `${province} - ${city}`;
    });
  }

  _onLevelCountChanged(value: string): void {
    if (!(LEVEL_COUNTS as readonly string[]).includes(value) || value === this.levelCount) return;
    this.setState(() => {
      this.levelCount = value;
      this.levelCountValue = [value];
    });
  }

  async _onFinishPressed(): Promise<void> {
    if (!this.complete || this.submitting) return;
    this.submitting = true;
    try {
      const company = await this._company();
      if (!company) return;
      if (company.levelCount !== this.k) {
        void this._onLevelCountAlertPressed(company.levelCount);
        return;
      }
      // From the brokers up; each name only after the previous answer, and only once.
      for (const field of [...this.shownLevels].reverse()) {
        const levelName = field.controller.text;
        if (company.savedLevels.get(field.level) === levelName) continue;
        const answer = await SetCompanyLevelDao.httpSetCompanyLevel(company.id, String(field.level), levelName);
        if (answer.code !== 200) {
          void this._onLevelAlertPressed();
          return;
        }
        company.savedLevels.set(field.level, levelName);
      }
      if (!this.mounted) return;
      const positions = this.shownLevels.map((l) => `${l.level}-${company.savedLevels.get(l.level)}`);
      void navigator.push(
        <SigninChoosePositionPage positions={positions} companyId={company.id} levelCount={company.levelCount} />,
      );
    } finally {
      this.submitting = false;
    }
  }

  /** The company this form stands for: the one created before under the same credit code, or a new one. */
  private async _company(): Promise<CreatedCompany | null> {
    const creditCode = this.codeController.text;
    if (this.created && this.created.creditCode === creditCode.toLowerCase()) return this.created;
    const { prefs } = services();
    const answer = await CreateCompanyDao.httpPostCreateCompany(
      this.nameController.text, creditCode, this.levelCount, this.province ?? '', this.city ?? '',
    );
    if (answer.code !== 200 || !answer.data) {
      void this._on410AlertPressed();
      return null;
    }
    this.created = { id: answer.data, creditCode: creditCode.toLowerCase(), levelCount: this.k, savedLevels: new Map() };
    await prefs.setString(PrefKeys.companyId, answer.data);
    return this.created;
  }

  _on410AlertPressed(): Promise<void> {
    return showAlert({ kind: 'error', title: '信用代码重复', desc: '请确认后重新输入', buttons: [{ text: '知道了' }] });
  }

  _onLevelAlertPressed(): Promise<void> {
    return showAlert({ kind: 'error', title: '职位名称保存失败', desc: '请检查职位名称后重试', buttons: [{ text: '知道了' }] });
  }

  _onLevelCountAlertPressed(created: number): Promise<void> {
    return showAlert({
      kind: 'error',
      title: '公司已创建',
      desc: `该公司已按${created}级职级创建，职级数不能再更改，请选择${created}级`,
      buttons: [{ text: '知道了' }],
    });
  }

  private _levelRow(field: LevelField): ReactNode {
    const k = this.k;
    const shown = field.level >= 7 - k;
    const ordinal = levelOrdinal(field.level, k);
    return (
      // Hidden rows stay mounted, so their text and look come back when the count grows.
      <div key={field.level} className="su-section" style={shown ? undefined : { display: 'none' }}>
        <div className="su-step">
          <span className="su-badge">{shown ? ordinal : ''}</span>
          <span>{shown ? `第${ORDINALS[ordinal - 1]}级职位名称` : ''}</span>
        </div>
        <Input
          labelText={shown ? levelExample(field.level, k) : ''}
          hintText={LEVEL_RULE} okText={LEVEL_RULE} errorText={LEVEL_RULE}
          controller={field.controller}
          onChanged={(t) => this.setState(() => { field.text = t; field.valid = matches(TextReg, t); })}
          keyboardType="text" regExp={TextReg}
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <SignupFrame screenName="SigninBuildCompanyPage" onBack={() => navigator.pop()} icon="images/company_big.png" iconShape="tile" title="创建公司">
        <Input
          labelText="公司名称" hintText="请输入完整的公司名称" okText="公司名称格式正确" errorText="请输入完整的公司名称"
          controller={this.nameController}
          onChanged={(t) => this.setState(() => { this.nameText = t; this.nameValid = matches(TextReg, t); })}
          keyboardType="text" regExp={TextReg}
        />
        <Input
          labelText="社会统一信用代码" hintText="请输入公司的社会统一信用代码" okText="社会统一信用代码格式正确"
          errorText="请输入公司的社会统一信用代码"
          controller={this.codeController}
          onChanged={(t) => this.setState(() => { this.codeText = t; this.codeValid = matches(CreditCodeReg, t); })}
          keyboardType="text" regExp={CreditCodeReg}
        />
        <button type="button" className="su-place" onClick={() => runHandler(() => this._incrementCounter())}>
          <span className={this.placeText ? 'su-place-chosen' : undefined}>{this.placeText ?? '选择省市'}</span>
          <DownOutline />
        </button>
        <div className="su-section">
          <div className="su-heading"><img src="images/tie_blue.png" alt="" />创建职级</div>
          <div className="su-note">注：请合理按照公司组织架构，选择您的公司运营团队在本城市分几层职级</div>
        </div>
        <div className="su-wheel">
          <PickerView
            columns={[LEVEL_COUNTS.map((v) => ({ label: v, value: v }))]}
            value={this.levelCountValue}
            onChange={(value) => this._onLevelCountChanged(String(value[0]))}
            style={{ '--height': '176px', '--item-height': '44px' }}
          />
        </div>
        <div className="su-section">
          <div className="su-heading"><img src="images/tie_blue.png" alt="" />职位名称</div>
          <div className="su-note">注：请合理按照公司组织架构，填写您的公司运营团队在本城市的各层职级的职位名称</div>
        </div>
        {this.levels.map((field) => this._levelRow(field))}
        <MainButton text="完成" ready={this.complete} onPressed={() => runHandler(() => this._onFinishPressed())} />
        {this.places && (
          <CascadePicker
            title="选择省市"
            options={this.places}
            visible={this.pickerOpen}
            value={this.province && this.city ? [this.province, this.city] : undefined}
            onConfirm={(value) => this._onPlaceChosen(value as (string | null)[])}
            onClose={() => this.setState(() => { this.pickerOpen = false; })}
          />
        )}
      </SignupFrame>
    );
  }
}

export const SigninBuildCompanyPage = screen('SigninBuildCompanyPage', () => new _SigninBuildCompanyPageState());
