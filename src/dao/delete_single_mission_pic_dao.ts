import { commonResultFromJson } from '../model/common_result_model';
import { strict } from './request';

/** Deletes one photo (one address in "picUrls") from a task's evidence. */
export class DeleteMissionPicDao {
  static deleteSingleMissionPic(missionId: string, userId: string, userLevel: string, picUrls: string) {
    return strict.form(
      'api/mission/DeleteSingleMissionPic',
      [['missionID', missionId], ['userID', userId], ['userLevel', userLevel], ['picUrls', picUrls]],
      commonResultFromJson,
    );
  }
}
