// The sign-in as the preference store keeps it: the signed-in user's JSON text under "userInfo"
// and its id under "userID"; and the name kept from a registration under "regUserName".

import { encodeJson } from '../model/json/kinds';
import { type LoginResultData, loginResultDataFromJson } from '../model/login_result_data_model';
import { type PreferenceStore, PrefKeys } from '../platform/preferences';

/**
 * Stores a login or token-check answer's user whole, "userInfo" first, then "userID"; every
 * write completes before the promise does. Without an id the old one must not stay behind for
 * another user.
 */
export async function storeSignedInUser(prefs: PreferenceStore, user: LoginResultData): Promise<void> {
  await prefs.setString(PrefKeys.userInfo, encodeJson(user.toJson()));
  if (user.userPid !== null) await prefs.setString(PrefKeys.userId, user.userPid);
  else await prefs.remove(PrefKeys.userId);
}

/** The stored "userInfo" text and the user decoded from it, or none when nothing is stored. */
export async function readSignedInUser(prefs: PreferenceStore): Promise<{ uinfo: string; user: LoginResultData } | null> {
  const uinfo = await prefs.getString(PrefKeys.userInfo);
  return uinfo === null ? null : { uinfo, user: loginResultDataFromJson(uinfo) };
}

/** Signs the phone out: both keys of the signed-in user go. */
export async function removeSignedInUser(prefs: PreferenceStore): Promise<void> {
  await prefs.remove(PrefKeys.userInfo);
  await prefs.remove(PrefKeys.userId);
}

/**
 * Forgets the name kept from a registration on this phone, so that a later link application
 * never goes out under it. Called after a sign-in (codes 200 and 402) and when the set-up ends.
 */
export function forgetRegistration(prefs: PreferenceStore): Promise<void> {
  return prefs.remove(PrefKeys.regUserName);
}
