import { commonResultFromJson } from '../model/common_result_model';
import { required, strict } from './request';

const PATH = 'api/mission/DeleteMission';

/** Deletes tasks by id; the ids go out as JSON strings. */
export class DeleteMissionDao {
  static async deleteMission(ids: readonly string[]) {
    const list = required(ids, 'IDs', PATH).map((id) => required(id, 'IDs', PATH));
    return strict.json(PATH, { IDs: list }, commonResultFromJson);
  }
}
