// The analysis of an area over a range of days: the area's overall completion and one row per
// task kind (TeamAnalyzeItem); a row opens the kind's figures per member of the area over the
// same range (AnalyzeDetailPage). Each row carries the range texts of the request that built it,
// so a row opens the range it shows.

import type { ReactNode } from 'react';
import { GetSectionDataDao } from '../../dao/get_section_data_dao';
import { GetSingleMissionDataDao } from '../../dao/get_single_mission_data_dao';
import type { ListElement as SectionKind, Zonghe } from '../../model/get_section_data_model';
import type { ListElement as MemberKind, Zonghe as KindTotals } from '../../model/get_single_mission_data_model';
import { State, part, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { CirclePage } from '../../widget/circle_page';
import { CircleGauge } from '../../widget/gauge';
import { RangeAnalysisFrame, RangeAnalysisState, type RangeFigures } from '../../widget/range_analysis';
import { kindRow, UserAnalyzeItem, type UserAnalyzeItemProps } from '../../widget/user_analyze_item';
import { KindMemberCard } from '../shared/kind_member_card';
import { Cards } from '../shared/supervision_blocks';

export interface TeamAnalyzeDetailPageProps {
  /** The area's name. */
  section: string;
  companyId: string;
}

export interface TeamAnalyzeItemProps extends UserAnalyzeItemProps {
  /** The task kind's id, as decimal text. */
  taskId: string;
  section: string;
  companyId: string;
  /** The range texts of the request that built the row. */
  startTime: string;
  endTime: string;
}

/** The row of one kind of an answer, with the area and the range texts it was asked with. */
export function teamAnalyzeRow(e: SectionKind, area: TeamAnalyzeDetailPageProps, startTime: string, endTime: string): TeamAnalyzeItemProps {
  return {
    ...kindRow(e),
    taskId: String(e.defaultTaskId ?? ''),
    section: area.section,
    companyId: area.companyId,
    startTime,
    endTime,
  };
}

class _TeamAnalyzeItemState extends State<TeamAnalyzeItemProps> {
  _onPressed(): void {
    const { taskId, section, companyId, startTime, endTime } = this.widget;
    void this.nav.push(<AnalyzeDetailPage section={section} companyId={companyId} taskId={taskId} startTime={startTime} endTime={endTime} />);
  }

  build(): ReactNode {
    return <UserAnalyzeItem {...this.widget} exactShare onPressed={() => this._onPressed()} />;
  }
}

/** One kind of the area: the analysis row with its share to two decimals; a tap opens the kind per member. */
export const TeamAnalyzeItem = part<TeamAnalyzeItemProps>('TeamAnalyzeItem', () => new _TeamAnalyzeItemState());

export class _TeamAnalyzeDetailPageState extends RangeAnalysisState<TeamAnalyzeDetailPageProps, Zonghe, TeamAnalyzeItemProps> {
  initState(): void {
    void this._runLoad();
  }

  async _fetch(startTime: string, endTime: string): Promise<RangeFigures<Zonghe, TeamAnalyzeItemProps>> {
    const { section, companyId } = this.widget;
    const answer = await this.read(() => GetSectionDataDao.httpGetSectionData(section, companyId, startTime, endTime));
    if (answer.code !== 200) return null;
    return {
      summary: answer.data?.zonghe ?? null,
      rows: (answer.data?.list ?? []).map((e) => teamAnalyzeRow(e, this.widget, startTime, endTime)),
    };
  }

  build(): ReactNode {
    const s = this.summary;
    return (
      <RangeAnalysisFrame screenName="TeamAnalyzeDetailPage" dateText={this.dateText} onDatePressed={() => void this._onDatePressed()}
        title={{ text: `${this.widget.section}团队分析`, onBack: () => this.nav.pop() }}
        gauge={(s?.finishRate ?? 0) * 100}
        lines={[{ text: `计划：共${s?.planCount ?? 0}项` }, { text: `已完成：${s?.finishCount ?? 0}项` }]}>
        {this.rows.map((r, i) => <TeamAnalyzeItem key={`${this.rowsGeneration}-${i}`} {...r} />)}
      </RangeAnalysisFrame>
    );
  }
}

export const TeamAnalyzeDetailPage = screen<TeamAnalyzeDetailPageProps>(
  'TeamAnalyzeDetailPage', () => new _TeamAnalyzeDetailPageState(services().clock.now()),
);

export interface AnalyzeDetailPageProps {
  section: string;
  companyId: string;
  /** The task kind's id. */
  taskId: string;
  /** The range texts as the row that opened the screen asked with them. */
  startTime: string;
  endTime: string;
}

export class _AnalyzeDetailPageState extends State<AnalyzeDetailPageProps> {
  /** The first record of the answer's "zonghe". */
  summary: KindTotals | null = null;
  list: readonly MemberKind[] = [];

  initState(): void {
    void this.run(() => this._load(), { failure: 'quiet' });
  }

  async _load(): Promise<void> {
    const { taskId, section, companyId, startTime, endTime } = this.widget;
    const answer = await this.read(() => GetSingleMissionDataDao.httpGetSingleMissionData(taskId, section, companyId, startTime, endTime));
    if (answer.code !== 200) return;
    this.setState(() => {
      const totals = answer.data?.zonghe ?? [];
      this.summary = totals[0] ?? null;
      // Without totals the kind shows no figures at all.
      this.list = this.summary ? answer.data?.list ?? [] : [];
    });
  }

  /** One card per member record. */
  analyzeItem(): ReactNode {
    return this.list.map((e, i) => <KindMemberCard key={i} record={e} />);
  }

  build(): ReactNode {
    const { section, startTime, endTime } = this.widget;
    return (
      <CirclePage screenName="AnalyzeDetailPage" title={`${section} ${startTime.slice(0, 10)}至${endTime.slice(0, 10)}`} onBack={() => this.nav.pop()}>
        <div className="sv-kind-gauge">
          <div className="sv-kind-disc"><CircleGauge value={(this.summary?.finishRate ?? 0) * 100} size={120} barWidth={12} labelSize={22} /></div>
          <div className="sv-kind-caption">完成度</div>
        </div>
        <Cards>{this.analyzeItem()}</Cards>
      </CirclePage>
    );
  }
}

export const AnalyzeDetailPage = screen<AnalyzeDetailPageProps>('AnalyzeDetailPage', () => new _AnalyzeDetailPageState());
