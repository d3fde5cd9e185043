import { isPresent } from '../present';
import type { ProgrammeRecord } from '../programme-record';

/** The product's own name: a sponsor of that name is not shown. */
const OWN_NAME = 'vurovurezari';

/** What the programme page shows and how it joins, read from one programme. */
export interface ChallengeFlags {
  isJoined: boolean;
  hasQuestion: boolean;
  hasGoalSummary: boolean;
  hasRewardSummary: boolean;
  hasDescription: boolean;
  hasSponsor: boolean;
  hasActivityRewards: boolean;
  hasStories: boolean;
  hasTerms: boolean;
  hasEligibility: boolean;
  hasJoiningQuestion: boolean;
}

export function challengeFlags(p: ProgrammeRecord): ChallengeFlags {
  const sponsor = p.SponsoredByPartner;
  return {
    isJoined: p.UserAlreadyInProgramme === true,
    hasQuestion: isPresent(p.Question),
    hasGoalSummary: isPresent(p.GoalSummary),
    hasRewardSummary: isPresent(p.RewardSummary),
    hasDescription: isPresent(p.Description),
    // An empty name passes: the logo row shows with an empty name.
    hasSponsor: p.ShowSponsor === true && typeof sponsor === 'string' && sponsor.toLowerCase() !== OWN_NAME,
    hasActivityRewards: isPresent(p.ActivityRewards),
    hasStories: isPresent(p.LatestStories),
    hasTerms: isPresent(p.TermsAndConditions),
    hasEligibility: isPresent(p.EligibilitySummary),
    hasJoiningQuestion: p.AskForGroupOnJoin === true && isPresent(p.GroupJoinQuestion),
  };
}

export const NO_FLAGS: ChallengeFlags = {
  isJoined: false,
  hasQuestion: false,
  hasGoalSummary: false,
  hasRewardSummary: false,
  hasDescription: false,
  hasSponsor: false,
  hasActivityRewards: false,
  hasStories: false,
  hasTerms: false,
  hasEligibility: false,
  hasJoiningQuestion: false,
};

/** Joining needs the join-team page: terms, a joining question, any group, or the question link. */
export function needsJoinPage(p: ProgrammeRecord, flags: ChallengeFlags): boolean {
  return flags.hasTerms || flags.hasJoiningQuestion || isPresent(p.ProgrammeGroups) || p.EnableGroupJoinQuestionLink === true;
}

/** The empty space below the content: none while the infinite scroll is on, else room for the join bar or less. */
export function bottomSpace(infiniteDisabled: boolean, joinBarShown: boolean): number {
  if (!infiniteDisabled) return 0;
  return joinBarShown ? 124 : 50;
}
