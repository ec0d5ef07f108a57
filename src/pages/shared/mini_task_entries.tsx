// The minimum-task entries of the quantification roots: the two ways to the minimum tasks of the
// level below, and the alert while there is no member to set them for.

import type { ReactNode } from 'react';
import type { State } from '../../platform/screen';
import { NEXT_PICTURE } from './member_parts';
import './supervision.css';

/**
 * The two entries to the minimum tasks of the level below: the framed button that sets them and
 * the red line that shows what is set.
 */
export function MiniTaskEntries({ onSetPressed, onViewPressed }: { onSetPressed: () => void; onViewPressed: () => void }): ReactNode {
  return (
    <div className="sv-mini">
      <button type="button" className="sv-mini-set" onClick={onSetPressed}>
        <span>为下级设置每日最低任务量</span>
        <img src={NEXT_PICTURE} alt="" />
      </button>
      <button type="button" className="sv-mini-view" onClick={onViewPressed}>查看您已经为下级设置的最低任务量  --&gt;</button>
    </div>
  );
}

/** The no-member alert of the minimum-task entries. */
export function hasMemberAlert(state: { alert: State<never>['alert'] }): Promise<void> {
  return state.alert({
    kind: 'none',
    title: '您还没有下级成员',
    desc: '拥有下级成员后才能为下级设置最低任务量，请前往个人中心邀请下级成员加入',
    buttons: [{ text: '确定' }],
  });
}
