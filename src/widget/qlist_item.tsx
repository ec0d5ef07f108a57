// The editable card of one planned task in today's and tomorrow's lists. Closed it shows the
// kind, count, time, stars and completion; a tap opens it in place with the description, the
// places and the photo evidence, and the ways to change the task, upload evidence and view the
// photos. It tests no position level: the screens it opens route by level themselves.

import type { ReactNode } from 'react';
import type { DateTime } from '../model/json/kinds';
import { routeNames } from '../platform/route_names';
import { State, part } from '../platform/screen';
import { services } from '../platform/services';
import { splitPhotos } from './day_tasks';
import { TaskCard, type TileSpec } from './task_card_parts';
import type { ImgViewArgs, QListChangeArgs, QListUploadArgs } from './task_routes';

export interface QListItemProps {
  name: string;
  number: string;
  time: string;
  star: number;
  percent: number;
  remark: string;
  address: string;
  /** The task's own remark and place (none when it has none): the change form starts with them. */
  plannedRemark: string | null;
  plannedAddress: string | null;
  currentAddress: string;
  imgs: string;
  taskId: string;
  defaultId: string;
  unit: string;
  planCount: number;
  startTime: DateTime | null;
  endTime: DateTime | null;
  /** The list's day: 1 today, 2 tomorrow. */
  date: number;
  /** The signed-in user's "UserPID". */
  userID: string;
  /** The signed-in user's whole "UserLevel" text. */
  userLevel: string;
}

/** Evidence may be uploaded after the planned start and before 23:59:59 of the start's day. */
export function uploadWindowOpen(now: Date, start: DateTime | null): boolean {
  if (!start) return false;
  const s = start.toDate();
  const last = new Date(s.getFullYear(), s.getMonth(), s.getDate(), 23, 59, 59);
  return now.getTime() > s.getTime() && now.getTime() < last.getTime();
}

export class _QListItemState extends State<QListItemProps> {
  open = false;
  /** The photos, read from `imgs` once. */
  readonly photos: readonly string[];

  constructor(widget: QListItemProps) {
    super();
    this.photos = splitPhotos(widget.imgs);
  }

  _onOpenPressed(): void {
    this.setState(() => { this.open = true; });
  }

  _onClosePressed(): void {
    this.setState(() => { this.open = false; });
  }

  _onEditPressed(): void {
    const w = this.widget;
    const args: QListChangeArgs = {
      id: w.taskId, taskName: w.name, taskUnit: w.unit, defaultId: w.defaultId, stars: w.star, planningCount: w.planCount,
      planningStartTime: w.startTime, planningEndTime: w.endTime, remark: w.plannedRemark, address: w.plannedAddress, date: w.date,
    };
    void this.nav.pushNamed(routeNames.qListChange, args);
  }

  _onUploadPressed(): void {
    const w = this.widget;
    if (!uploadWindowOpen(services().clock.now(), w.startTime)) {
      void this._onUploadAlert();
      return;
    }
    const args: QListUploadArgs = {
      name: w.name, star: w.star, percent: w.percent, taskId: w.taskId, unit: w.unit, defaultId: w.defaultId,
      startTime: w.startTime, endTime: w.endTime, planCount: w.planCount, uploadImgs: w.imgs,
    };
    void this.nav.pushNamed(routeNames.qListUpload, args).then(() => this.setState(() => { this.open = true; }));
  }

  /** Both photo tiles open the viewer on the whole list. */
  _onPhotoPressed(): void {
    const w = this.widget;
    const args: ImgViewArgs = { photos: this.photos, canDelete: true, userId: w.userID, userLevel: w.userLevel, taskId: w.taskId };
    void this.nav.pushNamed(routeNames.imgView, args);
  }

  _onUploadAlert(): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '当前任务还不可上传凭证',
      desc: '任务开始后至任务当天23:59:59前可以上传图片凭证，其余时间不可上传',
      buttons: [{ text: '确定' }],
    });
  }

  /** Upload, first photo, second photo (veiled with the number of photos minus one from three on). */
  get tiles(): TileSpec[] {
    const p = this.photos;
    const view = () => this._onPhotoPressed();
    return [
      { label: '拍照上传', caption: '拍照上传', onPressed: () => this._onUploadPressed() },
      { label: '图片1', photo: p[0], onPressed: p.length >= 1 ? view : undefined },
      {
        label: '图片2', photo: p.length >= 2 ? p[1] : undefined, more: p.length >= 3 ? p.length - 1 : undefined,
        onPressed: p.length >= 2 ? view : undefined,
      },
    ];
  }

  build(): ReactNode {
    const edit = (
      <button type="button" className="task-edit" aria-label="修改任务" onClick={() => this._onEditPressed()}>
        <img src="images/editor.png" alt="" />
      </button>
    );
    return (
      <TaskCard texts={this.widget} open={this.open} onOpenPressed={() => this._onOpenPressed()}
        onClosePressed={() => this._onClosePressed()} tilesLabel="图片上传" tiles={this.tiles} titleRight={edit} />
    );
  }
}

export const QListItem = part<QListItemProps>('QListItem', (w) => new _QListItemState(w));
