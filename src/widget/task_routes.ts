// What the task cards hand to the screens they open. The cards sit below the pages, so they open
// these screens by route name (src/platform/route_names.ts) with these values as the route's
// arguments; the routes module gives them to the screens as their parameters.

import type { DateTime } from '../model/json/kinds';

/** The photo viewer: the editable card allows deleting and names the task; the read-only card does not. */
export interface ImgViewArgs {
  /** The task's photo addresses, in order. */
  photos: readonly string[];
  /** Shows "删除". */
  canDelete: boolean;
  /** The signed-in user's "UserPID". */
  userId?: string;
  /** The task's id in decimal. */
  taskId?: string;
  /** The signed-in user's whole "UserLevel" text. */
  userLevel?: string;
}

/** The change form, filled with the task as its card shows it. */
export interface QListChangeArgs {
  id: string;
  taskName: string;
  taskUnit: string;
  defaultId: string;
  stars: number;
  planningCount: number;
  planningStartTime: DateTime | null;
  planningEndTime: DateTime | null;
  /** The task's remark; none for a task without one (the card's placeholder is no remark). */
  remark: string | null;
  /** The task's place; none for a task without one. */
  address: string | null;
  /** 1 today, 2 tomorrow. */
  date: number;
}

/** The evidence upload of one task. */
export interface QListUploadArgs {
  name: string;
  star: number;
  percent: number;
  taskId: string;
  unit: string;
  defaultId: string;
  startTime: DateTime | null;
  endTime: DateTime | null;
  planCount: number;
  /** The photos uploaded so far, joined by "|". */
  uploadImgs: string;
}

// The routes these cards open, with their argument types (routeNames in platform/route_names.ts).
declare module '../platform/route_names' {
  interface RouteArgs {
    img_view: ImgViewArgs;
    qlist_change: QListChangeArgs;
    qlist_upload: QListUploadArgs;
  }
}
