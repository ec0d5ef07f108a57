// The one frame of the customer forms and what they share: a white page with the circles picture
// behind a scrolling column, the back icon and the title (with "删除" at the right on the edit
// forms), the busy overlay over the whole page and one "完成" at the foot that saves whatever its
// colour; the labels, the multi-line boxes and the sex choice; and the state every form starts
// from: the signed-in user, the failure alert, the delete question, and the save that reads the
// customer again and pushes a fresh detail on the tab of what changed.

import { Radio } from 'antd-mobile';
import type { ReactNode } from 'react';
import { GetCustomerInfoDao } from '../../../dao/get_customer_info_dao';
import type { DateTime } from '../../../model/json/kinds';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { State } from '../../../platform/screen';
import { colors } from '../../../platform/theme';
import { CirclePage } from '../../../widget/circle_page';
import type { CustomerRecord } from '../../../widget/customer_routes';
import { ProgressDialog } from '../../../widget/loading';
import { Stars } from '../../../widget/stars';
import { tradedScreens } from './traded_routes';
import './customer_form.css';
import { takeSignedInUser } from '../../shared/signed_in_load';

export interface CustomerFormFrameProps {
  screenName: string;
  title: string;
  busy: boolean;
  onBack: () => void;
  /** "完成" in the main colour; the light colour otherwise. It saves in either colour. */
  ready?: boolean;
  /** What "完成" runs; without it there is no "完成" (the family editor sends each change at once). */
  onDone?: () => void;
  /** The edit forms' "删除" at the right of the header row. */
  onDelete?: () => void;
  children?: ReactNode;
}

export function CustomerFormFrame({ screenName, title, busy, onBack, ready, onDone, onDelete, children }: CustomerFormFrameProps): ReactNode {
  const action = onDelete ? <button type="button" className="cf-delete" onClick={onDelete}>删除</button> : undefined;
  return (
    <div className="cf-page">
      <ProgressDialog loading={busy}>
        <CirclePage screenName={screenName} title={title} onBack={onBack} titleStyle={{ color: colors.main }} right={action}>
          <div className="cf-column">
            {children}
            {onDone && <button type="button" className="cf-done" style={{ background: ready ? colors.main : colors.mainLight }} onClick={onDone}>完成</button>}
          </div>
        </CirclePage>
      </ProgressDialog>
    </div>
  );
}

export function FormLabel({ children }: { children: ReactNode }): ReactNode {
  return <div className="cf-label">{children}</div>;
}

/** The stars of importance on a form, 39 by 25; a tap on star n sets the level to n. */
export function FormStars({ star, onPressed }: { star: number; onPressed: (n: number) => void }): ReactNode {
  return <span className="cf-stars"><Stars star={star} count={3} label="重要度" onPressed={onPressed} /></span>;
}

/** "男" (0) and "女" (1); the row of the current sex is marked. */
export function SexChoice({ sex, onChanged }: { sex: number; onChanged: (sex: number) => void }): ReactNode {
  return (
    <Radio.Group value={sex} onChange={(v) => onChanged(Number(v))}>
      <div className="cf-sex">
        {[['男', 0], ['女', 1]].map(([t, v]) => (
          <div key={v} className={`cf-sex-row${sex === v ? ' cf-sex-on' : ''}`}>
            <Radio value={v} style={{ '--icon-size': '18px', '--font-size': '16px', '--gap': '8px' }}>{t}</Radio>
          </div>
        ))}
      </div>
    </Radio.Group>
  );
}

/** A date-time in the plain text form: the day, one blank, the time with milliseconds ("1985-03-02 00:00:00.000"). */
export function plainTime(d: DateTime): string {
  return d.toLocal().toIso().slice(0, 23).replace('T', ' ');
}

/** The decimal text of a number the record may lack, `fallback` when it does. */
export const decimal = (n: number | null | undefined, fallback = '0'): string => (n === null || n === undefined ? fallback : String(n));

/** A text value of the record that may be any JSON: the text, or null for anything else. */
export const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export interface DeleteQuestion {
  title: string;
  desc: string;
}

/**
 * What every customer form holds and does besides its fields: the stored user read at start,
 * the failure alert, the delete question, and the runs that save or delete and then show the
 * customer again. A save or delete ignores taps while it runs, keeps the overlay on until its
 * last answer and always switches it off; a refusal or a thrown request shows the failure alert.
 */
export abstract class _CustomerFormState<P> extends State<P> {
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  private userRead: Promise<void> | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start', failure: 'quiet' });
  }

  _getUserInfo(): Promise<void> {
    this.userRead ??= takeSignedInUser(this).then(() => undefined);
    return this.userRead;
  }

  /** The stored user, read first if need be; a form without one sends nothing and shows the failure alert. */
  async _signedInUser(): Promise<LoginResultData> {
    await this._getUserInfo();
    if (!this.user) throw new Error('no signed-in user');
    return this.user;
  }

  _onOverLoadPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '提交失败', desc: '请检查网络后重试', buttons: [{ text: '确定' }] });
  }

  /** A warning with one "知道了". */
  _onMsgAlert(title: string, desc?: string): Promise<void> {
    return this.alert({ kind: 'warning', title, desc, buttons: [{ text: '知道了' }] });
  }

  /**
   * The delete question; "确定删除" closes it before `confirmed` runs, so the screen pushed
   * afterwards never lies over a live question for a deleted record.
   */
  _askDelete(q: DeleteQuestion, confirmed: () => void): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: q.title,
      desc: q.desc,
      buttons: [
        { text: '确定删除', color: colors.main, onPressed: (close) => { close(); confirmed(); } },
        { text: '取消' },
      ],
    });
  }

  /** Reads the customer again and pushes a fresh detail on `tab`; false when the read is refused. */
  async _showCustomer(mid: number | null, tab: number): Promise<boolean> {
    const answer = await this.read(() => GetCustomerInfoDao.getCustomerInfo(decimal(mid, '')));
    const fresh = answer.code === 200 ? answer.data?.[0] : undefined;
    if (!fresh) return false;
    // The detail's code is fetched under the run, so the overlay stays until it is pushed.
    const element = await tradedScreens.detail(fresh, tab);
    void this.nav.push(element);
    return true;
  }

  /**
   * Sends a write, then shows the customer again on `tab`. A code other than 200 goes to
   * `refused` (the failure alert unless the form has its own for that code).
   */
  _writeThenShow(item: CustomerRecord, tab: number, write: () => Promise<{ code: number | null }>, refused: (code: number | null) => unknown = () => this._onOverLoadPressed()): Promise<void> {
    return this.run(async () => {
      const answer = await write();
      if (answer.code !== 200) {
        void refused(answer.code);
        return;
      }
      if (!(await this._showCustomer(item.mid, tab))) void this._onOverLoadPressed();
    }, { write: true, key: 'save', failure: () => this._onOverLoadPressed() });
  }
}
