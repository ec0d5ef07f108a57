// The bottom bar of the task and customer shells: fixed items with an icon (height 26) over a
// title, and (where a shell has one) a round button of 56 by 56 docked in the middle of the bar,
// over the middle item. The body the selected item chooses fills the screen above the bar.
//
// The items are buttons of our own drawn by antd-mobile's tab-bar style (antd's TabBar draws its
// items as plain divs, which a screen reader does not take for controls); antd has no docked
// button, so the round button is ours too.

import type { CSSProperties, ReactNode } from 'react';
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import './docked_tab_bar.css';

export interface BarItem {
  title: string;
  /** The icon, drawn selected or not. */
  icon: (selected: boolean) => ReactNode;
  /** The pictures the icon draws, selected and not (none for a drawn symbol). */
  pictures?: readonly string[];
}

/** The docked button's picture where it adds (a task). */
export const ADD_PICTURE = 'images/add.png';

/** The pictures of a bar: its items' and the docked button's. */
export function barPictures(items: readonly BarItem[], buttonImage?: string): string[] {
  return [...items.flatMap((i) => i.pictures ?? []), ...(buttonImage !== undefined ? [buttonImage] : [])];
}

export interface DockedTabShellProps {
  /** The screen's name, as the page's "data-screen" mark. */
  screenName: string;
  items: readonly BarItem[];
  /** The selected item's position. */
  selected: number;
  onSelected: (index: number) => void;
  /** The docked button's picture and tap; a bar without them has no button. */
  buttonImage?: string;
  buttonLabel?: string;
  onButtonPressed?: () => void;
  /** The titles' colours, selected and not; the bar's own colours unless given. */
  titleColors?: { selected: string; other: string };
  /** What fills the screen above the bar. */
  children?: ReactNode;
}

export function DockedTabShell({
  screenName, items, selected, onSelected, buttonImage, buttonLabel, onButtonPressed, titleColors, children,
}: DockedTabShellProps): ReactNode {
  const docked = buttonImage !== undefined ? Math.floor(items.length / 2) : -1;
  return (
    <div className="tab-shell" data-screen={screenName}>
      <div className="tab-shell-body">{children}</div>
      <div className="tab-shell-bar" style={titleColors
        ? { '--adm-color-primary': titleColors.selected, '--adm-color-text-secondary': titleColors.other } as CSSProperties
        : undefined}>
        <div className="adm-tab-bar">
          <div className="adm-tab-bar-wrap">
            {items.map((item, i) => (
              // Under the docked button the middle item is the same control drawn larger, so
              // only the button is offered to a screen reader and the keyboard.
              <button key={String(i)} type="button" aria-label={item.title} aria-current={i === selected ? 'page' : undefined}
                {...(i === docked && { 'aria-hidden': true, tabIndex: -1 })}
                className={i === selected ? 'adm-tab-bar-item adm-tab-bar-item-active' : 'adm-tab-bar-item'}
                onClick={() => { if (i !== selected) onSelected(i); }}>
                <div className="adm-tab-bar-item-icon"><span className="tab-shell-icon">{item.icon(i === selected)}</span></div>
                <div className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon">{item.title}</div>
              </button>
            ))}
          </div>
          <div className="tab-shell-safe-area" />
        </div>
        {buttonImage !== undefined && (
          <button type="button" className="tab-shell-button" aria-label={buttonLabel} onClick={onButtonPressed}>
            <img src={buttonImage} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
