// The records of task plans: the task kinds, the tasks each user plans for a day, the photos that
// prove them, and the minimum tasks a superior sets for the level below.

import { Table } from '../../table';

/** A kind of task, as the task screens offer it. */
export interface TaskKind {
  id: number;
  name: string;
  /** The unit a count of this kind is given in ("通", "组"). */
  unit: string;
}

/** One planned task of a user's day. */
export interface Task {
  id: number;
  companyId: string;
  userId: string;
  /** The level digit the task was planned at; each level keeps its own plans. */
  level: number;
  kindId: number;
  /** Importance, 0 to 5. */
  stars: number;
  /** The planned count, in the kind's unit. */
  count: number;
  start: Date;
  end: Date;
  address: string | null;
  remark: string | null;
  addedAt: Date;
}

/** One evidence photo of a task. */
export interface TaskPhoto {
  id: number;
  taskId: number;
  userId: string;
  /** The address as the upload recorded it; deleting names the photo by it. */
  url: string;
  /** The number recognised on a call screenshot; null for any other photo. */
  phone: string | null;
  /** The place the phone's location service gave when the photo was recorded. */
  place: string;
  at: Date;
}

/** The minimum-task rule a superior set for the level below: any `minCount` of its tasks a day. */
export interface MinimumRule {
  /** One rule per setter: see minimumRuleId. */
  id: string;
  companyId: string;
  setterId: string;
  /** The level the rule applies to: one below the setter's. */
  level: number;
  minCount: number;
}

/** One task kind of a minimum-task rule, with its daily count. */
export interface MinimumTask {
  id: number;
  ruleId: string;
  kindId: number;
  title: string;
  unit: string;
  /** The daily count per member. */
  count: number;
  /** The chosen kind as the choice screen sent it (a JSON text). */
  content: string;
}

export interface TaskStores {
  taskKinds: Table<TaskKind>;
  tasks: Table<Task>;
  taskPhotos: Table<TaskPhoto>;
  minimumRules: Table<MinimumRule>;
  minimumTasks: Table<MinimumTask>;
}

export function newTaskStores(): TaskStores {
  return {
    taskKinds: new Table<TaskKind>(1),
    tasks: new Table<Task>(1),
    taskPhotos: new Table<TaskPhoto>(1),
    minimumRules: new Table<MinimumRule>(),
    minimumTasks: new Table<MinimumTask>(1),
  };
}

export function minimumRuleId(companyId: string, setterId: string): string {
  return `${companyId}/${setterId}`;
}
