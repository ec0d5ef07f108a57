// The message centre: the signed-in user's link invitations and the answer to one.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../platform/screen';
import { TitledPage } from '../../widget/titled_page';

class _QListTipsPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="QListTipsPage" title="消息中心" />;
  }
}

export const QListTipsPage = screen('QListTipsPage', () => new _QListTipsPageState());
