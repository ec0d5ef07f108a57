// The stars of importance, each 20 by 16: star k is lit ("images/starK_big.png") when the level
// is k or more and empty ("images/starK_e.png") otherwise. Tasks show five, customers three. A
// row that takes taps sets the level to the star tapped.
//
// A star is drawn as a background picture, not an image element: a list of hundreds of cards
// would otherwise wait on a load event for each of its stars.

import type { ReactNode } from 'react';
import './stars.css';

export interface StarsProps {
  /** The level: 0 (none) up to `count`; a higher level lights every star. */
  star: number;
  /** How many stars the row shows. */
  count?: number;
  /** What the row is read out as, followed by the level. */
  label?: string;
  /** A tap on star k sets the level to k; without it the row takes no taps. */
  onPressed?: (k: number) => void;
}

/** A star's width and the gap between two stars, as `stars.css` draws them. */
const STAR_WIDTH = 20;
const STAR_GAP = 3;

/** The picture of star k at a level. */
const starPicture = (k: number, star: number) => (star >= k ? `images/star${k}_big.png` : `images/star${k}_e.png`);

/** Every picture a row of up to five stars draws, lit and empty. */
export const STAR_PICTURES: readonly string[] = [1, 2, 3, 4, 5].flatMap((k) => [starPicture(k, k), starPicture(k, 0)]);

export function Stars({ star, count = 5, label = '重要性', onPressed }: StarsProps): ReactNode {
  const ks = Array.from({ length: count }, (_, i) => i + 1);
  if (!onPressed) {
    // A row that takes no taps is one element with a picture per star: a list of hundreds of
    // cards draws a third of the elements.
    const style = {
      width: count * STAR_WIDTH + (count - 1) * STAR_GAP,
      backgroundImage: ks.map((k) => `url(${starPicture(k, star)})`).join(', '),
      backgroundPosition: ks.map((k) => `${(k - 1) * (STAR_WIDTH + STAR_GAP)}px 0`).join(', '),
    };
    return <span className="stars stars-still" role="img" aria-label={`${label}${star}`} style={style} />;
  }
  return (
    <span className="stars" aria-label={`${label}${star}`}>
      {ks.map((k) => {
        const picture = starPicture(k, star);
        return (
          <button key={k} type="button" className="stars-tap" aria-label={`${k}星`} onClick={() => onPressed(k)}>
            <i className="star" style={{ backgroundImage: `url(${picture})` }} data-picture={picture} data-lit={star >= k || undefined} />
          </button>
        );
      })}
    </span>
  );
}
