import { getSignResultFromJson } from '../model/get_directsign_model';
import { strict } from './request';

export class GetDirectSignDao {
  /** The upload kind is "2" for an evidence photo and "1" for a portrait. */
  static httpGetSign(filename: string, mtype: string) {
    return strict.form('api/commontools/GetDirectUploadSign', [['filename', filename], ['mtype', mtype]], getSignResultFromJson);
  }
}
