// The read-only card of one planned task: the past days' results and the supervision's member
// task list show it. A tap switches between the compact card, which slides in when first shown,
// and the expanded card with every detail and the first three photos; a photo opens the viewer
// without deleting. It takes no task identity and offers no change and no upload.

import type { ReactNode } from 'react';
import { routeNames } from '../platform/route_names';
import { State, part } from '../platform/screen';
import { splitPhotos } from './day_tasks';
import { TaskCard, type TileSpec } from './task_card_parts';
import type { ImgViewArgs } from './task_routes';

export interface QListCheckItemProps {
  name: string;
  number: string;
  time: string;
  star: number;
  percent: number;
  remark: string;
  address: string;
  currentAddress: string;
  imgs: string;
  /** Accepted and ignored, as the callers pass them. */
  callBack?: unknown;
  pageIndex?: unknown;
}

export class _QListCheckItemState extends State<QListCheckItemProps> {
  expanded = false;
  readonly photos: readonly string[];

  constructor(widget: QListCheckItemProps) {
    super();
    this.photos = splitPhotos(widget.imgs);
  }

  _onExpandPressed(): void {
    this.setState(() => { this.expanded = true; });
  }

  _onCollapsePressed(): void {
    this.setState(() => { this.expanded = false; });
  }

  _onPhotoPressed(): void {
    const args: ImgViewArgs = { photos: this.photos, canDelete: false };
    void this.nav.pushNamed(routeNames.imgView, args);
  }

  /** The first three photos; the third veiled with the number of photos from the third on. */
  get tiles(): TileSpec[] {
    const p = this.photos;
    const view = () => this._onPhotoPressed();
    return [0, 1, 2].map((i) => ({
      label: `图片${i + 1}`,
      photo: p[i],
      more: i === 2 && p.length > 3 ? p.length - 2 : undefined,
      onPressed: p.length > i ? view : undefined,
    }));
  }

  build(): ReactNode {
    return (
      <TaskCard texts={this.widget} open={this.expanded} onOpenPressed={() => this._onExpandPressed()}
        onClosePressed={() => this._onCollapsePressed()} tilesLabel="任务图片" tiles={this.tiles} />
    );
  }
}

export const QListCheckItem = part<QListCheckItemProps>('QListCheckItem', (w) => new _QListCheckItemState(w));
