import { text } from './json/kinds';
import { model } from './json/model';
import type { WriteOnlyRecord } from './record_shapes';

const fields = {
  /** The uploader's level digit, under a plural lower-case key. */
  userLevels: ['userLevels', text],
  userPid: ['UserPID', text],
  /** The photo's address followed by its watermark processing parameters. */
  img: ['Img', text],
  /** The recognised number for a call task, "-1" for any other task. */
  phoneNum: ['PhoneNum', text],
  selectMissionId: ['SelectMissionID', text],
  gpsLocation: ['GpsLocation', text],
} as const;

/** One uploaded evidence photo as the upload reports it; built here and never read back. */
export const RecordMission: WriteOnlyRecord<typeof fields> = model('RecordMission', fields);
export type RecordMission = InstanceType<typeof RecordMission>;
