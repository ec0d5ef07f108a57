// What the sign-in and the end of the company set-up clear of an earlier registration.

import { type PreferenceStore, PrefKeys } from '../../platform/preferences';

/**
 * Forgets the name kept from a registration on this phone, so that a later link application
 * never goes out under it. Called after a sign-in (codes 200 and 402) and when the set-up ends.
 */
export function forgetRegistration(prefs: PreferenceStore): Promise<void> {
  return prefs.remove(PrefKeys.regUserName);
}
