import { integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One kind chosen for the level below, with its daily count per member. */
export const Datum = model('Datum', {
  /** Sent back as "TaskID". */
  id: ['ID', integer],
  /** Changed in place by the count screen and sent back as "MissionCount". */
  taskCount: ['TaskCount', integer],
  taskTitle: ['TaskTitle', text],
  taskUnit: ['TaskUnit', text],
  taskContent: ['TaskContent', text],
});
export type Datum = Model<typeof Datum.fields>;

/** The kinds a manager has chosen for the level below, in the server's order. */
export const GetMissionS = model('GetMissionS', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetMissionS = Model<typeof GetMissionS.fields>;
export const getMissionSFromJson = decoder(GetMissionS);
