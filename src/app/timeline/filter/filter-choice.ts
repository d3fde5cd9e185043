import { TimelineFilterType } from '../timeline-filter-type';

/** The filter after a choice: All stays All, a kind stands alone; null when the choice changes nothing. */
export function nextFilter(current: number, chosen: number): number | null {
  if (chosen === current) return null;
  return chosen === TimelineFilterType.All ? TimelineFilterType.All : TimelineFilterType.None | chosen;
}

/** Whether every bit of `value` is set in `filters`. */
export function hasFilter(filters: number, value: number): boolean {
  return (filters & value) === value;
}

/** The buttons of the filter after the All button, in row order: value, icon and screen-reader label. */
export const FILTER_BUTTONS: ReadonlyArray<{ value: TimelineFilterType; icon: string; label: string }> = [
  { value: TimelineFilterType.Activities, icon: 'walk', label: 'Activities' },
  { value: TimelineFilterType.Donations, icon: 'medkit', label: 'Donations' },
  { value: TimelineFilterType.Events, icon: 'calendar', label: 'Events' },
  { value: TimelineFilterType.Leaderboards, icon: 'trophy', label: 'Leaderboards' },
  { value: TimelineFilterType.Medals, icon: 'medal', label: 'Medals' },
  { value: TimelineFilterType.Messages, icon: 'mail', label: 'Messages' },
  { value: TimelineFilterType.Rewards, icon: 'gift', label: 'Rewards' },
  { value: TimelineFilterType.PrizeDraws, icon: 'ribbon', label: 'Prize_Draws' },
];
