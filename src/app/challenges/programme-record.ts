import type { ActivityRewardRecord } from './activity-reward-record';
import type { StoryRecord } from './story-record';

/** A group offered on joining a programme. */
export interface ProgrammeGroupRecord {
  Id: number;
  Name: string;
}

/**
 * One programme (challenge), as GET `Programme` and each item of GET `Programmes` return it. A text
 * or list field counts as present when it is neither absent nor empty.
 */
export interface ProgrammeRecord {
  Id: number;
  Name: string;
  /** Relative to `baseApiServer`. */
  BannerUrl?: string | null;
  Logo?: string | null;
  Question?: string | null;
  GoalSummary?: string | null;
  RewardSummary?: string | null;
  /** HTML. */
  Description?: string | null;
  StartDateString?: string | null;
  EndDateString?: string | null;
  UserAlreadyInProgramme?: boolean;
  OptIn?: boolean;
  ShowSponsor?: boolean;
  SponsoredByPartner?: string | null;
  SponsoredByLogoUrl?: string | null;
  TermsAndConditions?: string | null;
  EligibilitySummary?: string | null;
  AskForGroupOnJoin?: boolean;
  GroupJoinQuestion?: string | null;
  GroupJoinQuestionLink?: string | null;
  EnableGroupJoinQuestionLink?: boolean;
  GroupNoun?: string | null;
  ProgrammeGroups?: ProgrammeGroupRecord[] | null;
  ActivityRewards?: ActivityRewardRecord[] | null;
  /** Present when stories were asked for; may be absent or empty. */
  LatestStories?: StoryRecord[] | null;
}
