// The service agreement as fixed text. It sends nothing and keeps nothing; its back arrow pops
// it, so the screen beneath (the registration form) shows again as it was left.

import type { ReactNode } from 'react';
import { navigator } from '../../platform/navigator';
import { screen, State } from '../../platform/screen';
import './service_agreement_page.css';

/**
 * Module-level constants hold the whole text, and the page state turns them into markup: the
 * introduction becomes one paragraph, then each clause becomes a section with its heading above
 * its paragraphs. Nothing is loaded or held in state, so a change of wording is made in the
 * constants alone.
 */
interface Clause {
  heading: string;
  paragraphs: string[];
}

/**
 * Drawn as a single paragraph element, so a line break put into this string would not start a new
 * paragraph.
 */
export const AGREEMENT_INTRO =
  '欢迎使用Karvello。本协议是您与Karvello运营方之间就使用Karvello应用及相关服务所订立的协议。请您在注册前仔细阅读本协议；勾选“同意”并完成注册，即表示您已阅读并接受本协议的全部内容。';

/**
 * Array order is display order. The numerals are part of the heading strings, so inserting or
 * moving a clause means renumbering the later ones by hand.
 */
export const AGREEMENT_CLAUSES: readonly Clause[] = [
  {
    heading: '一、服务内容',
    paragraphs: [
      'Karvello是面向房地产经纪机构销售人员的工作应用，提供业务量化（每日任务计划、任务举证与完成分析）、客户维护（成交客户、家庭成员、成交记录与关怀记录）、团队组织与团队督导等服务。',
      '服务的具体内容以应用当时提供的功能为准，运营方可根据业务需要调整、增加或停止部分功能，并将以适当方式告知。',
    ],
  },
  {
    heading: '二、账号注册与使用',
    paragraphs: [
      '您应使用本人真实有效的手机号码注册，并如实填写姓名、所属公司、职位与区域等信息。因信息不真实而产生的后果由您自行承担。',
      '账号仅限您本人使用，请妥善保管密码与验证码，不得转让、出借或出售账号。如发现账号被他人使用，请立即修改密码并联系客服。',
    ],
  },
  {
    heading: '三、用户行为规范',
    paragraphs: [
      '您承诺在使用服务时遵守法律法规，不上传、发布虚假、侵权或违法的内容，不利用本服务从事任何损害他人合法权益的活动。',
      '您上传的任务举证照片与录入的客户信息应当真实，并已取得相关当事人的同意。',
    ],
  },
  {
    heading: '四、个人信息与客户信息保护',
    paragraphs: [
      '运营方依法收集、使用和保护您的个人信息，仅用于提供和改进本服务，未经您同意不会向第三方提供，法律法规另有规定的除外。',
      '您录入的客户及其家庭成员信息仅在您所在公司的上下级组织内按职级查看。您应依法使用这些信息，不得泄露或用于本服务以外的用途。',
    ],
  },
  {
    heading: '五、会员与费用',
    paragraphs: [
      '部分服务可能以公司会员或个人会员的形式提供，相关费用、期限与权益以应用内的说明为准。',
    ],
  },
  {
    heading: '六、服务的中断与终止',
    paragraphs: [
      '因系统维护、升级或不可抗力造成服务中断的，运营方将尽力减少对您的影响。',
      '您违反本协议的，运营方有权视情节暂停或终止向您提供服务，并锁定相关账号。',
    ],
  },
  {
    heading: '七、免责声明',
    paragraphs: [
      '本服务提供的统计与分析结果仅供工作参考，不构成任何经营决策或业绩考核的唯一依据。',
    ],
  },
  {
    heading: '八、协议的修改与适用法律',
    paragraphs: [
      '运营方可根据需要修改本协议，修改后的协议将在应用内公布；您继续使用服务即视为接受修改后的协议。',
      '本协议适用中华人民共和国法律。因本协议发生的争议，双方应友好协商解决；协商不成的，可向运营方所在地有管辖权的人民法院提起诉讼。',
    ],
  },
];

export class _ServiceAgreementPageState extends State {
  /**
   * Headings serve as React keys among the sections, and paragraph texts as keys within their
   * section, so headings must differ from each other and a clause must not repeat a paragraph. The
   * first clause, with two paragraphs, gives one h2 and two p elements; an empty paragraphs array
   * would leave the heading alone.
   */
  build(): ReactNode {
    return (
      <div className="sa-page" data-screen="ServiceAgreementPage">
        <div className="sa-top">
          <button type="button" className="sa-back" aria-label="返回" onClick={() => navigator.pop()}>
            <img src="images/back.png" alt="" />
          </button>
          <div className="sa-heading">服务协议</div>
        </div>
        <div className="sa-body">
          <h1 className="sa-name">Karvello服务协议</h1>
          <p>{AGREEMENT_INTRO}</p>
          {AGREEMENT_CLAUSES.map((c) => (
            <section key={c.heading}>
              <h2>{c.heading}</h2>
              {c.paragraphs.map((p) => <p key={p}>{p}</p>)}
            </section>
          ))}
        </div>
      </div>
    );
  }
}

export const ServiceAgreementPage = screen('ServiceAgreementPage', () => new _ServiceAgreementPageState());
