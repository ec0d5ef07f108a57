// A team root of today (quantification or analysis): one answer with the totals, the sub-teams
// and the level below.

import type { LoginResultData } from '../../model/login_result_data_model';
import { screenDay } from './figure_texts';
import { digitOf } from './level_rules';
import { SignedInLoadState } from './signed_in_load';

/** What a team root reads of its one answer: the totals, the sub-teams and the level below. */
export interface TeamTodayAnswer<Z, E> {
  code: number | null;
  data: { zonghe: Z | null; currentLevel: string | null; list: E[] | null } | null;
}

/**
 * A team root of today (quantification or analysis): the totals and the sub-teams of one answer,
 * with the level digit that picks the next screen. Any 200 counts as loaded, another code clears
 * it and keeps nothing of an answer.
 */
export abstract class TeamTodayState<Z, E> extends SignedInLoadState {
  /** The screen's day, fixed when the state is made. */
  readonly today = screenDay();
  /** The totals of the accepted answer (null: it had none); undefined while no answer gave them. */
  zonghe: Z | null | undefined = undefined;
  /** The sub-teams of the accepted answer; null while no answer gave them. */
  list: readonly E[] | null = null;
  /** The first character of the answer's "currentLevel". */
  levelDigit = '';
  loaded = false;

  /** The screen's own request for the signed-in user's units of `today`. */
  abstract _ask(user: LoginResultData): Promise<TeamTodayAnswer<Z, E>>;

  async _load(user: LoginResultData): Promise<void> {
    const answer = await this.read(() => this._ask(user));
    this.setState(() => {
      if (answer.code !== 200) {
        this.loaded = false;
        this.zonghe = undefined;
        this.list = null;
        return;
      }
      this.loaded = true;
      this.zonghe = answer.data?.zonghe ?? null;
      this.list = answer.data?.list ?? [];
      this.levelDigit = digitOf(answer.data?.currentLevel);
    });
  }
}
