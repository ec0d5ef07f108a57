import { commonResultFromJson } from '../model/common_result_model';
import { text } from '../model/json/kinds';
import { decoder, model, type Model } from '../model/json/model';
import { required, strict } from './request';

const PATH = 'api/mission/CreatMission';

/** A chosen kind as the minimum-task choice sends it: {"ID", "TaskTitle", "TaskUnit"}, all strings. */
export const MissionSubmit = model('MissionSubmit', {
  id: ['ID', text],
  taskTitle: ['TaskTitle', text],
  taskUnit: ['TaskUnit', text],
});
export type MissionSubmit = Model<typeof MissionSubmit.fields>;
export const missionSubmitFromJson = decoder(MissionSubmit);

/** Reads one chosen kind's text; each of its three members must be a JSON string. */
function chosenKind(textValue: string | null | undefined): MissionSubmit {
  const kind = missionSubmitFromJson(required(textValue, 'MissionContent', PATH));
  required(kind.id, 'MissionContent.ID', PATH);
  required(kind.taskTitle, 'MissionContent.TaskTitle', PATH);
  required(kind.taskUnit, 'MissionContent.TaskUnit', PATH);
  return kind;
}

/** Saves the kinds a manager chose for the level below and how many of them count per day. */
export class CreatMissionDao {
  /**
   * selectTaskIds holds the id of every chosen kind followed by ","; minCount is the number
   * of kinds a member must do ("1" to "8"); missionContent the chosen kinds' JSON texts.
   * A text that is not such an object fails before anything is sent.
   */
  static async creatMission(
    companyId: string | null,
    userId: string | null,
    selectTaskIds: string | null,
    minCount: string | null,
    userLevel: string | null,
    missionContent: readonly string[],
  ) {
    const records = required(missionContent, 'MissionContent', PATH).map((t) => chosenKind(t).toJson());
    return strict.json(
      PATH,
      {
        CompanyID: companyId ?? null,
        userID: userId ?? null,
        SelectTaskIDs: selectTaskIds ?? null,
        MinCount: minCount ?? null,
        UserLevel: userLevel ?? null,
        MissionContent: records,
      },
      commonResultFromJson,
    );
  }
}
