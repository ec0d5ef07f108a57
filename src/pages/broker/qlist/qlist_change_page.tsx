// The form that changes a planned task, filled with the task as its card shows it.
// For now the titled screen with its back arrow; the form arrives with the task-form screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import type { QListChangeArgs } from '../../../widget/task_routes';
import { TitledPage } from '../../../widget/titled_page';

export type QListChangePageProps = QListChangeArgs;

class _QListChangePageState extends State<QListChangePageProps> {
  build(): ReactNode {
    return <TitledPage screenName="QListChangePage" title="修改任务" />;
  }
}

export const QListChangePage = screen<QListChangePageProps>('QListChangePage', () => new _QListChangePageState());
