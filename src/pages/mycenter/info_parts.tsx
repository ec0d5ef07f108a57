// What the about, version and membership pages share: the logo in its rounded frame, the
// version line, the fixed-text page on the middle circles with its blue title, and the one-line
// code field of the invitation entry.

import { type ReactNode, useEffect, useReducer } from 'react';
import type { TextController } from '../../platform/text_controller';
import { colors } from '../../platform/theme';
import { CirclePage } from '../../widget/circle_page';
import { inputMode } from '../../widget/input';
import './info_pages.css';

/** The header blue of the info pages' titles. */
export const HEADER_BLUE = '#0e7ae6';

/** The app's logo "images/tie.png" in a rounded, shadowed frame. */
export function AppLogo(): ReactNode {
  return (
    <div className="info-logo">
      <img src="images/tie.png" alt="Karvello" />
    </div>
  );
}

/** "Karvello" + the version in the main blue + "版", centred; the version may be empty. */
export function VersionLine({ version }: { version: string }): ReactNode {
  return (
    <div className="info-version" data-testid="version-line">
      <span>Karvello</span>
      <span style={{ color: colors.main }}>{version}</span>
      <span>版</span>
    </div>
  );
}

/** A white page on the middle circles with the back arrow and a title in the header blue. */
export function InfoPage({ screenName, title, onBack, children }: {
  screenName: string; title: string; onBack: () => void; children?: ReactNode;
}): ReactNode {
  return (
    <CirclePage screenName={screenName} title={title} onBack={onBack} background="images/circle_middle.png" titleStyle={{ color: HEADER_BLUE }}>
      {children}
    </CirclePage>
  );
}

/** One centred line on the numeric keyboard, bound to the screen's controller (it outlives the alert). */
export function CodeField({ controller, label }: { controller: TextController; label: string }): ReactNode {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(force), [controller]);
  const mode = inputMode('number');
  return (
    <input
      className="info-code-field" aria-label={label} value={controller.text} type={mode.type} inputMode={mode.inputMode}
      autoComplete="off" onChange={(e) => { controller.text = e.target.value; }}
    />
  );
}
