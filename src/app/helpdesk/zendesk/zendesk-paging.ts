import { EMPTY, Observable, expand, map, reduce } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { ZendeskPage } from './zendesk-records';

/** At most this many replies are taken for one list. */
export const MAX_PAGES = 10;

/**
 * The page that follows a reply: the `page` of its `next_page` address, else `page` + 1 when
 * `page` is a positive whole number; none when `next_page` is not set or neither can be read.
 */
export function nextPageOf(reply: ZendeskPage | null | undefined): number | null {
  if (!reply?.next_page) return null;
  if (typeof reply.next_page === 'string') {
    try {
      const fromAddress = toPositiveId(new URL(reply.next_page, 'http://localhost').searchParams.get('page'));
      if (fromAddress !== null) return fromAddress;
    } catch {
      // not an address: fall back to the reply's own page number
    }
  }
  const page = toPositiveId(reply.page);
  return page === null ? null : page + 1;
}

/** Every page of a list joined in page order; a failed page fails the whole list. */
export function allPages<T>(fetch: (page: number) => Observable<ZendeskPage>, field: string): Observable<T[]> {
  return fetch(0).pipe(
    map((reply) => ({ reply, count: 1 })),
    expand(({ reply, count }) => {
      const next = count < MAX_PAGES ? nextPageOf(reply) : null;
      return next === null ? EMPTY : fetch(next).pipe(map((r) => ({ reply: r, count: count + 1 })));
    }),
    map(({ reply }) => listOf<T>(reply, field)),
    reduce((all, list) => all.concat(list), [] as T[]),
  );
}

/** The list under `field` of a reply; a malformed reply counts as empty. */
export function listOf<T>(reply: unknown, field: string): T[] {
  const list = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[field] : undefined;
  return Array.isArray(list) ? (list.filter((x) => x && typeof x === 'object') as T[]) : [];
}
