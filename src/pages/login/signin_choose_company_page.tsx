// Company set-up, first step: find the company among the registered ones by part of its name,
// or go on to create it. "下一步" reads the company's position names and opens the position
// choice.

import type { ReactNode } from 'react';
import { GetCompanyLevelDao } from '../../dao/get_company_level_dao';
import { GetCompanyListDao } from '../../dao/get_company_list_dao';
import type { Datum as Company } from '../../model/company_list_model';
import { screen, State } from '../../platform/screen';
import { TextController } from '../../platform/text_controller';
import { SuggestField } from '../../widget/suggest_field';
import { positionsFromLevels } from '../shared/positions';
import { SigninBuildCompanyPage } from './signin_build_company_page';
import { SigninChoosePositionPage } from './signin_choose_position_page';
import { SignupFrame } from '../shared/signup_frame';

const MAX_SUGGESTIONS = 5;
/**
 * Shown under the field once "下一步" was pressed without a company, for as long as none is chosen.
 */
export const NO_COMPANY_TEXT = '输入后在下方选择公司，若没有请点击下方下一步创建公司';

/** The companies whose name contains the text, letter case aside, in the given order. */
export function searchCompanies(companies: readonly Company[] | null, text: string): Company[] {
  const t = text.toLowerCase();
  // A company without a name is searched as an empty string, so it turns up only while the text is
  // empty too. Matching is by part: "bc" finds "ABC".
  return (companies ?? []).filter((c) => (c.companyName ?? '').toLowerCase().includes(t)).slice(0, MAX_SUGGESTIONS);
}

/** The company a typed name stands for: equal letter case aside (the first such), or none. */
export function companyForText(companies: readonly Company[] | null, text: string): Company | null {
  const t = text.toLowerCase();
  // The whole name must be equal: "abc" stands for "ABC" but not for "ABCD". The null test keeps a
  // company without a name from matching an empty text.
  return (companies ?? []).find((c) => c.companyName != null && c.companyName.toLowerCase() === t) ?? null;
}

/**
 * `chosenCompany` is what "下一步" acts on, and the text is only the way to it. Both picking and
 * typing keep the two in step.
 */
export class _SigninChooseCompanyPageState extends State {
  companies: Company[] | null = null;
  chosenCompany: Company | null = null;
  /**
   * Stays true once set. The error still disappears as soon as a company is chosen, because
   * `build` tests both.
   */
  validateAlways = false;
  readonly nameController = new TextController();

  initState(): void {
    void this.run(() => this._load(), { key: 'load' });
  }

  async _load(): Promise<void> {
    const answer = await this.read(() => GetCompanyListDao.httpGetCompanyList());
    this.setState(() => { this.companies = answer.data; });
  }

  /** The field's value follows its text; a picked company stays while its name stands there. */
  _onTextChanged(text: string): void {
    const picked = this.chosenCompany;
    // Needed when two companies share a name. `companyForText` returns the first of them, so
    // without this line a picked second one would be swapped for the first when the field reports
    // its text again.
    if (picked && picked.companyName?.toLowerCase() === text.toLowerCase()) return;
    this.setState(() => { this.chosenCompany = companyForText(this.companies, text); });
  }

  _onPicked(company: Company): void {
    this.setState(() => { this.chosenCompany = company; });
  }

  _onNextPressed(): Promise<void> {
    if (this.running()) return Promise.resolve();
    const company = this.chosenCompany;
    // Without a company nothing is requested. The dialog offers to create one, and the flag turns
    // on the error text that remains under the field.
    if (!company) {
      void this._on402AlertPressed();
      this.setState(() => { this.validateAlways = true; });
      return Promise.resolve();
    }
    return this.run(async () => {
      const answer = await this.read(() => GetCompanyLevelDao.httpGetCompanyLevel(company.companyId ?? ''));
      const positions = positionsFromLevels(answer.data);
      // The position choice needs both a list of positions and a company id. If either is lacking,
      // the user stays on this screen.
      if (!positions || company.companyId == null) return;
      // The company's own level count takes precedence, and the number of positions stands in when
      // it is missing. The area screen derives the top level from it: a count of 5 makes level 2
      // the top.
      void this.nav.push(
        <SigninChoosePositionPage
          positions={positions}
          companyId={company.companyId}
          levelCount={company.levelCount ?? positions.length}
        />,
      );
    });
  }

  /**
   * The creation screen is pushed on top of this one, which keeps its place beneath it in the
   * navigation.
   */
  _on402AlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: '没有该公司?',
      desc: '去创建公司吧',
      buttons: [
        { text: '去创建', onPressed: () => void this.nav.push(<SigninBuildCompanyPage />) },
        { text: '再试试' },
      ],
    });
  }

  /**
   * The text is matched on each reported change and again when the field loses focus. The second
   * match helps when the list arrived after the typing: the earlier one had no companies to
   * compare with and left `chosenCompany` null.
   */
  build(): ReactNode {
    return (
      <SignupFrame screenName="SigninChooseCompanyPage" onBack={() => this.nav.pop()} icon="images/tie.png" iconShape="tile" title="设置公司">
        <SuggestField<Company>
          controller={this.nameController}
          hint="请输入公司名称"
          search={(t) => searchCompanies(this.companies, t)}
          label={(c) => c.companyName ?? ''}
          onPicked={(c) => this._onPicked(c)}
          onChanged={(t) => this._onTextChanged(t)}
          onFocusLost={() => this._onTextChanged(this.nameController.text)}
          errorText={this.validateAlways && !this.chosenCompany ? NO_COMPANY_TEXT : null}
        />
        <button
          type="button" className="su-main-button su-ready"
          onClick={() => void this._onNextPressed()}
        >
          下一步
        </button>
      </SignupFrame>
    );
  }
}

export const SigninChooseCompanyPage = screen('SigninChooseCompanyPage', () => new _SigninChooseCompanyPageState());
