// The bottom bar of the task and customer shells: fixed items with an icon (height 26) over a
// title, and (where a shell has one) a round button of 56 by 56 docked in the middle of the bar,
// over the middle item. The body the selected item chooses fills the screen above the bar.
//
// The items are antd-mobile's TabBar; antd has no docked button, so the round button is ours.

import { TabBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import './docked_tab_bar.css';

export interface BarItem {
  title: string;
  /** The icon, drawn selected or not. */
  icon: (selected: boolean) => ReactNode;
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
  return (
    <div className="tab-shell" data-screen={screenName}>
      <div className="tab-shell-body">{children}</div>
      <div className="tab-shell-bar" style={titleColors
        ? { '--adm-color-primary': titleColors.selected, '--adm-color-text-secondary': titleColors.other } as CSSProperties
        : undefined}>
        <TabBar activeKey={String(selected)} onChange={(key) => onSelected(Number(key))} safeArea>
          {items.map((item, i) => (
            <TabBar.Item key={String(i)} title={item.title} icon={(active: boolean) => <span className="tab-shell-icon">{item.icon(active)}</span>} />
          ))}
        </TabBar>
        {buttonImage !== undefined && (
          <button type="button" className="tab-shell-button" aria-label={buttonLabel} onClick={onButtonPressed}>
            <img src={buttonImage} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
