/*
 * Checks dateBadges and shortDay with clocks built from local date parts, so the expected day does
 * not depend on the machine's time zone. The badge tests reduce each result to id and kind.
 */
import { dateBadges, shortDay } from './date-badges';
import type { FeedItem } from '../feed-item';

const item = (id: string, date: string | null) => ({ Id: id, Type: 3, Date: date }) as FeedItem;
/**
 * A Map keeps insertion order, so comparing this array also checks that badges follow the list.
 */
const kinds = (list: FeedItem[], now: Date) => [...dateBadges(list, now)].map(([id, b]) => `${id}:${b.kind}`);

describe('dateBadges', () => {
  it('today, today, yesterday, three days ago: badges before the first, third and fourth, the same on a second display', () => {
    const now = new Date(2027, 0, 6, 12, 0);
    const list = [item('a', '2027-01-06 09:00:00'), item('b', '2027-01-06 07:00:00'), item('c', '2027-01-05 22:00:00'), item('d', '2027-01-03T10:00:00')];
    expect(kinds(list, now)).toEqual(['a:today', 'c:yesterday', 'd:date']);
    expect(kinds(list, now)).toEqual(['a:today', 'c:yesterday', 'd:date']);
  });

  it.each([
    ['just after midnight, a minute before is yesterday', new Date(2027, 0, 6, 0, 1), '2027-01-05 23:59:00', 'yesterday'],
    ['just before midnight, the first minute is today', new Date(2027, 0, 6, 23, 59), '2027-01-06 00:00:00', 'today'],
    ['on New Year’s Day, 31 December is yesterday', new Date(2027, 0, 1, 0, 0), '2026-12-31 23:00:00', 'yesterday'],
  ])('%s', (_n, now, date, kind) => {
    // For 1 January the code asks for day 0 of the month, which Date rolls back to 31 December
    // 2026.
    expect(kinds([item('a', date)], now)).toEqual([`a:${kind}`]);
  });

  it('an unreadable date gets no badge, and the next readable one does', () => {
    const now = new Date(2027, 0, 6, 12, 0);
    // The unreadable b resets the remembered day to null, so c is badged although it shares its
    // day with a.
    expect(kinds([item('a', '2027-01-06 09:00:00'), item('b', 'soon'), item('c', '2027-01-06 08:00:00'), item('d', null)], now)).toEqual(['a:today', 'c:today']);
  });

  it('formats other days with the short weekday, month and day', () => {
    expect(shortDay(new Date(2026, 11, 14), 'en-US')).toBe('Mon, Dec 14');
  });
});
