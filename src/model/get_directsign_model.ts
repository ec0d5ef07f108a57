import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** An upload signature for the object-storage bucket. */
export const Data = model('Data', {
  /** Sent as the upload form's "OSSAccessKeyId". */
  accessId: ['AccessID', text],
  policy: ['Policy', text],
  signature: ['Signature', text],
  /** The folder; followed by the file name it is the upload's "key". */
  dir: ['Dir', text],
  endPoint: ['EndPoint', text],
  expire: ['Expire', integer],
  ossHost: ['OSSHost', text],
  /** The address the uploaded file will have. */
  finalUrl: ['FinalUrl', text],
});
export type Data = Model<typeof Data.fields>;

export const GetSignResult = model('GetSignResult', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetSignResult = Model<typeof GetSignResult.fields>;
export const getSignResultFromJson = decoder(GetSignResult);
