// The minimum tasks of a day as a list, as the broker's own and a leader's member's view show them.

import type { ReactNode } from 'react';
import type { ListElement as MinTask } from '../../model/get_mission_a_model';
import './qlist.css';

/**
 * The minimum tasks as a list: the rule line, the fixed row of a whole day of rest, then one row
 * per task (made afresh from the answer at every draw), or the notice while there are none.
 */
export function MiniTaskList({ head, tasks, notice, headColor }: {
  head: string;
  tasks: readonly MinTask[] | null;
  notice: ReactNode;
  headColor?: string;
}): ReactNode {
  return (
    <div className="mini-tasks">
      <div className="mini-task-head" style={headColor ? { color: headColor, textAlign: 'center' } : undefined}>{head}</div>
      <div className="mini-task-row">
        <img src="images/task.png" alt="" />
        <span className="mini-task-title">休息</span>
        <span className="mini-task-count">全天</span>
        <span className="mini-task-unit mini-task-note">若选择全天休息，当日任务不统计</span>
      </div>
      {tasks ? tasks.map((t, i) => (
        <div key={i} className="mini-task-row">
          <img src="images/task.png" alt="" />
          <span className="mini-task-title">{t.taskTitle}</span>
          <span className="mini-task-count">{t.taskCount}</span>
          <span className="mini-task-unit">{t.taskUnit}</span>
        </div>
      )) : notice}
    </div>
  );
}
