// The managers' shells: a full-screen page with a bottom bar of fixed items whose selected tab's
// screen is the body. Each shell is a table of tabs; the state holds only the selected index (0
// when made, however the shell was reached). A tab chosen anew makes its screen anew, so it
// loads again; the tab already selected, tapped again, keeps its screen as it is.

import { UnorderedListOutline } from 'antd-mobile-icons';
import type { FunctionComponent, ReactNode } from 'react';
import { State } from '../../platform/screen';
import { type BarItem, DockedTabShell } from '../../widget/docked_tab_bar';

export interface ShellTab {
  item: BarItem;
  /** The tab's screen, made without arguments. */
  body: FunctionComponent;
}

export interface ShellKind {
  screenName: string;
  tabs: readonly ShellTab[];
  /** The round button docked over the middle item selects this tab; no button without it. */
  buttonSelects?: number;
  /** The titles' colours; the bar's own colours unless given. */
  titleColors?: { selected: string; other: string };
}

/** The titles of the quantification shells: the selected one blue, the others grey. */
export const QUANTIFICATION_TITLES = { selected: '#0e7ae6', other: '#999999' };

/** An item drawn with one picture, or its "_s" twin when selected. */
export function pictureItem(title: string, picture: string): BarItem {
  return { title, icon: (on) => <img src={`images/${picture}${on ? '_s' : ''}.png`} alt="" /> };
}

/** The add item: a list symbol in grey, in blue when selected. */
export const ADD_TASK_ITEM: BarItem = {
  title: '新增任务',
  icon: (on) => <UnorderedListOutline color={on ? '#2196f3' : '#9e9e9e'} fontSize={26} />,
};

export class _TeamShellState extends State {
  /** The selected tab. */
  index = 0;

  constructor(readonly kind: ShellKind) {
    super();
  }

  _onItemPressed(index: number): void {
    if (index !== this.index) this.setState(() => { this.index = index; });
  }

  _onButtonPressed(): void {
    if (this.kind.buttonSelects !== undefined) this._onItemPressed(this.kind.buttonSelects);
  }

  build(): ReactNode {
    const { screenName, tabs, buttonSelects, titleColors } = this.kind;
    const Body = tabs[this.index].body;
    return (
      <DockedTabShell screenName={screenName} items={tabs.map((t) => t.item)} selected={this.index} onSelected={(i) => this._onItemPressed(i)}
        buttonImage={buttonSelects !== undefined ? 'images/add.png' : undefined} buttonLabel={tabs[buttonSelects ?? 0].item.title}
        onButtonPressed={() => this._onButtonPressed()} titleColors={titleColors}>
        {/* Keyed by the tab: another tab's screen starts afresh. */}
        <Body key={this.index} />
      </DockedTabShell>
    );
  }
}
