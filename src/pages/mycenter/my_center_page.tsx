// The personal centre.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../platform/screen';
import { TitledPage } from '../../widget/titled_page';

class _MyCenterPageState extends State {
  build(): ReactNode {
    return <TitledPage screenName="MyCenterPage" title="个人中心" />;
  }
}

export const MyCenterPage = screen('MyCenterPage', () => new _MyCenterPageState());
