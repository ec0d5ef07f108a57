// The full-screen photo carousel of the photo viewer: one photo a page, fitted whole into the
// screen and centred on black, swiped sideways, looping from the last photo to the first and
// back; nothing moves by itself. Over it a row with the back arrow, the counter
// "第i张 / 共n张" and a box of 50 by 30 for an action (empty when there is none).
//
// The pages are antd-mobile's Swiper in loop mode; the counter is ours, outside it.

import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import './photo_carousel.css';

/** The counter: the page shown (from 1) of the photos shown. */
export function photoCounter(page: number, count: number): string {
  return `第${page}张 / 共${count}张`;
}

export interface PhotoCarouselProps {
  photos: readonly string[];
  /** The page shown, counted from 1. */
  page: number;
  /** A swipe showed the photo of this page (from 1). */
  onPageChange: (page: number) => void;
  onBack: () => void;
  /** What stands in the box at the right of the counter. */
  action?: ReactNode;
}

/** Make it anew (a new key) to start again at the first photo. */
export function PhotoCarousel({ photos, page, onPageChange, onBack, action }: PhotoCarouselProps): ReactNode {
  return (
    <div className="photo-carousel">
      {photos.length > 0 && (
        <Swiper className="photo-swiper" loop indicator={false} autoplay={false} onIndexChange={(i) => onPageChange(i + 1)}>
          {photos.map((src, i) => (
            <Swiper.Item key={`${i}-${src}`}>
              <div className="photo-page"><img src={src} alt={`图片${i + 1}`} draggable={false} /></div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div className="photo-bar">
        <button type="button" className="photo-back" aria-label="返回" onClick={onBack}>
          <img src="images/back_w_arrow.png" alt="" />
        </button>
        <div className="photo-counter">{photoCounter(page, photos.length)}</div>
        <div className="photo-action">{action}</div>
      </div>
    </div>
  );
}
