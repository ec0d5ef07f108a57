// The deal record forms: "新增<name>的成交信息" adds a deal, "修改<name>的成交信息" changes or
// deletes one. One state serves both. The wheel and the day wheels open on "购买住宅" and
// 2020-01-01; the edit form keeps the stored reason and day until they are turned, and its
// labels name them. Nothing typed is checked: the amounts go as typed, empty fields as "".
// A completed save or delete shows the customer again on its deal tab.

import type { ReactNode } from 'react';
import { TextReg } from '../../../common/reg';
import { AddDealRecordDao } from '../../../dao/add_deal_record_dao';
import { DeleteDealInfoDao } from '../../../dao/delete_deal_info_dao';
import { UpdateDealInfoDao } from '../../../dao/update_deal_info_dao';
import { DateTime, realText } from '../../../model/json/kinds';
import { screen } from '../../../platform/screen';
import { TextController } from '../../../platform/text_controller';
import { ChoiceWheel, DEAL_REASONS, RECORD_DAYS, RecordDatePicker } from '../../../widget/customer_vocab';
import { FormFields } from '../../../widget/form';
import { Input } from '../../../widget/input';
import { dayOf } from '../../../widget/traded_card';
import { _CustomerFormState, CustomerFormFrame, decimal, FormLabel } from './customer_form_frame';
import { TextBox } from '../../shared/text_box';
import type { CustomerFormProps, DealRecord, TradedEditDealPageProps } from './traded_form_types';

const DEAL_TAB = 1;

const localDay = (d: Date) => DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** A stored text that stands for none ("-", or `none` itself) opens its field empty. */
const fieldText = (v: string | null | undefined, none: string) => (v === null || v === undefined || v === none ? '' : v);

/** The fields' starting texts taken from a stored deal; the placeholders of the deal tab never come in. */
export function dealFieldTexts(d: DealRecord): { price: string; area: string; address: string; remark: string } {
  return {
    price: d.dealPrice === null || d.dealPrice === 0 ? '' : realText(d.dealPrice),
    area: fieldText(d.dealArea, '0'),
    address: fieldText(d.address, '-'),
    remark: fieldText(d.dealRemark, '-'),
  };
}

type DealFormProps = CustomerFormProps & { deal?: DealRecord };

/** One state for the add form and the edit form (`P` the edit form's props when it edits). */
export class _TradedDealFormState<P extends DealFormProps = DealFormProps> extends _CustomerFormState<P> {
  readonly f = new FormFields(this, {
    price: { reg: TextReg, optional: true },
    area: { reg: TextReg, optional: true },
  });
  readonly address = new TextController();
  readonly remark = new TextController();
  _reason = DEAL_REASONS[0];
  _date: DateTime = localDay(RECORD_DAYS.dealOpening);

  constructor(widget: P) {
    super();
    const d = widget.deal;
    if (!d) return;
    const t = dealFieldTexts(d);
    this.f.controllers.price.text = t.price;
    this.f.controllers.area.text = t.area;
    this.address.text = t.address;
    this.remark.text = t.remark;
    this._reason = d.dealReason ?? DEAL_REASONS[0];
    this._date = d.finishTime ?? this._date;
  }

  _onDonePressed(): void {
    const { item, deal } = this.widget;
    const mid = decimal(item.mid, '');
    const { price, area } = this.f.values;
    const [date, reason, address, remark] = [this._date.toIso(), this._reason, this.address.text, this.remark.text];
    void this._writeThenShow(item, DEAL_TAB, () => (deal
      ? UpdateDealInfoDao.updateDealInfo(decimal(deal.id, ''), mid, reason, date, address, area, price, remark)
      : AddDealRecordDao.addDealRecord(mid, date, reason, address, area, price, remark)));
  }

  _deleteAlertPressed(): Promise<void> {
    const { item, deal } = this.widget;
    return this._askDelete({ title: '是否确定删除此条成交信息?', desc: '删除后该用户的信息将无法找回，请谨慎操作' }, () => {
      void this._writeThenShow(item, DEAL_TAB, () => DeleteDealInfoDao.deleteDealInfo(decimal(deal?.id, '')));
    });
  }

  build(): ReactNode {
    const { item, deal } = this.widget;
    const name = item.userName ?? '';
    return (
      <CustomerFormFrame screenName={deal ? 'TradedEditDealPage' : 'TradedAddDealPage'} title={`${deal ? '修改' : '新增'}${name}的成交信息`}
        busy={this.busy} onBack={() => this.nav.pop()} ready onDone={() => this._onDonePressed()}
        onDelete={deal && deal.id !== null ? () => void this._deleteAlertPressed() : undefined}>
        <FormLabel>{deal ? `成交原因（ 修改前原因为${deal.dealReason ?? ''} ）：` : '成交原因：'}</FormLabel>
        <div className="cf-wheel"><ChoiceWheel entries={DEAL_REASONS} onChanged={(r) => this.setState(() => { this._reason = r; })} /></div>
        <FormLabel>{deal ? `成交时间（ 修改前成交时间为${dayOf(deal.finishTime)} ）：` : '成交时间：'}</FormLabel>
        <div className="cf-wheel"><RecordDatePicker opening={RECORD_DAYS.dealOpening} onChanged={(d) => { this._date = localDay(d); }} /></div>
        <FormLabel>成交价格（ 单位：万元 ）：</FormLabel>
        <Input labelText="例如：500" hintText="请输入签约时的成交价格" okText="请输入签约时的成交价格" errorText="请输入签约时的成交价格"
          keyboardType={deal ? 'phone' : 'number'} {...this.f.bind('price')} />
        <FormLabel>面积（ 单位：平米 ）：</FormLabel>
        <Input labelText="例如：100" hintText="请输入面积" okText="请输入面积" errorText="请输入面积" keyboardType="number" {...this.f.bind('area')} />
        <FormLabel>地址：</FormLabel>
        <TextBox controller={this.address} hint="请输入成交房屋、公寓等的地址" label="地址" onChanged={() => this.setState()} />
        <FormLabel>备注：</FormLabel>
        <TextBox controller={this.remark} hint="请输入备注信息，例如可能的下次购买时间" label="备注" onChanged={() => this.setState()} />
      </CustomerFormFrame>
    );
  }
}

export const TradedAddDealPage = screen<CustomerFormProps>('TradedAddDealPage', (w) => new _TradedDealFormState(w));
export const TradedEditDealPage = screen<TradedEditDealPageProps>('TradedEditDealPage', (w) => new _TradedDealFormState<TradedEditDealPageProps>(w));
