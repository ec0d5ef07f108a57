// The broker's task shell, the level task home of position level "6": a bottom bar chooses the
// body: the day lists ("量化"), the day choice of a new task ("新增任务", also the round button
// docked in the bar) and the personal analysis ("分析"). A body is made anew whenever its item
// is chosen again.

import { UnorderedListOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { ADD_PICTURE, type BarItem, barPictures, DockedTabShell } from '../../../widget/docked_tab_bar';
import { pictureItem } from '../../shared/shells';
import { QListAnalyzePage } from './qlist_analyze_page';
import { QListChooseAddPage } from './qlist_choose_add_page';
import { QListListPage, pictures as listPictures } from './qlist_list_page';

const items: readonly BarItem[] = [
  pictureItem('量化', 'listicon'),
  { title: '新增任务', icon: (on) => <UnorderedListOutline color={on ? '#2692fd' : '#999999'} fontSize={26} /> },
  pictureItem('分析', 'analyze'),
];

/** The shell's bar and the day lists it opens on. */
export const pictures: readonly string[] = [...barPictures(items, ADD_PICTURE), ...listPictures];

export class _QListPageState extends State {
  /** The chosen body: 0 the lists, 1 the new task's day, any other the analysis. */
  index = 0;

  _onItemPressed(index: number): void {
    if (index !== this.index) this.setState(() => { this.index = index; });
  }

  _onAddPressed(): void {
    this._onItemPressed(1);
  }

  build(): ReactNode {
    const body = this.index === 0 ? <QListListPage /> : this.index === 1 ? <QListChooseAddPage /> : <QListAnalyzePage />;
    return (
      <DockedTabShell screenName="QListPage" items={items} selected={this.index} onSelected={(i) => this._onItemPressed(i)}
        buttonImage={ADD_PICTURE} buttonLabel="新增任务" onButtonPressed={() => this._onAddPressed()}>
        {body}
      </DockedTabShell>
    );
  }
}

export const QListPage = screen('QListPage', () => new _QListPageState());
