// The parts both task cards are made of: the editable card of today's and tomorrow's lists and
// the read-only card of past days and the supervision screens show a task the same way and
// differ only in what they offer.

import type { ReactNode } from 'react';
import { CircleGauge } from './gauge';
import { SlideIn } from './slide_in';
import { STAR_PICTURES, Stars } from './stars';
import './task_card.css';

const CLOCK = 'images/time.png';
const FINISHED = 'images/finish.png';
const FINISHED_BIG = 'images/finish_big.png';
const PLACE = 'images/site_small.png';
const TILE_GROUND = 'images/imgbg.png';
const CAMERA = 'images/camera.png';
const FOLD = 'images/upbtn.png';

/** The pictures a task card draws, closed or open: the screens that list cards name them. */
export const TASK_CARD_PICTURES: readonly string[] = [CLOCK, FINISHED, FINISHED_BIG, PLACE, TILE_GROUND, CAMERA, FOLD, ...STAR_PICTURES];

/** Finished means a finish rate of exactly 1 (a rate above 1 is not finished). */
export function isFinished(percent: number): boolean {
  return percent === 1;
}

export interface TaskTitleProps {
  name: string;
  number: string;
  finished: boolean;
  /** A tap on the title; when finished only the green name takes it, otherwise the whole row. */
  onPressed?: () => void;
  /** What stands at the right end of the row (the edit icon). */
  right?: ReactNode;
}

export function TaskTitle({ name, number, finished, onPressed, right }: TaskTitleProps): ReactNode {
  if (finished) {
    return (
      <div className="task-title task-title-finished">
        <span className="task-title-text">
          <span className="task-title-name" role={onPressed ? 'button' : undefined} onClick={onPressed}>恭喜你!完成 {name}</span>
          {number !== '' && <span className="task-title-number">{number}</span>}
        </span>
        {right}
      </div>
    );
  }
  return (
    <div className="task-title">
      <span className="task-title-text" role={onPressed ? 'button' : undefined} onClick={onPressed}>
        <img className="task-title-clock" src={CLOCK} alt="" />
        <span className="task-title-name">{name}</span>
        {number !== '' && <span className="task-title-number">{number}</span>}
      </span>
      {right}
    </div>
  );
}

/** The round white badge over the closed card's right edge: the finish picture or the small gauge. */
export function CompletionBadge({ percent }: { percent: number }): ReactNode {
  return (
    <div className="task-badge">
      {isFinished(percent)
        ? <img src={FINISHED} alt="已完成" />
        : <CircleGauge value={percent * 100} size={64} barWidth={7} labelSize={14} />}
    </div>
  );
}

/** The completion of the open card: the large gauge or the large finish picture. */
export function LargeCompletion({ percent }: { percent: number }): ReactNode {
  return (
    <div className="task-completion">
      {isFinished(percent)
        ? <img src={FINISHED_BIG} alt="已完成" />
        : <CircleGauge value={percent * 100} size={110} barWidth={12} labelSize={22} />}
    </div>
  );
}

/** A labelled line of the open card; `below` puts the value under its label. */
export function DetailRow({ label, below = false, children }: { label: string; below?: boolean; children?: ReactNode }): ReactNode {
  return (
    <div className={below ? 'task-row task-row-below' : 'task-row'}>
      <span className="task-row-label">{label}</span>
      <div className="task-row-value">{children}</div>
    </div>
  );
}

/** A place after the pin marker. */
export function Place({ text }: { text: string }): ReactNode {
  return (
    <span className="task-place">
      <img src={PLACE} alt="" />
      <span>{text}</span>
    </span>
  );
}

export interface TileSpec {
  /** The photo that fills the tile; the camera picture without one. */
  photo?: string;
  /** The text under the camera picture ("拍照上传"). */
  caption?: string;
  /** How many photos the tile stands for beyond itself: a veil with "+N" when given. */
  more?: number;
  /** The tile's tap; without one the tile does nothing. */
  onPressed?: () => void;
  label: string;
}

/** Three square tiles on the tile background. */
export function PhotoTiles({ tiles }: { tiles: readonly TileSpec[] }): ReactNode {
  return (
    <div className="task-tiles">
      {tiles.map((t) => (
        <button key={t.label} type="button" className="task-tile" aria-label={t.label} onClick={t.onPressed}
          style={{ backgroundImage: `url(${TILE_GROUND})` }} data-photo={t.photo ?? undefined}>
          {t.photo
            // Decoded off the main thread: a list of open cards draws dozens of full-size photos
            // into small tiles, and a frame must not wait for their decoding.
            ? <img className="task-tile-photo" src={t.photo} alt="" decoding="async" />
            : (
              <span className="task-tile-camera">
                <img src={CAMERA} alt="" />
                {t.caption && <span>{t.caption}</span>}
              </span>
            )}
          {t.photo && t.more !== undefined && <span className="task-tile-veil">+{t.more}</span>}
        </button>
      ))}
    </div>
  );
}

/** The fold button at the bottom of the open card. */
export function FoldButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="task-fold" aria-label="收起" onClick={onPressed}>
      <img src={FOLD} alt="" />
    </button>
  );
}

/** What both cards show of a task. */
export interface CardTexts {
  name: string;
  number: string;
  time: string;
  star: number;
  percent: number;
  remark: string;
  address: string;
  currentAddress: string;
}

export interface TaskCardProps {
  texts: CardTexts;
  open: boolean;
  onOpenPressed: () => void;
  onClosePressed: () => void;
  /** The label of the photo line ("图片上传", "任务图片") and its tiles. */
  tilesLabel: string;
  tiles: readonly TileSpec[];
  /** What stands at the right of the open card's title (the edit icon). */
  titleRight?: ReactNode;
}

/** A task card, closed or open, sliding into place when first shown. */
export function TaskCard({ texts: t, open, onOpenPressed, onClosePressed, tilesLabel, tiles, titleRight }: TaskCardProps): ReactNode {
  const finished = isFinished(t.percent);
  return (
    <SlideIn settled={open} className="task-slot">
      {open ? (
        <div className="task-card task-card-open">
          <TaskTitle name={t.name} number={t.number} finished={finished} onPressed={onClosePressed} right={titleRight} />
          <div className="task-row task-row-completion">
            <span className="task-row-label">完成度</span>
            <LargeCompletion percent={t.percent} />
          </div>
          <DetailRow label="重要性"><Stars star={t.star} /></DetailRow>
          <DetailRow label="时间">{t.time}</DetailRow>
          <DetailRow label="任务描述" below>{t.remark}</DetailRow>
          <DetailRow label="计划地点" below><Place text={t.address} /></DetailRow>
          <DetailRow label="上传凭证地点" below><Place text={t.currentAddress} /></DetailRow>
          <DetailRow label={tilesLabel} below><PhotoTiles tiles={tiles} /></DetailRow>
          <FoldButton onPressed={onClosePressed} />
        </div>
      ) : (
        <div className="task-card task-card-closed" role="button" tabIndex={0} onClick={onOpenPressed}>
          <TaskTitle name={t.name} number={t.number} finished={finished} />
          <div className="task-line">时间 {t.time}</div>
          <Stars star={t.star} />
          <CompletionBadge percent={t.percent} />
        </div>
      )}
    </SlideIn>
  );
}
