// The screens of the personal centre that are not built yet: the membership centre, customer
// service, the version introduction, the update check and the about page. For now each is its
// titled screen with a back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../platform/screen';
import { TitledPage } from '../../widget/titled_page';

class _PlaceholderState extends State {
  constructor(private readonly screenName: string, private readonly title: string) {
    super();
  }

  build(): ReactNode {
    return <TitledPage screenName={this.screenName} title={this.title} onBack={() => this.nav.pop()} />;
  }
}

const placeholder = (name: string, title: string) => screen(name, () => new _PlaceholderState(name, title));

export const VipPage = placeholder('VipPage', '会员中心');
export const ServicePage = placeholder('ServicePage', '客服中心');
export const IntroduceVersionPage = placeholder('IntroduceVersionPage', '新版本介绍');
export const UpdateVersionPage = placeholder('UpdateVersionPage', '检查与更新');
export const AboutUsPage = placeholder('AboutUsPage', '关于Karvello');
