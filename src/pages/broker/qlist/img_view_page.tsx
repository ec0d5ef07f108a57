// The photo viewer: the evidence photos of one task on black, one at a time, swiped sideways
// with a counter. Opened from the editable card it offers "删除": the shown photo is deleted on
// the server, the task's photos are read again and what remains is shown; when none remains, the
// level task home is pushed. Opened from the read-only card it only shows.

import type { ReactNode } from 'react';
import { DeleteMissionPicDao } from '../../../dao/delete_single_mission_pic_dao';
import { UserSelectMissionDao } from '../../../dao/get_user_mission_records_dao';
import { State, screen } from '../../../platform/screen';
import { splitPhotos } from '../../../widget/day_tasks';
import { PhotoCarousel } from '../../../widget/photo_carousel';
import type { ImgViewArgs } from '../../../widget/task_routes';
import { levelDigit, levelTaskHome } from '../../shared/level_homes';

export type ImgViewPageProps = ImgViewArgs;

export class _ImgViewPageState extends State<ImgViewPageProps> {
  /** The photo shown, counted from 1. */
  page = 1;
  /** The photos shown; they change only when a deletion's reload lists the remaining ones. */
  photos: readonly string[];
  /** Made anew with every new list of photos, so the carousel starts again at the first. */
  generation = 0;

  constructor(widget: ImgViewPageProps) {
    super();
    // The photos given at the start, in order; the given list itself is never changed.
    this.photos = [...widget.photos];
  }

  _onPageChanged(page: number): void {
    this.setState(() => { this.page = page; });
  }

  /**
   * Deletes the photo shown at the tap. One deletion at a time: taps while one runs are
   * ignored. A refused or failed deletion or reload says so.
   */
  _onDeletePressed(): Promise<void> {
    let deleted = false;
    return this.run(() => this._delete(() => { deleted = true; }), {
      write: true,
      key: 'delete',
      failure: () => (deleted ? this._onReloadAlertPressed() : this._onDeleteAlertPressed()),
    });
  }

  private async _delete(onDeleted: () => void): Promise<void> {
    const photo = this.photos[this.page - 1];
    const { taskId, userId, userLevel } = this.widget;
    if (photo === undefined || !taskId || !userId || !userLevel) return;
    const level = levelDigit(userLevel);
    const deleted = await DeleteMissionPicDao.deleteSingleMissionPic(taskId, userId, level, photo);
    if (deleted.code !== 200) {
      void this._onDeleteAlertPressed();
      return;
    }
    onDeleted();
    const answer = await this.read(() => UserSelectMissionDao.missionRecord(userId, taskId, level));
    if (answer.code !== 200 || (answer.data !== null && answer.data.missionImgs === null)) {
      void this._onReloadAlertPressed();
      return;
    }
    if (answer.data === null) {
      // No photo left: the level task home goes on top, the viewer stays beneath it.
      const home = levelTaskHome(userLevel);
      if (home) void this.nav.pushLazy(home);
      return;
    }
    const remaining = splitPhotos(answer.data.missionImgs);
    this.setState(() => {
      this.photos = remaining;
      this.page = 1;
      this.generation++;
    });
  }

  /** The deletion was refused or could not be sent: the photo stays. */
  _onDeleteAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '删除失败', desc: '图片未能删除，请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  /** The photo was deleted, but the remaining ones could not be read. */
  _onReloadAlertPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '加载失败', desc: '图片已删除，刷新图片失败，请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    const action = this.widget.canDelete
      ? <button type="button" onClick={() => void this._onDeletePressed()}>删除</button>
      : null;
    return (
      <div className="img-view" data-screen="ImgViewPage" style={{ position: 'absolute', inset: 0 }}>
        <PhotoCarousel key={this.generation} photos={this.photos} page={this.page}
          onPageChange={(p) => this._onPageChanged(p)} onBack={() => this.nav.pop()} action={action} />
      </div>
    );
  }
}

export const ImgViewPage = screen<ImgViewPageProps>('ImgViewPage', (w) => new _ImgViewPageState(w));
