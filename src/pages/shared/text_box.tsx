// The multi-line text box of the customer forms and the service page.

import { type ReactNode, useEffect, useReducer } from 'react';
import type { TextController } from '../../platform/text_controller';
import './text_box.css';

/** Follows a text controller's text: the view draws again whenever it changes. */
function useControllerText(controller: TextController): string {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(force), [controller]);
  return controller.text;
}

export interface TextBoxProps {
  controller: TextController;
  hint: string;
  /** What the box is read out as. */
  label: string;
  /** After each change; the text goes as typed, nothing checks it. */
  onChanged?: (text: string) => void;
}

/** A multi-line box 100 high with a frame in the main colour. */
export function TextBox({ controller, hint, label, onChanged }: TextBoxProps): ReactNode {
  const text = useControllerText(controller);
  return (
    <textarea className="cf-box" placeholder={hint} aria-label={label} value={text}
      onChange={(e) => { controller.text = e.target.value; onChanged?.(e.target.value); }} />
  );
}
