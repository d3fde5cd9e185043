import { parseServerDate } from '../../core/time/server-date';
import type { FeedItem } from '../feed-item';

/** The badge before an item: today, yesterday, or the date itself; none for an unreadable date. */
export type DateBadge = { kind: 'today' | 'yesterday'; date: Date } | { kind: 'date'; date: Date };

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * The date badges of a list by item id: the first item and each item whose local calendar day
 * differs from the item before it get one. An item whose date cannot be read gets none.
 */
export function dateBadges(list: readonly FeedItem[], now: Date): Map<string, DateBadge> {
  const badges = new Map<string, DateBadge>();
  const today = dayKey(now);
  const yesterday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  let before: string | null = null;
  for (const item of list) {
    const date = parseServerDate(item?.Date);
    const key = date ? dayKey(date) : null;
    if (date && key !== before) {
      badges.set(item.Id, { kind: key === today ? 'today' : key === yesterday ? 'yesterday' : 'date', date });
    }
    before = key;
  }
  return badges;
}

/** A date in the device's locale with the short weekday, month and day (Mon, Dec 14 in English). */
export function shortDay(date: Date, locale?: string): string {
  return date.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric' });
}
