// The analysis of an area over a date range.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../platform/screen';
import { TitledPage } from '../../widget/titled_page';

export interface TeamAnalyzeDetailPageProps {
  /** The area's name. */
  section: string;
  companyId: string;
}

class _TeamAnalyzeDetailPageState extends State<TeamAnalyzeDetailPageProps> {
  build(): ReactNode {
    return <TitledPage screenName="TeamAnalyzeDetailPage" title={this.widget.section} />;
  }
}

export const TeamAnalyzeDetailPage = screen<TeamAnalyzeDetailPageProps>('TeamAnalyzeDetailPage', () => new _TeamAnalyzeDetailPageState());
