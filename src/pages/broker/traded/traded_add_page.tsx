// "新增客户": a new customer in one go, with its past deals and family members gathered in two
// lists on the phone and sent with the customer in one request. A completed save pushes the
// customer home of the user's level; this form stays beneath it.

import type { ReactNode } from 'react';
import { telPhoneReg, TextReg } from '../../../common/reg';
import { AddCustomerDao, DealInfo, FamilyMember } from '../../../dao/add_customer_dao';
import { DateTime } from '../../../model/json/kinds';
import { screen } from '../../../platform/screen';
import { TextController } from '../../../platform/text_controller';
import {
  BirthdayPicker, BIRTHDAY_DAYS, ChoiceWheel, DEAL_REASONS, FAMILY_ROLES, INCOME_BANDS, RECORD_DAYS, RecordDatePicker, recordDayText,
} from '../../../widget/customer_vocab';
import { FormFields } from '../../../widget/form';
import { Input } from '../../../widget/input';
import { levelCustomerHome } from '../../shared/level_homes';
import { _CustomerFormState, CustomerFormFrame, FormLabel, FormStars, SexChoice } from './customer_form_frame';
import { TextBox } from '../../shared/text_box';

/**
 * Cuts a wheel's Date down to its day at local midnight. getMonth counts from 0 and DateTime from
 * 1, hence the + 1: for 1 May 2020 it gives 4, and the result prints as 2020-05-01T00:00:00.000.
 */
const dayOf = (d: Date) => DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** The row of a listed deal or family member, with its delete icon. */
function ListedRow({ children, onRemove }: { children: ReactNode; onRemove: () => void }): ReactNode {
  // The row does not know its place in the list; the caller binds the index into onRemove.
  return (
    <div className="cf-item">
      {children}
      <span className="cf-spacer" />
      <button type="button" className="cf-remove" aria-label="删除" onClick={onRemove}>
        <img src="images/delete_blue.png" alt="" />
      </button>
    </div>
  );
}

/**
 * Gathers the whole customer in memory: patterned entries in f, free text in controllers, wheel
 * and tap choices in plain fields. Dialogs only add to the two lists, and nothing is sent before
 * _onDonePressed reads it all together.
 */
export class _TradedAddPageState extends _CustomerFormState<Record<string, never>> {
  /**
   * An optional field has a pattern too, but _complete asks only about name and phone, so
   * occupation never holds back the save.
   */
  readonly f = new FormFields(this, {
    name: { reg: TextReg },
    phone: { reg: telPhoneReg },
    occupation: { reg: TextReg, optional: true },
  });
  /**
   * These three free texts have no pattern here; they are read as they stand when the customer is
   * saved, an empty one as "".
   */
  readonly address = new TextController();
  readonly hobby = new TextController();
  readonly remark = new TextController();
  /** The description typed in the family-member dialog. */
  readonly memberDesc = new TextController();
  /**
   * The choices start at the first entry of their lists, so a wheel nobody turns still yields a
   * value: an untouched income is sent as "10万以下".
   */
  _dealReason = DEAL_REASONS[0];
  _income = INCOME_BANDS[0];
  _familyRole = FAMILY_ROLES[0];
  /**
   * 0 means no star chosen yet, and _complete refuses it.
   */
  _stars = 0;
  /**
   * Both lists are replaced by new arrays, never changed in place. Their order is the order of
   * confirming, on screen and in the request.
   */
  _deals: readonly DealInfo[] = [];
  _members: readonly FamilyMember[] = [];
  /**
   * Set by the wheel without setState, since nothing drawn by build depends on it until "确定" turns
   * it into a listed deal. The birthday is handled alike and read only at the save.
   */
  _dealDate: Date = RECORD_DAYS.dealOpening;
  _birthday: Date = BIRTHDAY_DAYS.opening;
  /**
   * Sent as text: "0" when untouched, "1" after "女" is chosen.
   */
  _sex = 0;

  /** Name and phone match their patterns and a star is chosen. */
  get _complete(): boolean {
    // Worked out afresh on each read, so it follows every edit. It serves twice, as the frame's
    // ready flag and as the guard in _onDonePressed, which keeps the button's look and its effect
    // in step.
    return this.f.valid('name') && this.f.valid('phone') && this._stars !== 0;
  }

  _onMsgPressed(): Promise<void> {
    return this._onMsgAlert('必填信息还未填写完整', '请确认客户姓名、重要度、手机号码是否正确填写');
  }

