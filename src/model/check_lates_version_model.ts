/*
 * Decodes the answer of the version check and writes it back: a status code, a message and one
 * nested version object, whose link may be a JSON value of whatever kind.
 */
import { any, integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The newest published version; "VersionDes" separates its lines by "<br>". */
export const Data = model('Data', {
  id: ['ID', integer],
  version: ['Version', text],
  versionDes: ['VersionDes', text],
  link: ['Link', any],
});
/**
 * Shares its name with the constant above, so one import serves as both model and type.
 */
export type Data = Model<typeof Data.fields>;

export const CheckLatestVersion = model('CheckLatestVersion', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type CheckLatestVersion = Model<typeof CheckLatestVersion.fields>;
export const checkLatestVersionFromJson = decoder(CheckLatestVersion);
