/*
 * Checks that withPage puts each page in its place and repeats no item, comparing the resulting
 * Ids in order.
 */
import { describe, expect, it } from 'vitest';
import type { FeedItem } from '../feed-item';
import { withPage } from './feed-pages';

const items = (...ids: number[]) => ids.map((n) => ({ Id: `i${n}`, Type: 3 }) as FeedItem);
const ids = (list: FeedItem[]) => list.map((i) => i.Id);

describe('withPage', () => {
  it.each([
    ['page 0 replaces', items(1, 2, 3, 4), 0, items(9, 8), ['i9', 'i8']],
    ['page 1 extends', items(1, 2), 1, items(3, 4), ['i1', 'i2', 'i3', 'i4']],
    ['a late page 1 after page 2 keeps its place', items(1, 2, 3, 4, 5, 6), 1, items(3, 4), ['i1', 'i2', 'i3', 'i4']],
    ['an item already listed is not repeated', items(1, 2), 1, items(2, 3), ['i1', 'i2', 'i3']],
  ])('%s', (_n, list, page, reply, expected) => {
    // The page size is 2, so a late page 1 keeps only i1 and i2 of six items before adding its
    // own.
    expect(ids(withPage(list, page, reply, 2))).toEqual(expected);
  });

  it('crossing loads of the same page duplicate nothing', () => {
    // The second arrival cuts the list back to i1 and i2 first, then adds i3 and i4 again.
    const once = withPage(items(1, 2), 1, items(3, 4), 2);
    expect(ids(withPage(once, 1, items(3, 4), 2))).toEqual(['i1', 'i2', 'i3', 'i4']);
  });
});
