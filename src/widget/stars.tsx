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

export function Stars({ star, count = 5, label = '重要性', onPressed }: StarsProps): ReactNode {
  const ks = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <span className="stars" aria-label={`${label}${star}`}>
      {ks.map((k) => {
        const picture = star >= k ? `images/star${k}_big.png` : `images/star${k}_e.png`;
        const drawn = <i className="star" style={{ backgroundImage: `url(${picture})` }} data-picture={picture} data-lit={star >= k || undefined} />;
        return onPressed
          ? <button key={k} type="button" className="stars-tap" aria-label={`${k}星`} onClick={() => onPressed(k)}>{drawn}</button>
          : <span key={k}>{drawn}</span>;
      })}
    </span>
  );
}
