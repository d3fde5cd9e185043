/*
 * Exercises SortedList with small objects keyed by `k`: order and uniqueness on insertion,
 * bisection, lookup, removal, and the independence of the array it hands out.
 */
import { SortedList } from './sorted-list';

describe('SortedList', () => {
  const make = (...keys: number[]) => {
    const list = new SortedList<{ k: number }>((x) => x.k);
    for (const k of keys) list.add({ k });
    return list;
  };

  it('keeps items in key order whatever the insertion order, one per key', () => {
    const list = make(30, 10, 20, 40, 0);
    expect(list.add({ k: 20 })).toBe(false);
    expect(list.list.map((x) => x.k)).toEqual([0, 10, 20, 30, 40]);
    expect(list.length).toBe(5);
  });

  // Key 25 in [10, 20, 30]: the middle item 20 is smaller, so the search moves to index 2; 30 is
  // not smaller, so it ends there. `insertAfter` is true only when the index equals the length,
  // which includes the empty list.
  it.each([
    [[], 5, { index: 0, insertAfter: true, found: false }],
    [[10, 20, 30], 5, { index: 0, insertAfter: false, found: false }],
    [[10, 20, 30], 10, { index: 0, insertAfter: false, found: true }],
    [[10, 20, 30], 25, { index: 2, insertAfter: false, found: false }],
    [[10, 20, 30], 30, { index: 2, insertAfter: false, found: true }],
    [[10, 20, 30], 31, { index: 3, insertAfter: true, found: false }],
  ])('bisect_left in %j of %d', (keys, key, expected) => {
    expect(make(...keys).bisect_left(key)).toEqual(expected);
  });

  it('gets and pops by key', () => {
    const list = make(10, 20, 30);
    expect(list.get(20)?.k).toBe(20);
    expect(list.get(25)).toBeNull();
    expect(list.pop(25)).toBeNull();
    expect(list.pop(20)?.k).toBe(20);
    expect(list.get(20)).toBeNull();
    expect(list.list.map((x) => x.k)).toEqual([10, 30]);
  });

  it('hands out a copy of its items', () => {
    const list = make(1, 2);
    // This shortens only the copy, so the list itself still has two items.
    list.list.pop();
    expect(list.length).toBe(2);
  });
});
