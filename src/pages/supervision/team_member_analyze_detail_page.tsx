// The analysis of one person over a date range.
// For now the titled screen with its back arrow; the content arrives with its own screens.

import type { ReactNode } from 'react';
import { State, screen } from '../../platform/screen';
import { TitledPage } from '../../widget/titled_page';

export interface TeamMemberAnalyzeDetailPageProps {
  memberName: string;
  /** The person's "UserPID". */
  id: string;
}

class _TeamMemberAnalyzeDetailPageState extends State<TeamMemberAnalyzeDetailPageProps> {
  build(): ReactNode {
    return <TitledPage screenName="TeamMemberAnalyzeDetailPage" title={this.widget.memberName} />;
  }
}

export const TeamMemberAnalyzeDetailPage = screen<TeamMemberAnalyzeDetailPageProps>(
  'TeamMemberAnalyzeDetailPage', () => new _TeamMemberAnalyzeDetailPageState(),
);
