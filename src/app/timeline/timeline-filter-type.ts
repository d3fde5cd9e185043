/** Bits of the feed filter; each asks for one group of kinds through one query field of `userFeed`. */
export enum TimelineFilterType {
  None = 0,
  Activities = 1,
  Donations = 2,
  Events = 4,
  Leaderboards = 8,
  Medals = 16,
  Messages = 32,
  PrizeDraws = 64,
  Rewards = 128,
  All = 255,
}

/** The query field of each bit, in the order the query lists them. */
export const TIMELINE_FILTER_FIELDS: ReadonlyArray<readonly [TimelineFilterType, string]> = [
  [TimelineFilterType.Activities, 'includeActivities'],
  [TimelineFilterType.Donations, 'includeDonations'],
  [TimelineFilterType.Events, 'includeEvents'],
  [TimelineFilterType.Leaderboards, 'includeLeaderboardMessages'],
  [TimelineFilterType.Medals, 'includeMedals'],
  [TimelineFilterType.Messages, 'includeMessages'],
  [TimelineFilterType.PrizeDraws, 'includePrizeDraws'],
  [TimelineFilterType.Rewards, 'includeRewards'],
];
