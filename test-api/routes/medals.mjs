// Medals: the scenario's `_medals.json`, keyed by user name (`_programmeId` ties a medal to its programme).
// `startIndex` of the medal list is a page number, not an offset.
import { originOf, resolveFixture } from '../fixture-values.mjs';

/**
 * Refuses the empty string, signs and leading zeros, so a list request that omits numResults or
 * startIndex is answered 400.
 */
const COUNT = /^(0|[1-9][0-9]*)$/;
const POSITIVE = /^[1-9][0-9]*$/;
const FLAGS = ['includeAwarded', 'includeAvailable'];
const ORDERS = ['NAME', 'PROGRESS', 'null'];
const MAX_PAGE = 100;

/**
 * The name is lower-cased before the lookup, so fixture keys must be lower case; a user without an
 * entry gets an empty list.
 */
function medalsOf(api, ctx) {
  const all = api.fixture('_medals') ?? {};
  return resolveFixture(all[String(ctx.user ?? '').toLowerCase()] ?? [], { origin: originOf(ctx) });
}

/**
 * Progress 30 of Gold 40 gives 0.75; a Gold of 0 or less counts as complete, which avoids dividing
 * by zero.
 */
const share = (m) => (m.Gold > 0 ? m.Progress / m.Gold : 1);
const publicFields = (m) => Object.fromEntries(Object.entries(m).filter(([k]) => !k.startsWith('_')));

export function register(api) {
  api.route('GET', 'Medals', (ctx) => {
    const q = ctx.url.searchParams;
    const numResults = q.get('numResults') ?? '';
    const page = q.get('startIndex') ?? '';
    if (!COUNT.test(numResults) || !COUNT.test(page) || Number(numResults) > MAX_PAGE) {
      return api.send(ctx, 400, { Message: `numResults (at most ${MAX_PAGE}) and startIndex (a page number) must be whole numbers` });
    }
    for (const name of FLAGS) {
      if (!['true', 'false'].includes(q.get(name) ?? '')) return api.send(ctx, 400, { Message: `${name} must be "true" or "false"` });
    }
    const order = q.get('orderBy') ?? 'null';
    if (!ORDERS.includes(order)) return api.send(ctx, 400, { Message: 'orderBy must be NAME, PROGRESS or null' });
    const programme = q.get('programmeId');
    if (programme !== null && !POSITIVE.test(programme)) return api.send(ctx, 400, { Message: 'programmeId must be a positive integer' });
    const awarded = q.get('includeAwarded') === 'true';
    const available = q.get('includeAvailable') === 'true';
    // MedalType above 0 counts as awarded, and with both flags false nothing remains. The strict
    // comparison needs `_programmeId` to be a number in the fixture.
    let list = medalsOf(api, ctx)
      .filter((m) => (m.MedalType > 0 ? awarded : available))
      .filter((m) => programme === null || m._programmeId === Number(programme));
    if (order === 'NAME') list = [...list].sort((a, b) => a.Name.localeCompare(b.Name));
    if (order === 'PROGRESS') list = [...list].sort((a, b) => share(b) - share(a));
    const size = Number(numResults);
    // Page 2 with size 10 takes entries 20 to 29; a page past the end gives an empty list.
    // Underscore fields are dropped last because the programme filter reads one.
    return api.send(ctx, 200, list.slice(Number(page) * size, Number(page) * size + size).map(publicFields));
  });

  api.route('GET', 'Medal', (ctx) => {
    const id = ctx.url.searchParams.get('id') ?? '';
    if (!POSITIVE.test(id)) return api.send(ctx, 400, { Message: 'id must be a positive integer' });
    // Searches the caller's own medals only, so an id held just by another user is answered 404.
    const medal = medalsOf(api, ctx).find((m) => m.Id === Number(id));
    if (!medal) return api.send(ctx, 404, { Message: `No medal ${id}` });
    return api.send(ctx, 200, publicFields(medal));
  });
}
