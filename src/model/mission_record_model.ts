import { dateTime, integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The evidence of one task. */
export const Data = model('Data', {
  /** The addresses of all photos of the task, separated by "|". */
  missionImgs: ['MissionImgs', text],
  /** The place recorded with the evidence. */
  address: ['Address', text],
  submitTime: ['SubmitTime', dateTime],
  phoneNums: ['PhoneNums', text],
});
export type Data = Model<typeof Data.fields>;

/** "Data" is null or absent while the task has no evidence. */
export const GetMissionRecord = model('GetMissionRecord', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetMissionRecord = Model<typeof GetMissionRecord.fields>;
export const getMissionRecordFromJson = decoder(GetMissionRecord);
