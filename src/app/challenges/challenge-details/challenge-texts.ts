import type { KeyRecord } from '../../core/translation/key-record';
import type { ActivityRewardRecord } from '../activity-reward-record';
import { isPresent } from '../present';
import type { ProgrammeRecord } from '../programme-record';

/** "start to end" when both dates are present, else empty (the word is the same in every language). */
export function dateRange(programme: Pick<ProgrammeRecord, 'StartDateString' | 'EndDateString'>): string {
  const start = programme.StartDateString ?? '';
  const end = programme.EndDateString ?? '';
  return start && end ? `${start} to ${end}` : '';
}

/** A reward card's earning line: the reward's own message, else the unlimited or the up-to text. */
export function earningLine(reward: ActivityRewardRecord): string | KeyRecord {
  if (isPresent(reward.Message)) return reward.Message as string;
  if (!reward.MaxPoints) return { key: 'Earn_unlimited_PointsName' };
  return { key: 'Earn_up_to_n_PointsName', args: { 0: reward.MaxPoints } };
}

/** The alert of a programme that does not exist, or of an address that names none. */
export const CHALLENGE_NOT_FOUND: KeyRecord = { key: "Sorry this {story} wasn't found", args: { story: { key: 'Challenge' } } };
