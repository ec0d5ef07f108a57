/*
 * Fetches the latest version information with a strict GET that sends no query keys.
 */
import { checkLatestVersionFromJson } from '../model/check_lates_version_model';
import { strict } from './request';

export class CheckLatestVersionDao {
  static checkVersion() {
    return strict.get('api/commontools/CheckLatestVersion', [], checkLatestVersionFromJson);
  }
}
