/** The kinds of feed items, as numbered on the wire. */
export enum FeedItemType {
  Unknown = -1,
  Page = 1,
  Activity = 2,
  PushMessage = 3,
  Reward = 4,
  Donation = 5,
  Join = 6,
  Events = 7,
  ActivityUpdate = 8,
  Medals = 9,
  PrizeDraw = 10,
  Leaderboard = 11,
}
