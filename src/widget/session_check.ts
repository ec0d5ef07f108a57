// The session-expiry check of the screens that show or change the team: a stored user whose
// token has not run out. A screen makes one at its start; the start and every write ask it for
// the user. Without one (nothing stored, no expiry, an expiry before the moment asked about) the
// re-login alert shows, once per screen, and every way out of it (its button, its close icon,
// a tap outside) signs the phone out and leads to the login: the stored user ("userInfo") is
// removed first, so the screens that follow read a store without it; "userID" stays, as a
// run-out session leaves it (the next sign-in writes it anew).

import type { LoginResultData } from '../model/login_result_data_model';
import { loginResultDataFromJson } from '../model/login_result_data_model';
import { navigator as appNavigator } from '../platform/navigator';
import { PrefKeys } from '../platform/preferences';
import { routeNames } from '../platform/route_names';
import type { State } from '../platform/screen';
import { services } from '../platform/services';

export const RELOGIN_TITLE = '需要重新登录';
export const RELOGIN_TEXT = '长时间未进行登录操作，需要重新登录验证';

/** The stored user when its token runs out no earlier than `at` (milliseconds), else null. */
export function currentUser(uinfo: string | null, at: number): LoginResultData | null {
  if (uinfo === null) return null;
  let user: LoginResultData;
  try {
    user = loginResultDataFromJson(uinfo);
  } catch {
    return null;
  }
  const expires = user.exTokenTime?.millisecondsSinceEpoch;
  return expires !== undefined && expires >= at ? user : null;
}

export class SessionCheck {
  /** The moment the screen was made: the reference of the start's test. */
  readonly createdAt: number;
  private alerted = false;

  constructor(private readonly state: State<any>) {
    this.createdAt = services().clock.now().getTime();
  }

  /** The user at the screen's start, or null after showing the re-login alert. */
  atStart(): Promise<LoginResultData | null> {
    return this.test(this.createdAt);
  }

  /** The user right now, before a write; null (the alert shown, nothing to send) when expired. */
  beforeWrite(): Promise<LoginResultData | null> {
    return this.test(services().clock.now().getTime());
  }

  private async test(at: number): Promise<LoginResultData | null> {
    const user = currentUser(await services().prefs.getString(PrefKeys.userInfo), at);
    if (user === null && this.state.live) void this._onLogoutAlertPressed();
    return user;
  }

  /** The re-login alert; however it is closed, the phone signs out and the login opens. */
  async _onLogoutAlertPressed(): Promise<void> {
    if (this.alerted) return;
    this.alerted = true;
    await this.state.alert({ kind: 'none', title: RELOGIN_TITLE, desc: RELOGIN_TEXT, buttons: [{ text: '确定' }] });
    // An alert that went with the whole stack (another screen took over) was not answered.
    if (this.state.live) await signOutToLogin();
  }
}

/** Removes the stored user, then leaves a fresh home screen with the login on top. */
export async function signOutToLogin(): Promise<void> {
  await services().prefs.remove(PrefKeys.userInfo);
  await appNavigator.pushNamedAndRemoveAll(routeNames.home);
  void appNavigator.pushNamed(routeNames.login);
}
