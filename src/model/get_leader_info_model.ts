/*
 * Describes the answer that gives a leader with a customer count, taking the leader's fields from
 * the same shared table as the answer with the leader's day figures.
 */
import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { leaderInfoFields } from './team_figure_fields';

export const LeaderInfo = model('LeaderInfo', leaderInfoFields);
export type LeaderInfo = Model<typeof LeaderInfo.fields>;

/** A leader with the leader's own number of customers. */
export const Data = model('Data', {
  leaderInfo: ['leaderInfo', objectOf(() => LeaderInfo)],
  leaderCustomerCount: ['leaderCustomerCount', integer],
});
export type Data = Model<typeof Data.fields>;

/**
 * The count is found at data.leaderCustomerCount, beside leaderInfo and not inside it.
 */
export const GetLeaderInfo = model('GetLeaderInfo', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetLeaderInfo = Model<typeof GetLeaderInfo.fields>;
export const getLeaderInfoFromJson = decoder(GetLeaderInfo);
