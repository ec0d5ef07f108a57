// The care action forms: "新增<name>的维护动作" adds a care action, "修改<name>的维护动作" changes or
// deletes one. One state serves both. The wheel and the day wheels open on "节日礼" and
// 2021-01-01; the edit form keeps the stored kind and day until they are turned, and its labels
// name them. It starts from the values the care-action card holds, never from what the card
// shows for a missing one. Nothing typed is checked: the price goes as typed, empty fields as "".
// A completed save or delete shows the customer again on its care-action tab.

import type { ReactNode } from 'react';
import { numberReg, TextReg } from '../../../common/reg';
import { AddCareCustomerActionDao } from '../../../dao/add_care_customer_action_dao';
import { DeleteCareActionDao } from '../../../dao/delete_care_action_dao';
import { UpdateCareActionDao } from '../../../dao/update_care_action_dao';
import { DateTime } from '../../../model/json/kinds';
import { screen } from '../../../platform/screen';
import { TextController } from '../../../platform/text_controller';
import { CARE_KINDS, ChoiceWheel, RECORD_DAYS, RecordDatePicker } from '../../../widget/customer_vocab';
import { FormFields } from '../../../widget/form';
import { Input } from '../../../widget/input';
import { _CustomerFormState, CustomerFormFrame, decimal, FormLabel } from './customer_form_frame';
import { TextBox } from '../../shared/text_box';
import type { CustomerFormProps, TradedEditGiftPageProps } from './traded_form_types';

const CARE_TAB = 2;

const localDay = (d: Date) => DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** The day a "YYYY-MM-DD" text names, at local midnight; null for any other text. */
export function dayNamed(text: string): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

type GiftFormProps = CustomerFormProps & Partial<Omit<TradedEditGiftPageProps, 'item'>>;

/** One state for the add form and the edit form (`P` the edit form's props when it edits). */
export class _TradedGiftFormState<P extends GiftFormProps = GiftFormProps> extends _CustomerFormState<P> {
  readonly f = new FormFields(this, {
    action: { reg: TextReg, optional: true },
    price: { reg: numberReg, optional: true },
  });
  readonly remark = new TextController();
  _kind = CARE_KINDS[0];
  _date: DateTime = localDay(RECORD_DAYS.careOpening);
  /** Opened from a card: the care action's id, "" when it has none. */
  readonly _id: string | null;

  constructor(widget: P) {
    super();
    this._id = widget.id ?? null;
    if (this._id === null) return;
    this.remark.text = widget.dec ?? '';
    this.f.controllers.price.text = widget.price ?? '';
    this.f.controllers.action.text = widget.giftMsg ?? '';
    this._kind = widget.type || CARE_KINDS[0];
    this._date = dayNamed(widget.date ?? '') ?? this._date;
  }

  get _editing(): boolean {
    return this._id !== null;
  }

  _onDonePressed(): void {
    const { item } = this.widget;
    const mid = decimal(item.mid, '');
    const { action, price } = this.f.values;
    const [kind, remark, date] = [this._kind, this.remark.text, this._date.toIso()];
    const id = this._id;
    void this._writeThenShow(item, CARE_TAB, () => (id !== null
      ? UpdateCareActionDao.updateCareAction(id, mid, kind, action, remark, price, date)
      : AddCareCustomerActionDao.addCareAction(mid, kind, action, remark, price, date)));
  }

  _deleteAlertPressed(): Promise<void> {
    const { item } = this.widget;
    return this._askDelete({ title: '是否确定删除此条维护信息?', desc: '删除后该用户的信息将无法找回，请谨慎操作' }, () => {
      void this._writeThenShow(item, CARE_TAB, () => DeleteCareActionDao.deleteCareAction(this._id ?? ''));
    });
  }

  build(): ReactNode {
    const w = this.widget;
    const editing = this._editing;
    const name = w.item.userName ?? '';
    const v = this.f.values;
    return (
      <CustomerFormFrame screenName={editing ? 'TradedEditGiftPage' : 'TradedAddGiftPage'} title={`${editing ? '修改' : '新增'}${name}的维护动作`}
        busy={this.busy} onBack={() => this.nav.pop()} ready={editing || (v.action !== '' && v.price !== '')} onDone={() => this._onDonePressed()}
        onDelete={editing && this._id !== '' ? () => void this._deleteAlertPressed() : undefined}>
        <FormLabel>{editing ? `维护原因（ 修改前原因为：${w.type ?? ''} ）：` : '维护原因：'}</FormLabel>
        <div className="cf-wheel"><ChoiceWheel entries={CARE_KINDS} onChanged={(k) => this.setState(() => { this._kind = k; })} /></div>
        <FormLabel>{editing ? `维护时间（ 修改前时间为${w.date ?? ''} ）：` : '维护时间：'}</FormLabel>
        <div className="cf-wheel"><RecordDatePicker opening={RECORD_DAYS.careOpening} onChanged={(d) => { this._date = localDay(d); }} /></div>
        <FormLabel>维护动作（ 微信问候或礼物名称 ）：</FormLabel>
        <Input labelText="例如：微信问候或月饼礼盒套装1套" hintText="请输入维护动作" okText="请输入维护动作" errorText={editing ? '请请输入维护动作' : '请输入维护动作'}
          keyboardType="text" {...this.f.bind('action')} />
        <FormLabel>价格（ 单位：元 ）：</FormLabel>
        <Input labelText="例如：1000" hintText={editing ? '请输入维护花费金额' : '请输入维护花费的金额'} okText={editing ? '请输入维护花费金额' : '请输入维护花费的金额'}
          errorText={editing ? '请输入维护花费金额' : '请输入维护花费的金额'} keyboardType="number" {...this.f.bind('price')} />
        <FormLabel>备注：</FormLabel>
        <TextBox controller={this.remark} hint={editing ? '请输入维护描述' : '请输入维护备注信息'} label="备注" onChanged={() => this.setState()} />
      </CustomerFormFrame>
    );
  }
}

export const TradedAddGiftPage = screen<CustomerFormProps>('TradedAddGiftPage', (w) => new _TradedGiftFormState(w));
export const TradedEditGiftPage = screen<TradedEditGiftPageProps>('TradedEditGiftPage', (w) => new _TradedGiftFormState<TradedEditGiftPageProps>(w));
