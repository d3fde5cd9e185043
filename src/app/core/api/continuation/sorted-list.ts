/** Where a key falls in a `SortedList`. */
export interface BisectResult {
  /** The first position whose key is not less than the key. */
  index: number;
  /** True when the key is greater than every key of the list (index equals the length). */
  insertAfter: boolean;
  /** True when the item at index has exactly this key. */
  found: boolean;
}

/** An array kept in ascending order of a key, searched by bisection; at most one item per key. */
export class SortedList<T, K extends number | string = number> {
  private readonly items: T[] = [];

  constructor(private readonly keyOf: (item: T) => K) {}

  get length(): number {
    return this.items.length;
  }

  /** The items in ascending key order (a copy). */
  get list(): T[] {
    return this.items.slice();
  }

  bisect_left(key: K): BisectResult {
    let lo = 0;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.keyOf(this.items[mid]) < key) lo = mid + 1;
      else hi = mid;
    }
    const insertAfter = lo === this.items.length;
    return { index: lo, insertAfter, found: !insertAfter && this.keyOf(this.items[lo]) === key };
  }

  /** Inserts the item in order; false (and nothing inserted) when its key is already present. */
  add(item: T): boolean {
    const at = this.bisect_left(this.keyOf(item));
    if (at.found) return false;
    this.items.splice(at.index, 0, item);
    return true;
  }

  get(key: K): T | null {
    const at = this.bisect_left(key);
    return at.found ? this.items[at.index] : null;
  }

  /** Removes and returns the item with this key, or null. */
  pop(key: K): T | null {
    const at = this.bisect_left(key);
    return at.found ? this.items.splice(at.index, 1)[0] : null;
  }
}
