/*
 * Reads a user's leader and team members in one request; the path's action starts in lower case.
 */
import { getLeaderAndTeamMemberFromJson } from '../model/get_leader_and_team_member_model';
import { strict } from './request';

export class GetLeaderAndTeamMemberDao {
  static getLeaderAndTeamMember(userId: string) {
    return strict.get('api/contact/getLeaderAndTeamMember', [['userID', userId]], getLeaderAndTeamMemberFromJson);
  }
}
