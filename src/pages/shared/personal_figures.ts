// A person's task figures over a range: the summary and one analysis row per task, as the
// personal analysis and a leader's member analysis show them.

import { GetPersonalDataDao } from '../../dao/get_personal_data_dao';
import type { Zonghe } from '../../model/get_personal_data_model';
import type { RangeFigures } from '../../widget/range_analysis';
import { kindRow, type UserAnalyzeItemProps } from '../../widget/user_analyze_item';

/** A person's analysis over a range, as the personal and the member analyses ask for it. */
export async function personalFigures(
  state: { read<T>(request: () => Promise<T>): Promise<T> },
  userId: string, companyId: string, startTime: string, endTime: string,
): Promise<RangeFigures<Zonghe, UserAnalyzeItemProps>> {
  const answer = await state.read(() => GetPersonalDataDao.getPersonalData(userId, companyId, startTime, endTime));
  if (answer.code !== 200) return null;
  return { summary: answer.data?.zonghe ?? null, rows: (answer.data?.list ?? []).map(kindRow) };
}
