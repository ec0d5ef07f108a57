/*
 * Describes the answer that joins a leader's details to one set of day totals. Both inner models
 * take their fields from shared tables, so an edit to a table also reaches the other answers built
 * on it.
 */
import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { dayTotalsFields, leaderInfoFields } from './team_figure_fields';

export const LeaderInfo = model('LeaderInfo', leaderInfoFields);
export type LeaderInfo = Model<typeof LeaderInfo.fields>;

/** The leader's own totals of the day. */
export const LeaderCount = model('LeaderCount', dayTotalsFields);
export type LeaderCount = Model<typeof LeaderCount.fields>;

/**
 * Each arrow function names its model without reading it until the function is called.
 */
export const Data = model('Data', {
  leaderInfo: ['leaderInfo', objectOf(() => LeaderInfo)],
  leaderCount: ['leaderCount', objectOf(() => LeaderCount)],
});
export type Data = Model<typeof Data.fields>;

/** A leader and the leader's own task figures of one day. */
export const GetLeaderData = model('GetLeaderData', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetLeaderData = Model<typeof GetLeaderData.fields>;
export const getLeaderDataFromJson = decoder(GetLeaderData);
