// A wrapping row of choice chips: the kinds of a task form (one chosen) and of the minimum-task
// choice (several). A chip chosen is filled with the colour, the others are outlined.

import type { CSSProperties, ReactNode } from 'react';
import './choice_chips.css';

export interface ChoiceChip {
  value: string;
  label: string;
}

export interface ChoiceChipsProps {
  chips: readonly ChoiceChip[];
  isOn: (value: string) => boolean;
  onPressed: (value: string) => void;
  /** The chosen chip's fill (the main colour unless given). */
  color?: string;
}

export function ChoiceChips({ chips, isOn, onPressed, color }: ChoiceChipsProps): ReactNode {
  const style = color ? ({ '--chip-color': color } as CSSProperties) : undefined;
  return (
    <div className="choice-chips" style={style}>
      {chips.map((c) => {
        const on = isOn(c.value);
        return (
          <button key={c.value} type="button" className={on ? 'choice-chip choice-chip-on' : 'choice-chip'} aria-pressed={on} onClick={() => onPressed(c.value)}>
            {c.label}
          </button>
        );
      })}
    </div>
  );
}
