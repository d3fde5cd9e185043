import type { FeedItem } from '../feed-item';

/**
 * The list after a page arrives, by the page it was loaded for: page 0 replaces the list, page N
 * keeps the first N pages and puts its items after them. An item already listed is not repeated.
 */
export function withPage(list: readonly FeedItem[], page: number, items: readonly FeedItem[], pageSize: number): FeedItem[] {
  const kept = page === 0 ? [] : list.slice(0, page * pageSize);
  const seen = new Set(kept.map((i) => i.Id));
  const out = [...kept];
  for (const item of items) {
    if (!item || seen.has(item.Id)) continue;
    seen.add(item.Id);
    out.push(item);
  }
  return out;
}
