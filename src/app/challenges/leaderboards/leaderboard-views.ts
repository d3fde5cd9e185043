import type { LeaderboardColumn, LeaderboardRecord, MyLeaderboardRecord } from '../leaderboard-records';

/** The reply of GET `MyLeaderboard` (the server's lower-case names). */
export interface MyLeaderboardReply {
  friendCount: number;
  leaderboards?: MyLeaderboardRecord[] | null;
}

/** An item of the reply of GET `LeaderboardProgrammes`. */
export interface LeaderboardProgrammeItem {
  Id: number;
  Name: string;
}

/** A person in the friends lists and the friend search results. */
export interface FriendRecord {
  Username: string;
  ProfileImage?: string | null;
  /** Search results only: the user already follows this person. */
  IsFriend?: boolean;
}

/** A choice of the leaderboard select: 0 is My Leaderboard, any other id a programme. */
export interface LeaderboardListItem {
  Id: number;
  Name: string;
}

/** A choice of the board-name select. */
export interface LeaderboardNameOption {
  key: string;
  value: string;
}

export interface TeamLeaderboardView {
  teamLeaderboards: LeaderboardRecord[];
  teamLeaderboardCount: number;
  categoryId: number | null;
  activeLeaderboard: LeaderboardRecord | null;
  activeLeaderboardColumns: LeaderboardColumn[];
  activeColumn: LeaderboardColumn | null;
}
