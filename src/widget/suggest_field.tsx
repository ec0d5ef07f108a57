// A text field with a list of suggestions under it (an autocomplete field). The owner gives the
// search and the label of an entry; a tap on a suggestion picks it. The list shows while the
// field has the focus and there is something to suggest that the text does not already name.

import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { TextController } from '../platform/text_controller';
import './suggest_field.css';

export interface SuggestFieldProps<T> {
  controller: TextController;
  /** Shown inside the empty field. */
  hint: string;
  /** The suggestions for a typed text, in the order to show. */
  search: (text: string) => readonly T[];
  label: (entry: T) => string;
  /** A suggestion was tapped; its label is already in the field. */
  onPicked: (entry: T) => void;
  /** The typed text changed. */
  onChanged?: (text: string) => void;
  /** The field lost the focus. */
  onFocusLost?: () => void;
  /** Shown under the field in red when set. */
  errorText?: string | null;
  /** Colour of the suggestion text. */
  rowColor?: string;
}

export function SuggestField<T>(props: SuggestFieldProps<T>): ReactNode {
  const { controller } = props;
  const [focused, setFocused] = useState(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
  const found = focused ? props.search(controller.text) : [];
  // A text that already names an entry needs no list: it would only cover what lies below.
  const suggestions = found.some((entry) => props.label(entry) === controller.text) ? [] : found;
  return (
    <div className="kv-suggest">
      <label className="tap-field">
        <input
          className="kv-suggest-field"
          placeholder={props.hint}
          aria-label={props.hint}
          value={controller.text}
          autoComplete="off"
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            props.onFocusLost?.();
          }}
          onChange={(e) => {
            controller.text = e.target.value;
            props.onChanged?.(e.target.value);
          }}
        />
      </label>
      {suggestions.length > 0 && (
        <ul className="kv-suggest-list" role="listbox">
          {suggestions.map((entry, i) => (
            <li
              key={i}
              role="option"
              aria-selected={false}
              className="kv-suggest-row"
              // Keeps the focus in the field, so the tap lands on the row before the list closes.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                controller.text = props.label(entry);
                props.onPicked(entry);
                setFocused(false);
                const active = document.activeElement;
                if (active instanceof HTMLElement) active.blur();
              }}
            >
              <img src="images/choose.png" alt="" />
              <span style={props.rowColor ? { color: props.rowColor } : undefined}>{props.label(entry)}</span>
            </li>
          ))}
        </ul>
      )}
      {props.errorText ? <div className="kv-suggest-error">{props.errorText}</div> : null}
    </div>
  );
}