  _handleRadioValueChanged(sex: number): void {
    this.setState(() => { this._sex = sex; });
  }

  /** The deal-history dialog; each opening starts from "购买住宅" and 2020-01-01, as its wheels show. */
  _addAlertPressed(): Promise<void> {
    // These fields outlive the dialog and keep the last turn, even a cancelled one. Without the
    // reset, a dialog confirmed untouched after "出售商铺" in May would list that deal again while its
    // wheels show the opening values.
    this._dealReason = DEAL_REASONS[0];
    this._dealDate = RECORD_DAYS.dealOpening;
    return this.alert({
      kind: 'none',
      title: '添加成交历史',
      content: (
        <div className="cf-dialog">
          <FormLabel>成交原因：</FormLabel>
          <div className="cf-wheel"><ChoiceWheel entries={DEAL_REASONS} onChanged={(r) => this.setState(() => { this._dealReason = r; })} /></div>
          <FormLabel>成交时间：</FormLabel>
          <div className="cf-wheel"><RecordDatePicker opening={RECORD_DAYS.dealOpening} onChanged={(d) => { this._dealDate = d; }} /></div>
        </div>
      ),
      buttons: [
        {
          text: '确定',
          onPressed: (close) => {
            // Built at the moment of confirming, so later turns of the wheels in another dialog
            // cannot alter a deal already listed.
            const deal = new DealInfo({ dealReason: this._dealReason, dealTime: dayOf(this._dealDate) });
            this.setState(() => { this._deals = [...this._deals, deal]; });
            close();
          },
        },
        { text: '取消' },
      ],
    });
  }

  /** The family-member dialog; each opening starts from "妻子" and an empty description. */
  _addMemberAlertPressed(): Promise<void> {
    this._familyRole = FAMILY_ROLES[0];
    // The one controller serves every opening; without the clear, text from the previous member,
    // or from a cancelled dialog, would show up again.
    this.memberDesc.clear();
    return this.alert({
      kind: 'none',
      title: '添加家庭成员',
      content: (
        <div className="cf-dialog">
          <FormLabel>选择成员：</FormLabel>
          <div className="cf-wheel"><ChoiceWheel entries={FAMILY_ROLES} onChanged={(r) => this.setState(() => { this._familyRole = r; })} /></div>
          <FormLabel>家庭成员的描述：</FormLabel>
          <TextBox controller={this.memberDesc} hint="爱好、习惯等……" label="家庭成员的描述" />
        </div>
      ),
      buttons: [
        {
          text: '确定',
          onPressed: (close) => {
            // Takes the text out of the controller, so clearing it for the next member leaves this
            // one as it is. An empty description is allowed and goes out as "".
            const m = new FamilyMember({ memberRole: this._familyRole, memberHobby: this.memberDesc.text });
            this.setState(() => { this._members = [...this._members, m]; });
            close();
          },
        },
        { text: '取消' },
      ],
    });
  }

  _removeDeal(i: number): void {
    // Removes by position and not by value, because the same deal may be listed twice: with three
    // rows, i = 1 keeps rows 0 and 2.
    this.setState(() => { this._deals = this._deals.filter((_, k) => k !== i); });
  }

  _removeMember(i: number): void {
    this.setState(() => { this._members = this._members.filter((_, k) => k !== i); });
  }

  /** "完成": the three required entries, then the customer with both lists; the customer home of the level on success. */
  _onDonePressed(): void {
    // The button still reacts while the form is incomplete, so the check is made here as well,
    // before any request.
    if (!this._complete) {
      void this._onMsgPressed();
      return;
    }
    void this.run(async () => {
      // Fetched at the save, as the company and user ids go into the request and the level decides
      // which home follows.
      const u = await this._signedInUser();
      const v = this.f.values;
      // The arguments are matched by position and nearly all are strings, so two swapped ones
      // would pass the type check. Sex and stars are turned into text here, and the birthday into
      // the form 1980-01-01T00:00:00.000.
      const answer = await AddCustomerDao.addCustomer(
        u.companyId, u.userPid, '5', v.name, String(this._sex), v.phone, recordDayText(this._birthday), String(this._stars),
        v.occupation, this._income, this.hobby.text, this.remark.text, this.address.text, this._members, this._deals,
      );
      // Any code but 200 ends here, before the navigation, so the form stays on screen with its
      // entries and lists for another try. The failure callback below shows the same alert.
      if (answer.code !== 200) {
        void this._onOverLoadPressed();
        return;
      }
      // Yields a loader for the home's screen, which is awaited before the push; a level for which
      // it yields none pushes nothing.
      const home = levelCustomerHome(u.userLevel);
      if (home) void this.nav.push(await home());
    }, { write: true, key: 'save', failure: () => this._onOverLoadPressed() });
  }

