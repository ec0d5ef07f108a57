// The two editors of a customer's own values, both through the one request that rewrites the
// whole customer (with empty family and deal lists: those change through their own requests):
// the basic data ("修改<name>的基本信息") and the description ("修改<name>的客户描述"). Each sends
// its own fields as edited and every other one as the record holds it; a completed save shows
// the customer again on its basic tab, over the editor.

import type { ReactNode } from 'react';
import { telPhoneReg, TextReg } from '../../../common/reg';
import { UpdateCustomerDao } from '../../../dao/update_customer_dao';
import { DateTime } from '../../../model/json/kinds';
import { screen } from '../../../platform/screen';
import { TextController } from '../../../platform/text_controller';
import { BirthdayPicker, ChoiceWheel, INCOME_BANDS } from '../../../widget/customer_vocab';
import type { CustomerRecord } from '../../../widget/customer_routes';
import { FormFields } from '../../../widget/form';
import { Input } from '../../../widget/input';
import { dayOf } from '../../../widget/traded_card';
import { _CustomerFormState, CustomerFormFrame, decimal, FormLabel, FormStars, plainTime, SexChoice, textOrNull } from './customer_form_frame';
import { TextBox } from '../../shared/text_box';
import type { CustomerFormProps } from './traded_form_types';

type CustomerTexts = Parameters<typeof UpdateCustomerDao.updateCustomer>;

/** The basic tab of the detail, where both editors return. */
const BASIC_TAB = 0;

/** The update of the whole customer: the record's values, with what the editor changed. */
function updateOf(item: CustomerRecord, companyId: string | null, userId: string | null, own: {
  name: string | null; sex: string; phone: string | null; birthday: string | null; stars: string; occupation: string | null;
  income: string | null; hobby: string | null; remark: string | null; address: string | null;
}): CustomerTexts {
  return [
    decimal(item.mid, ''), companyId, userId, '5', own.name, own.sex, own.phone, own.birthday, own.stars, own.occupation,
    own.income, own.hobby, own.remark, own.address, [], [],
  ];
}

export class _TradedEditBasicMsgPageState extends _CustomerFormState<CustomerFormProps> {
  readonly f = new FormFields(this, {
    name: { reg: TextReg },
    phone: { reg: telPhoneReg },
    occupation: { reg: TextReg, optional: true },
  });
  readonly address = new TextController();
  readonly hobby = new TextController();
  /** The stored band until the wheel is turned (the wheel opens on the first band whatever is stored). */
  _income: string | null;
  _stars: number;
  /** The stored birthday until the wheels are turned (they open on 1980-01-01 whatever is stored). */
  _birthday: DateTime | null;
  _sex: number;

  constructor(widget: CustomerFormProps) {
    super();
    const c = widget.item;
    const fc = this.f.controllers;
    fc.name.text = c.userName ?? '';
    this._stars = c.starslevel ?? 0;
    fc.phone.text = c.phone ?? '';
    this._birthday = c.birthday;
    this._sex = c.sex ?? 0;
    fc.occupation.text = textOrNull(c.occupation) ?? '';
    this.address.text = c.address ?? '';
    this.hobby.text = c.hobby ?? '';
    this._income = c.income;
  }

  /** Name and phone are not empty and a star is chosen (the patterns only colour the fields). */
  get _complete(): boolean {
    const v = this.f.values;
    return v.name !== '' && v.phone !== '' && this._stars !== 0;
  }

  _onMsgPressed(): Promise<void> {
    return this._onMsgAlert('必填信息还未填写完整', '请确认客户姓名、重要度、手机号码是否正确填写');
  }

  _onPhoneRePressed(): Promise<void> {
    return this.alert({
      kind: 'error', title: '提交失败', desc: '您的客户名单中已有客户使用此手机号码，每个手机号仅能对应一位客户，请更换手机号码后重试', buttons: [{ text: '确定' }],
    });
  }

  _handleRadioValueChanged(sex: number): void {
    this.setState(() => { this._sex = sex; });
  }

  _onDonePressed(): void {
    if (!this._complete) {
      void this._onMsgPressed();
      return;
    }
    const c = this.widget.item;
    void this._writeThenShow(c, BASIC_TAB, async () => {
      const u = await this._signedInUser();
      const v = this.f.values;
      return UpdateCustomerDao.updateCustomer(...updateOf(c, u.companyId, u.userPid, {
        name: v.name, sex: String(this._sex), phone: v.phone, birthday: this._birthday?.toIso() ?? null, stars: String(this._stars),
        occupation: v.occupation, income: this._income, hobby: this.hobby.text, remark: c.remark, address: this.address.text,
      }));
    }, (code) => (code === 400 ? this._onPhoneRePressed() : this._onOverLoadPressed()));
  }

