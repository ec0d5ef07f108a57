// The app's one alert: it slides in from the bottom in 200 ms, shows a kind icon, a centred
// title and text, a close icon and one or two buttons; a tap outside closes it. It is a route
// of the navigator, so a screen pushed from one of its buttons lands above it.

import type { ReactNode } from 'react';
import { navigator as appNavigator, type AppNavigator } from './navigator';
import { useRoute } from './navigator_host';
import { colors } from './theme';
import './alert.css';

export type AlertKind = 'success' | 'error' | 'warning' | 'none';

export interface AlertButton {
  text: string;
  /** Background colour; the first button defaults to the main colour, the second to grey. */
  color?: string;
  /** What a tap does; without it the tap closes the alert. `close` closes it. */
  onPressed?: (close: () => void) => void;
}

export interface AlertOptions {
  kind: AlertKind;
  title: string;
  desc?: string;
  /** A second, smaller paragraph under the text. */
  note?: string;
  /** What the alert shows under its texts: a list, a picture, or controls of its own (a field, a picker, the wheels of a form's dialog; a view with a state of its own). */
  content?: ReactNode;
  buttons: AlertButton[];
  /** A tap outside closes it (true unless said otherwise). */
  dismissible?: boolean;
}

/** Shows an alert; the promise resolves when it closes, however it was closed. */
export function showAlert(options: AlertOptions, nav: AppNavigator = appNavigator): Promise<void> {
  return nav
    .push(<AlertView options={options} nav={nav} />, { kind: 'dialog', dismissible: options.dismissible ?? true })
    .then(() => undefined);
}

// The kind icons are drawn here, a filled circle with its mark in white, 1em square, so the
// alert needs no icon library before the first screen paints.
function KindIcon({ color, mark }: { color: string; mark: ReactNode }): ReactNode {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" aria-hidden>
      <circle cx="24" cy="24" r="22" fill={color} />
      <g stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" fill="none">{mark}</g>
    </svg>
  );
}

const icons: Record<AlertKind, ReactNode> = {
  success: <KindIcon color="#52c41a" mark={<path d="M14 24.5l7 7 13-14" />} />,
  error: <KindIcon color={colors.fieldRed} mark={<path d="M17 17l14 14M31 17L17 31" />} />,
  warning: <KindIcon color="#faad14" mark={<><path d="M24 13v13" /><path d="M24 34v.5" /></>} />,
  none: null,
};

function CloseMark(): ReactNode {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function AlertView({ options, nav }: { options: AlertOptions; nav: AppNavigator }): ReactNode {
  const { id } = useRoute();
  const close = () => nav.remove(id);
  const dismissible = options.dismissible ?? true;
  return (
    <div className="alert-barrier" onClick={dismissible ? close : undefined} data-testid="alert-barrier">
      <div className="alert-sheet" role="alertdialog" aria-label={options.title} onClick={(e) => e.stopPropagation()}>
        <button type="button" className="alert-close" aria-label="关闭" onClick={close}>
          <CloseMark />
        </button>
        {options.kind !== 'none' && <div className="alert-icon">{icons[options.kind]}</div>}
        <div className="alert-title">{options.title}</div>
        {options.desc ? <div className="alert-desc">{options.desc}</div> : null}
        {options.note ? <div className="alert-note">{options.note}</div> : null}
        {options.content !== undefined ? <div className="alert-content">{options.content}</div> : null}
        <div className="alert-buttons">
          {options.buttons.map((b, i) => (
            <button
              key={b.text}
              type="button"
              className="alert-button"
              style={{ background: b.color ?? (i === 0 ? colors.main : colors.grey) }}
              onClick={() => (b.onPressed ? b.onPressed(close) : close())}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
