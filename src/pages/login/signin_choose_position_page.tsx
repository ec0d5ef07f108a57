// Company set-up, second step: pick a position of the company on a wheel. The wheel chooses by
// place in the list, so two levels with the same name stay apart.

import { PickerView } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { screen, State } from '../../platform/screen';
import { positionName } from '../shared/positions';
import { SigninChooseAreaPage } from './signin_choose_area_page';
import { SignupFrame } from '../shared/signup_frame';

const WHEEL_STYLE = { '--height': '220px', '--item-height': '44px' } as CSSProperties;

export interface SigninChoosePositionPageProps {
  /** Position texts in ascending level order ("1-总经理", ..., "6-经纪人"). */
  positions: readonly string[];
  companyId: string;
  /** The company's number of position levels. */
  levelCount: number;
}

export class _SigninChoosePositionPageState extends State<SigninChoosePositionPageProps> {
  positions: readonly string[] = [];
  names: string[] = [];
  chosenIndex = 0;
  /** The wheel's value; a new array only when the choice changes, so the wheel stays settled. */
  wheelValue: string[] = ['0'];
  /** The wheel's one column, made once: the wheel redraws only when its value changes. */
  readonly columns: { label: string; value: string }[][];

  constructor(widget: SigninChoosePositionPageProps) {
    super();
    this.positions = widget.positions;
    this.names = widget.positions.map(positionName);
    this.columns = [this.names.map((name, i) => ({ label: name, value: String(i) }))];
  }

  private readonly _onWheel = (value: unknown[]): void => this._onWheelChanged(Number(value[0]));

  get chosenPosition(): string | undefined {
    return this.positions[this.chosenIndex];
  }

  /** The wheel came to rest on the entry at `index`. */
  _onWheelChanged(index: number): void {
    if (index < 0 || index >= this.positions.length || index === this.chosenIndex) return;
    this.setState(() => {
      this.chosenIndex = index;
      this.wheelValue = [String(index)];
    });
  }

  _onNextPressed(): void {
    const position = this.chosenPosition;
    if (position === undefined) return;
    const { companyId, levelCount } = this.widget;
    void this.nav.push(<SigninChooseAreaPage position={position} companyId={companyId} levelCount={levelCount} />);
  }

  build(): ReactNode {
    return (
      <SignupFrame screenName="SigninChoosePositionPage" onBack={() => this.nav.pop()} icon="images/tie.png" iconShape="tile" title="选择职位">
        <div className="su-wheel">
          <PickerView columns={this.columns} value={this.wheelValue} onChange={this._onWheel} style={WHEEL_STYLE} />
        </div>
        <button type="button" className="su-main-button su-ready" onClick={() => this._onNextPressed()}>
          下一步
        </button>
      </SignupFrame>
    );
  }
}

export const SigninChoosePositionPage = screen<SigninChoosePositionPageProps>(
  'SigninChoosePositionPage',
  (widget) => new _SigninChoosePositionPageState(widget),
);
