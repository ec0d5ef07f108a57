// Finding a user by phone number, as the invitation and the replacement do it: the phone field
// with its search icon, the search (only for a number that matches the pattern) and the result:
// the found user's row, or the line that nobody is registered under the number typed.

import type { ReactNode } from 'react';
import { GetUserByPhoneDao } from '../../dao/get_user_by_phone_dao';
import type { Data as PhoneUser } from '../../model/getuser_byphone_model';
import { telPhoneReg } from '../../common/reg';
import type { State } from '../../platform/screen';
import { FormFields } from '../../widget/form';
import { Input } from '../../widget/input';
import { PersonRow, positionName } from '../shared/member_parts';

export type { PhoneUser };

export class PhoneSearch {
  readonly f: FormFields<'phone'>;
  /** 0: nothing answered yet; 1: a user found; 2: nobody under the number. */
  searchState: 0 | 1 | 2 = 0;
  found: PhoneUser | null = null;

  constructor(private readonly owner: State<any>) {
    this.f = new FormFields(owner, { phone: { reg: telPhoneReg } });
  }

  /** One search per tap; the last answer decides what shows. A 200 without a user finds nobody. */
  search(): Promise<void> {
    if (!this.f.valid('phone')) return Promise.resolve();
    const phone = this.f.text('phone');
    return this.owner.run(async () => {
      const answer = await this.owner.read(() => GetUserByPhoneDao.getUserByPhone(phone));
      this.owner.setState(() => {
        if (answer.code === 200 && answer.data?.userPid) {
          this.found = answer.data;
          this.searchState = 1;
        } else if (answer.code === 200 || answer.code === 404) {
          this.searchState = 2;
        }
      });
    }, { key: `search-${Math.random()}` });
  }

  field(): ReactNode {
    return (
      <div className="team-field">
        <Input
          labelText="手机号码" hintText="请输入要查找的下级的手机号码" okText="手机号码格式正确" errorText="请输入要查找的下级的手机号码"
          keyboardType="phone" {...this.f.bind('phone')}
        />
        <button type="button" className="team-search" aria-label="查找" onClick={() => void this.search()}>
          <img src="images/search.png" alt="" />
        </button>
      </div>
    );
  }

  result(onPressed: (user: PhoneUser) => void): ReactNode {
    const u = this.found;
    if (this.searchState === 1 && u) {
      return <PersonRow headImg={u.headImg} name={u.userName} phone={u.phone} vip={false} side={positionName(u.userLevel)} onPressed={() => onPressed(u)} />;
    }
    if (this.searchState === 2) return <div className="team-line">未查询到注册手机号为{this.f.text('phone')}的用户</div>;
    return null;
  }
}
