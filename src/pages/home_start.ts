// What Home's start needs after its first paint: the requests and models of the sign-in check,
// the notices, the newest invitation and the upgrade offer. Home fetches this module right after
// the first frame, so the first paint waits for none of it.

export { CheckLatestVersionDao } from '../dao/check_lates_version_dao';
export { GetMessageDao } from '../dao/get_message_dao';
export { TokenCheckDao } from '../dao/token_check_dao';
export { loginResultDataFromJson } from '../model/login_result_data_model';
export { removeSignedInUser, storeSignedInUser } from '../common/session';
export { upgradeService } from '../platform/upgrade';
