// The detail screens of a unit below the viewer (a team or a store group): the leader and the
// members, read as one pair, and the leader's own screen behind the leader's row. A screen gives
// its two requests, what it keeps of the pair and what the leader's row opens.

import type { ReactElement } from 'react';
import type { LoginResultData } from '../../model/login_result_data_model';
import { SignedInLoadState } from './signed_in_load';

type Answer = { code: number | null };

/**
 * A detail screen's pair of answers: the leader, then the members (whatever the leader's answer
 * was). Both accepted: the detail is made anew and shown in one rebuild, and `loaded` tells
 * whether it has members to list. Either refused: `loaded` is cleared and the detail shown before
 * stays, so the screen never shows half of a pair.
 */
export abstract class LeaderDetailState<W extends { leaderId: string }, L extends Answer, M extends Answer, D>
  extends SignedInLoadState<W> {
  detail: D | null = null;
  loaded = false;

  /** The leader's record. */
  abstract _askLeader(leaderId: string, companyId: string): Promise<L>;
  /** The leader's sub-teams or members. */
  abstract _askMembers(leaderId: string, companyId: string): Promise<M>;
  /** What the screen keeps of two accepted answers. */
  abstract _detailOf(leader: L, members: M): D;
  /** The screen opened by the leader's row, or null while there is none to open. */
  abstract _leaderScreen(): ReactElement | null;

  /** Whether an accepted pair lists anything: every accepted pair, unless the screen says otherwise. */
  _loadedWith(_detail: D): boolean {
    return true;
  }

  async _load(user: LoginResultData): Promise<void> {
    const { leaderId } = this.widget;
    const companyId = user.companyId as string;
    const both = await this._readBoth(() => this._askLeader(leaderId, companyId), () => this._askMembers(leaderId, companyId));
    this.setState(() => {
      if (!both) {
        this.loaded = false;
        return;
      }
      const detail = this._detailOf(...both);
      this.detail = detail;
      this.loaded = this._loadedWith(detail);
    });
  }

  _onLeaderPressed(): void {
    const next = this._leaderScreen();
    if (next) void this.nav.push(next);
  }
}
