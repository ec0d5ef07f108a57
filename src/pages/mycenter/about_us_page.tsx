// The about page: what the app is for and its modules, a word on feedback, and the way to the
// service agreement. Fixed text; it reads nothing and sends nothing.

import type { ReactNode } from 'react';
import { State, screen } from '../../platform/screen';
import { colors } from '../../platform/theme';
import { CirclePage } from '../../widget/circle_page';
import { AppLogo } from './info_parts';
import { ServiceAgreementPage } from './service_agreement_page';
import './info_pages.css';

/**
 * Each text also serves as the React key of its paragraph, so no two entries may be equal. The
 * order here is the order on the page.
 */
export const ABOUT_PARAGRAPHS = [
  'KarvelloAPP是一款为房地产经纪从业人员量身定做的工具类APP，目前开放了业务量化模块和客户维护模块，日后还会继续上线其他模块。',
  '业务量化模块主要帮助经纪人、店长、商圈经理等职位的从业人员清晰规划一天的行程，其上级可以通过Karvello实时追踪下级的量化进展，从结果考核转变为过程监控，从而提高管理效率。',
  '客户维护模块致力于帮助从业人员记录客户的基本信息、成交信息和维护信息，帮助从业人员提高客户维护效率、增加客户粘性和增加回头客。',
];

/**
 * Kept apart from the list because it is drawn after it with a class of its own.
 */
export const ABOUT_NOTE = '如果您在使用过程中有任何的意见或者建议，请在个人中心的客服中心进行留言，如有必要，Karvello客服会尽快与您联系，感谢您对Karvello的支持，祝您使用愉快！';

/**
 * Holds no fields and starts no load, so the first build is also the final content.
 */
export class _AboutUsPageState extends State {
  build(): ReactNode {
    // Built here and handed to CirclePage as its top; its button pops the screen just as the
    // onBack handler does, so a change to the way back has to be made in both.
    const top = (
      <div className="circle-page-top">
        <button type="button" className="circle-page-back" aria-label="返回" onClick={() => this.nav.pop()}>
          <img src="images/back_w_arrow.png" alt="" />
        </button>
      </div>
    );
    return (
      <CirclePage screenName="AboutUsPage" title="关于Karvello" onBack={() => this.nav.pop()} top={top} background="images/blue_circle.png">
        <AppLogo />
        <div className="about-name">Karvello</div>
        <div className="about-card">
          <div className="about-title" style={{ color: colors.main }}>关于Karvello</div>
          {ABOUT_PARAGRAPHS.map((p) => <p key={p} className="info-par">{p}</p>)}
          <p className="info-par about-note">{ABOUT_NOTE}</p>
          <div className="about-row" role="button" tabIndex={0} onClick={() => void this.nav.push(<ServiceAgreementPage />)}>
            <span>服务协议</span>
            <img src="images/next.png" alt="" />
          </div>
          <div className="about-footer" style={{ color: colors.main }}>Karvello · 让每一天的工作都看得见</div>
        </div>
      </CirclePage>
    );
  }
}

/**
 * The function returns a new state object at each call, so no two calls share one.
 */
export const AboutUsPage = screen('AboutUsPage', () => new _AboutUsPageState());
