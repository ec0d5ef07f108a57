// The evidence upload of one task: photos and call screenshots with place and time.
// For now the titled screen with its back arrow; the upload arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import type { QListUploadArgs } from '../../../widget/task_routes';
import { TitledPage } from '../../../widget/titled_page';

export type QListUploadPageProps = QListUploadArgs;

class _QListUploadPageState extends State<QListUploadPageProps> {
  build(): ReactNode {
    return <TitledPage screenName="QListUploadPage" title="上传凭证" />;
  }
}

export const QListUploadPage = screen<QListUploadPageProps>('QListUploadPage', () => new _QListUploadPageState());
