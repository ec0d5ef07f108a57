// The start of a supervision screen: read the signed-in user, keep it, and load with it; and
// the read of two answers that a screen shows together or not at all.

import { readSignedInUser } from '../../common/session';
import type { LoginResultData } from '../../model/login_result_data_model';
import { State } from '../../platform/screen';
import { services } from '../../platform/services';
import { customerCount } from './figure_texts';

/** Where a screen keeps the signed-in user: the stored text and the user decoded from it. */
export interface SignedInFields {
  uinfo: string | null;
  user: LoginResultData | null;
}

/**
 * Reads the signed-in user in the screen's scope and keeps it in the screen's `uinfo` and
 * `user` (one redraw); the user, or null when none is stored (the fields stay as they were).
 */
export async function takeSignedInUser(state: State<any> & SignedInFields): Promise<LoginResultData | null> {
  const stored = await state.read(() => readSignedInUser(services().prefs));
  if (stored === null) return null;
  state.setState(() => {
    state.uinfo = stored.uinfo;
    state.user = stored.user;
  });
  return stored.user;
}

/**
 * A supervision screen's start: read the signed-in user, keep it, and load with it. Without a
 * signed-in user nothing is asked. A thrown request ends quietly (these screens show their empty
 * states); with `startsBusy` the overlay is on until the start is done, however it ends.
 */
export abstract class SignedInLoadState<W = Record<string, never>> extends State<W> {
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  protected readonly startsBusy: boolean = false;
  /** The start has ended, however: until then no text tells what the answers hold. */
  settled = false;

  initState(): void {
    void this.run(() => this._getUserInfo(), { busy: this.startsBusy, failure: 'quiet' })
      .then(() => this.setState(() => { this.settled = true; }));
  }

  /**
   * A list as the view shows it: the answer's; none once the start ended without one (refused,
   * failed, no user: the empty state); null while the start runs (no empty text yet).
   */
  shownList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
    return list ?? (this.settled ? [] : null);
  }

  /**
   * A summary as the texts take it: the answer's (null: it had none); null once the start ended
   * without an answer; undefined while the start runs (no "今日无计划", no 0 % yet).
   */
  shownSummary<T>(summary: T | null | undefined): T | null | undefined {
    return summary !== undefined ? summary : this.settled ? null : undefined;
  }

  /**
   * A customer count line: the label and the count (0 when the answer leaves it out); nothing
   * while the start runs, so that no 0 stands in for a count on its way.
   */
  shownCount(label: string, count: number | null | undefined): string {
    return this.settled ? `${label}${customerCount(count)}` : '';
  }

  async _getUserInfo(): Promise<void> {
    const user = await takeSignedInUser(this);
    if (user) await this._load(user);
  }

  abstract _load(user: LoginResultData): Promise<void>;

  /**
   * Two answers asked one after the other (the second whatever the first said): both, or null
   * when either was refused, so a screen shows nothing of a half-answered pair.
   */
  async _readBoth<A extends { code: number | null }, B extends { code: number | null }>(
    first: () => Promise<A>, second: () => Promise<B>,
  ): Promise<[A, B] | null> {
    const a = await this.read(first);
    const b = await this.read(second);
    return a.code === 200 && b.code === 200 ? [a, b] : null;
  }
}