  build(): ReactNode {
    const c = this.widget.item;
    return (
      <CustomerFormFrame screenName="TradedEditBasicMsgPage" title={`修改${c.userName ?? ''}的基本信息`} busy={this.busy} onBack={() => this.nav.pop()}
        ready={this._complete} onDone={() => this._onDonePressed()}>
        <FormLabel>客户姓名：</FormLabel>
        <Input labelText="请输入客户姓名" hintText="请输入客户姓名" okText="请输入客户姓名" errorText="请输入客户姓名" keyboardType="text" {...this.f.bind('name')} />
        <FormLabel>重要度：</FormLabel>
        <div className="cf-row"><FormStars star={this._stars} onPressed={(n) => this.setState(() => { this._stars = n; })} /></div>
        <FormLabel>客户手机号码：</FormLabel>
        <Input labelText="手机号码" hintText="请输入客户的手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码" keyboardType="phone" {...this.f.bind('phone')} />
        <FormLabel>
          <span>客户生日 </span><span className="cf-was">( 修改前日期为{dayOf(c.birthday)} ) </span><span>：</span>
        </FormLabel>
        <div className="cf-wheel">
          <BirthdayPicker onChanged={(d) => { this._birthday = DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate()); }} />
        </div>
        <FormLabel>客户性别：</FormLabel>
        <SexChoice sex={this._sex} onChanged={(s) => this._handleRadioValueChanged(s)} />
        <FormLabel>客户职业（非必填）：</FormLabel>
        <Input labelText="请输入客户的职业" hintText="请输入客户的职业" okText="请输入客户的职业" errorText="请输入客户的职业" keyboardType="text" {...this.f.bind('occupation')} />
        <FormLabel>客户年收入（ 修改前年收入为{c.income ?? ''}）：</FormLabel>
        <div className="cf-wheel"><ChoiceWheel entries={INCOME_BANDS} onChanged={(b) => this.setState(() => { this._income = b; })} /></div>
        <FormLabel>客户住址（非必填）：</FormLabel>
        <TextBox controller={this.address} hint="请填写客户的常用住址，5~300字" label="客户住址" onChanged={() => this.setState()} />
        <FormLabel>客户爱好（非必填）：</FormLabel>
        <TextBox controller={this.hobby} hint="请填写客户的爱好，提供选择维护礼物的灵感" label="客户爱好" onChanged={() => this.setState()} />
      </CustomerFormFrame>
    );
  }
}

export const TradedEditBasicMsgPage = screen<CustomerFormProps>('TradedEditBasicMsgPage', (w) => new _TradedEditBasicMsgPageState(w));

export class _TradedEditRemarkPageState extends _CustomerFormState<CustomerFormProps> {
  readonly remark: TextController;

  constructor(widget: CustomerFormProps) {
    super();
    this.remark = new TextController(widget.item.remark ?? '');
  }

  /** A description that is not empty (blanks count); a stored one can be changed, not emptied. */
  get _complete(): boolean {
    return this.remark.text !== '';
  }

  _onMsgPressed(): Promise<void> {
    return this._onMsgAlert('请填写描述信息');
  }

  /** "完成": every value as the record holds it, the birthday in the plain text form, and the new description. */
  _onDonePressed(): void {
    if (!this._complete) {
      void this._onMsgPressed();
      return;
    }
    const c = this.widget.item;
    void this._writeThenShow(c, BASIC_TAB, async () => {
      const u = await this._signedInUser();
      return UpdateCustomerDao.updateCustomer(...updateOf(c, u.companyId, u.userPid, {
        name: c.userName, sex: decimal(c.sex), phone: c.phone, birthday: c.birthday ? plainTime(c.birthday) : null, stars: decimal(c.starslevel),
        occupation: textOrNull(c.occupation), income: c.income, hobby: c.hobby, remark: this.remark.text, address: c.address,
      }));
    });
  }

  build(): ReactNode {
    const c = this.widget.item;
    return (
      <CustomerFormFrame screenName="TradedEditRemarkPage" title={`修改${c.userName ?? ''}的客户描述`} busy={this.busy} onBack={() => this.nav.pop()}
        ready={this._complete} onDone={() => this._onDonePressed()}>
        <FormLabel>客户描述（非必填）：</FormLabel>
        <TextBox controller={this.remark} hint="请填写描述，5~300字" label="客户描述" onChanged={() => this.setState()} />
      </CustomerFormFrame>
    );
  }
}

export const TradedEditRemarkPage = screen<CustomerFormProps>('TradedEditRemarkPage', (w) => new _TradedEditRemarkPageState(w));