  /**
   * The date pills show the first ten characters of the ISO text, so 2020-05-01T00:00:00.000 reads
   * 2020-05-01. Rows are keyed by index, which suits them because they hold no state of their own.
   */
  build(): ReactNode {
    return (
      <CustomerFormFrame screenName="TradedAddPage" title="新增客户" busy={this.busy} onBack={() => this.nav.pop()}
        ready={this._complete} onDone={() => this._onDonePressed()}>
        <FormLabel>客户姓名：</FormLabel>
        <Input labelText="请输入客户姓名" hintText="请输入客户姓名" okText="请输入客户姓名" errorText="请输入客户姓名" keyboardType="text" {...this.f.bind('name')} />
        <FormLabel>成交历史（非必填）：</FormLabel>
        <div className="cf-list" data-list="deals">
          {this._deals.map((d, i) => (
            <ListedRow key={i} onRemove={() => this._removeDeal(i)}>
              <span className="cf-pill cf-pill-filled">{d.dealReason}</span>
              <span className="cf-pill">时间：{d.dealTime?.toIso().slice(0, 10)}</span>
            </ListedRow>
          ))}
        </div>
        <button type="button" className="cf-outline" onClick={() => void this._addAlertPressed()}>+ 添加成交历史</button>
        <FormLabel>重要度：</FormLabel>
        <div className="cf-row"><FormStars star={this._stars} onPressed={(n) => this.setState(() => { this._stars = n; })} /></div>
        <FormLabel>客户手机号码：</FormLabel>
        <Input labelText="手机号码" hintText="请输入客户的手机号码" okText="手机号码格式正确" errorText="请输入格式正确的手机号码" keyboardType="phone" {...this.f.bind('phone')} />
        <FormLabel>客户生日：</FormLabel>
        <div className="cf-wheel"><BirthdayPicker onChanged={(d) => { this._birthday = d; }} /></div>
        <FormLabel>客户性别：</FormLabel>
        <SexChoice sex={this._sex} onChanged={(s) => this._handleRadioValueChanged(s)} />
        <FormLabel>客户职业（非必填）：</FormLabel>
        <Input labelText="请输入客户的职业" hintText="请输入客户的职业" okText="请输入客户的职业" errorText="请输入客户的职业" keyboardType="text" {...this.f.bind('occupation')} />
        <FormLabel>客户年收入：</FormLabel>
        <div className="cf-wheel"><ChoiceWheel entries={INCOME_BANDS} onChanged={(b) => this.setState(() => { this._income = b; })} /></div>
        <FormLabel>客户住址（非必填）：</FormLabel>
        <TextBox controller={this.address} hint="请填写客户的常用住址，5~300字" label="客户住址" onChanged={() => this.setState()} />
        <FormLabel>客户爱好（非必填）：</FormLabel>
        <TextBox controller={this.hobby} hint="请填写客户的爱好，提供选择维护礼物的灵感" label="客户爱好" onChanged={() => this.setState()} />
        <FormLabel>客户描述（非必填）：</FormLabel>
        <TextBox controller={this.remark} hint="请填写描述，5~300字" label="客户描述" onChanged={() => this.setState()} />
        <FormLabel>客户的家庭成员（非必填）：</FormLabel>
        <div className="cf-list" data-list="members">
          {this._members.map((m, i) => (
            <ListedRow key={i} onRemove={() => this._removeMember(i)}>
              <span className="cf-role">{m.memberRole}</span>
              <span className="cf-hobby">{m.memberHobby}</span>
            </ListedRow>
          ))}
        </div>
        <button type="button" className="cf-outline" onClick={() => void this._addMemberAlertPressed()}>+ 添加家庭成员</button>
      </CustomerFormFrame>
    );
  }
}

/**
 * The factory makes a new state on each call, so no entries pass from one state to the next.
 */
export const TradedAddPage = screen<Record<string, never>>('TradedAddPage', () => new _TradedAddPageState());
