import type { ActivityType } from './activity-type';

/** A type the user may choose when confirming an activity. */
export interface ConfirmationActivityType {
  Id: number;
  Name: string;
}

/** One reward of a `RewardsEarnHistoryGroup`. */
export interface EarnedReward {
  Description: string;
  ActivityRewardName?: string | null;
  ProgrammeId?: number | null;
  ProgrammeBannerUrl?: string | null;
}

/** Rewards an activity earned, grouped by programme; `name` and `rewards` are lower-case on the wire. */
export interface RewardsEarnHistoryGroup {
  name?: string | null;
  rewards: EarnedReward[];
}

/**
 * One recorded or submitted journey (reply of `activity/<id>`, payload of an activity feed item).
 * Any field may be absent; an absent field reads as empty, zero or false.
 */
export interface ActivityRecord {
  Id: number;
  /** While the activity waits for confirmation, the card's type select writes the user's choice here. */
  ActivityTypeId?: number;
  ActivityType?: ActivityType | null;
  /** In the server's order. */
  ConfirmationActivityTypes?: ConfirmationActivityType[] | null;
  StartTime?: string | null;
  /** Moment of automatic confirmation (read through `parseServerDate`). */
  AutoConfirmTime?: string | null;
  /** Seconds. */
  Duration?: number;
  /** Seconds of qualifying (moving) time. */
  MovingQualifyingDuration?: number;
  /** Metres; 0 or absent: none shown. */
  Distance?: number;
  CaloriesBurned?: number;
  /** Grams. */
  Co2Saved?: number;
  PointsEarned?: number;
  TicketsEarned?: number;
  IsEligible?: boolean;
  InEligibilityReasons?: string[] | null;
  IncorrectDateTime?: boolean;
  GoodGpsQuality?: boolean;
  IdentifiedTypeUnknown?: boolean;
  PowerSaved?: boolean;
  InstantSubmit?: boolean;
  RewardsEarnHistoryGroups?: RewardsEarnHistoryGroup[] | null;
  MapUrl?: string | null;
  MapShareUrl?: string | null;
}
