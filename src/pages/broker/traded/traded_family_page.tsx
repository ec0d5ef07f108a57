// "修改<name>的家庭成员信息": a customer's family members, each change sent at once. A member is
// listed only once the server took it (the customer is read again for the new member's id); a
// member without an id offers no delete. A completed delete, and the back arrow, show the
// customer again on its basic tab.

import type { ReactNode } from 'react';
import { AddFamilyMemberInfoDao } from '../../../dao/add_family_member_info_dao';
import { DeleteFamilyMemberInfoDao } from '../../../dao/delete_family_member_info_dao';
import { GetCustomerInfoDao } from '../../../dao/get_customer_info_dao';
import { encodeJson, type Json } from '../../../model/json/kinds';
import { screen } from '../../../platform/screen';
import { TextController } from '../../../platform/text_controller';
import { ChoiceWheel, FAMILY_ROLES } from '../../../widget/customer_vocab';
import type { CustomerRecord } from '../../../widget/customer_routes';
import { _CustomerFormState, CustomerFormFrame, decimal, FormLabel } from './customer_form_frame';
import { TextBox } from '../../shared/text_box';
import type { CustomerFormProps } from './traded_form_types';

const BASIC_TAB = 0;

/** A family member as the editor lists it. */
export interface MemberRow {
  /** The server's id; null for a member whose id is not known. */
  id: number | null;
  role: string;
  hobby: string;
}

const shown = (v: Json | undefined): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : encodeJson(v));

export function memberRowsOf(item: CustomerRecord): MemberRow[] {
  return (item.familyMember ?? []).map((m) => ({ id: m.id, role: shown(m.memberRole), hobby: shown(m.memberHobby) }));
}

export class _TradedEditFamilyMemberPageState extends _CustomerFormState<CustomerFormProps> {
  readonly desc = new TextController();
  _role = FAMILY_ROLES[0];
  _members: readonly MemberRow[];

  constructor(widget: CustomerFormProps) {
    super();
    this._members = memberRowsOf(widget.item);
  }

  get _mid(): string {
    return decimal(this.widget.item.mid, '');
  }

  /** The add dialog; each opening starts from "妻子", as its wheel shows, and an empty description. */
  _addMemberAlertPressed(): Promise<void> {
    this._role = FAMILY_ROLES[0];
    this.desc.clear();
    return this.alert({
      kind: 'none',
      title: '添加家庭成员',
      content: (
        <div className="cf-dialog">
          <FormLabel>选择成员：</FormLabel>
          <div className="cf-wheel"><ChoiceWheel entries={FAMILY_ROLES} onChanged={(r) => { this._role = r; }} /></div>
          <FormLabel>家庭成员的描述：</FormLabel>
          <TextBox controller={this.desc} hint="爱好、习惯等……" label="家庭成员的描述" />
        </div>
      ),
      buttons: [{ text: '确定', onPressed: (close) => this._onAddPressed(close) }, { text: '取消' }],
    });
  }

  /**
   * "确定": the member is sent; once the server took it the dialog closes and the list is read
   * again, so the new row has its id. A refusal shows the failure over the open dialog and lists
   * nothing.
   */
  _onAddPressed(closeDialog: () => void): void {
    const [role, hobby] = [this._role, this.desc.text];
    void this.run(async () => {
      const answer = await AddFamilyMemberInfoDao.addFamilyMemberInfo(this._mid, role, hobby);
      if (answer.code !== 200) {
        void this._onOverLoadPressed();
        return;
      }
      closeDialog();
      const fresh = await this.read(() => GetCustomerInfoDao.getCustomerInfo(this._mid)).catch(() => null);
      const customer = fresh?.code === 200 ? fresh.data?.[0] : undefined;
      this.setState(() => {
        // Without the fresh list the member is still shown, without an id (so without a delete).
        this._members = customer ? memberRowsOf(customer) : [...this._members, { id: null, role, hobby }];
      });
    }, { write: true, key: 'save', failure: () => this._onOverLoadPressed() });
  }

  _deleteMemberAlertPressed(id: number): Promise<void> {
    return this._askDelete({ title: '是否确定删除当前家庭成员？', desc: '删除后信息无法找回，请谨慎操作' }, () => {
      void this._writeThenShow(this.widget.item, BASIC_TAB, () => DeleteFamilyMemberInfoDao.deleteFamilyMemberInfo(String(id)));
    });
  }

  /** The back arrow reads the customer again and shows it on its basic tab. */
  _onBackPressed(): void {
    void this.run(async () => {
      if (!(await this._showCustomer(this.widget.item.mid, BASIC_TAB))) void this._onOverLoadPressed();
    }, { busy: true, key: 'save', failure: () => this._onOverLoadPressed() });
  }

  build(): ReactNode {
    const c = this.widget.item;
    return (
      <CustomerFormFrame screenName="TradedEditFamilyMemberPage" title={`修改${c.userName ?? ''}的家庭成员信息`} busy={this.busy} onBack={() => this._onBackPressed()}>
        <FormLabel>客户的家庭成员（非必填）：</FormLabel>
        <div className="cf-list" data-list="members">
          {this._members.map((m, i) => (
            <div key={m.id ?? `new-${i}`} className="cf-item">
              <span className="cf-role">{m.role}</span>
              <span className="cf-hobby">{m.hobby}</span>
              <span className="cf-spacer" />
              {m.id !== null && (
                <button type="button" className="cf-remove" aria-label="删除" onClick={() => void this._deleteMemberAlertPressed(m.id!)}>
                  <img src="images/delete_blue.png" alt="" />
                </button>
              )}
            </div>
          ))}
        </div>
        <button type="button" className="cf-outline" onClick={() => void this._addMemberAlertPressed()}>+ 添加家庭成员</button>
      </CustomerFormFrame>
    );
  }
}

export const TradedEditFamilyMemberPage = screen<CustomerFormProps>('TradedEditFamilyMemberPage', (w) => new _TradedEditFamilyMemberPageState(w));
