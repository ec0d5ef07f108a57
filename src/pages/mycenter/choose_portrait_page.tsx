// The portrait choice (also the named route "choose_portrait").
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../platform/screen';
import { TitledPage } from '../../widget/titled_page';

class _ChoosePortraitPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="ChoosePortraitPage" title="更换头像" />;
  }
}

export const ChoosePortraitPage = screen('ChoosePortraitPage', () => new _ChoosePortraitPageState());
