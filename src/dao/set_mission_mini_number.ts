import { commonResultFromJson } from '../model/common_result_model';
import { integer } from '../model/json/kinds';
import { model } from '../model/json/model';
import type { WriteOnlyRecord } from '../model/record_shapes';
import { required, strict } from './request';

const PATH = 'api/mission/SettingMissionCount';

const fields = {
  /** The "ID" of a row of the chosen kinds. */
  taskId: ['TaskID', integer],
  /** That row's daily count per member. */
  missionCount: ['MissionCount', integer],
} as const;

/** One daily count as the count screen sends it; built here and never read back. */
export const MiniNumber: WriteOnlyRecord<typeof fields> = model('MiniNumber', fields);
export type MiniNumber = InstanceType<typeof MiniNumber>;

/** Saves the daily count of each kind chosen for the level below. */
export class SetMissionMiniNumberDao {
  static async setMiniTaskCount(userLevel: string | null, minCount: readonly MiniNumber[]) {
    const counts = required(minCount, 'MinCount', PATH).map((n) => required(n, 'MinCount', PATH).toJson());
    return strict.json(PATH, { UserLevel: userLevel ?? null, MinCount: counts }, commonResultFromJson);
  }
}
