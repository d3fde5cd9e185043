/** Date range of a leaderboard on the wire (query `dateRangeType`, as decimal text). `Both` is never sent. */
export enum DateRangeType {
  AllTime = 0,
  Weekly = 1,
  Both = 2,
  Monthly = 3,
  Annually = 4,
}

/** A column of a programme's tables: shown when `Value` is exactly "True"; `Key` is "Show" + the row field. */
export interface LeaderboardColumn {
  Key: string;
  /** The column's title, localised by the server. */
  Translate: string;
  Value: string;
}

/** One row of a leaderboard table; value fields are named after the columns and shown as they come. */
export interface LeaderboardRow {
  Id: number;
  /** The place, 1 for the leader. */
  Index: number;
  Name?: string | null;
  /** Absent in team tables. */
  Username?: string | null;
  ProfileImage?: string | null;
  [column: string]: unknown;
}

/** One leaderboard table. */
export interface LeaderboardRecord {
  CategoryId: number;
  Category: string;
  ProgrammeGroupNoun: string;
  /** Absent or null when the board gives the user no place. */
  Rank?: number | null;
  /** Markup, shown sanitised and only when `ShowExplainerText` is true. */
  ExplainerText?: string | null;
  ShowExplainerText?: boolean;
  Table: LeaderboardRow[];
}

/** A leaderboard in which the user is placed. */
export interface MyLeaderboardRecord {
  Key: string;
  /** The user's own part; the first one names the board. */
  Leaderboards: LeaderboardRecord[];
  /** The full tables; the first one is the ranking. */
  AllUsersLeaderboards: LeaderboardRecord[];
  LeaderboardConfigSchema: LeaderboardColumn[];
}

/** A programme's statistics for one date range: the user against all participants. */
export interface LeaderboardStatsRecord {
  Participants: number;
  MyDistance: unknown;
  Distance: unknown;
  MyActivities: unknown;
  Activities: unknown;
  MyCO2: unknown;
  /** Kilograms. */
  CO2: number;
}

/** The answer of GET `Leaderboards` for one programme. */
export interface ProgrammeLeaderboardsRecord {
  ProgrammeId: number;
  ProgrammeName: string;
  Leaderboards: LeaderboardRecord[];
  MyLeaderboards: MyLeaderboardRecord[];
  /** Empty: not yet loaded from the server. */
  LeaderboardConfigSchema: LeaderboardColumn[];
  /** The server's spelling. Filled only when asked for. */
  WeeklydStats: LeaderboardStatsRecord | null;
  AllTimeStats: LeaderboardStatsRecord | null;
}
