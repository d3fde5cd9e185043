// The user feed and what hangs off it: each user's items from the scenario's `_feed.json` (an object
// keyed by user name), single activities, activity maps, push details, message extras, programmes
// (`_programmes.json`) and message acknowledgements. Dates are written relative to the server clock.
// Fields of an item whose names begin with "_" are the server's own: `_map` (UserFeedMaps),
// `_pushDetails` (push-details) and `_messageExtra` (message-extra); they never appear in the feed.
import { originOf, resolveFixture } from '../fixture-values.mjs';

/** The include field that asks for each kind of item. */
const INCLUDE_BY_TYPE = {
  1: 'includeStories',
  2: 'includeActivities',
  3: 'includeMessages',
  4: 'includeRewards',
  5: 'includeDonations',
  6: 'includeRewards',
  7: 'includeEvents',
  8: 'includeActivities',
  9: 'includeMedals',
  10: 'includePrizeDraws',
  11: 'includeLeaderboardMessages',
};
/** Fields that take "true" or "false"; `includeMapUrl` fills each activity's map addresses. */
const FLAG_FIELDS = new Set([...Object.values(INCLUDE_BY_TYPE), 'includeMapUrl']);
const MAX_PAGE = 100;
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export function reset(api) {
  api.state.acks = [];
}

/** The signed-in user's feed, dates and addresses resolved, server fields kept. */
function feedOf(api, ctx) {
  const all = api.fixture('_feed') ?? {};
  const items = all[String(ctx.user ?? '').toLowerCase()] ?? [];
  return resolveFixture(items, { origin: originOf(ctx) });
}

function withoutServerFields(item) {
  return Object.fromEntries(Object.entries(item).filter(([k]) => !k.startsWith('_')));
}

/** An activity item with its map addresses filled in, as the server does when asked. */
function withMap(item) {
  if (item.Type !== 2 || !item.Activity || !item._map) return item;
  return { ...item, Activity: { ...item.Activity, ...item._map } };
}

function isPositiveId(text) {
  return /^[0-9]+$/.test(text) && Number(text) > 0 && Number.isSafeInteger(Number(text));
}

const digitsOf = (id) => Number(String(id).replace(/\D/g, ''));

export function register(api) {
  api.route('GET', 'userFeed', (ctx) => {
    const q = ctx.url.searchParams;
    const numResults = q.get('numResults');
    const startIndex = q.get('startIndex');
    if (numResults === null || startIndex === null || !/^[0-9]+$/.test(numResults) || !/^[0-9]+$/.test(startIndex)) {
      return api.send(ctx, 400, { Message: 'numResults and startIndex must be given as whole numbers of 0 or more' });
    }
    if (Number(numResults) > MAX_PAGE) return api.send(ctx, 400, { Message: `numResults may be at most ${MAX_PAGE}` });
    for (const field of FLAG_FIELDS) {
      const value = q.get(field);
      if (value !== null && value !== 'true' && value !== 'false') {
        return api.send(ctx, 400, { Message: `${field} must be "true" or "false"` });
      }
    }
    const start = Number(startIndex);
    const page = feedOf(api, ctx)
      .filter((item) => q.get(INCLUDE_BY_TYPE[item.Type]) === 'true')
      .slice(start, start + Number(numResults))
      .map((item) => (q.get('includeMapUrl') === 'true' ? withMap(item) : item))
      .map(withoutServerFields);
    return api.send(ctx, 200, page);
  });

  api.route('GET', 'activity/*', (ctx) => {
    const id = ctx.endpoint.slice('activity/'.length);
    if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'The activity id must be a positive integer' });
    const item = feedOf(api, ctx).find((i) => i.Type === 2 && i.Activity?.Id === Number(id));
    if (!item) return api.send(ctx, 404, { Message: `No activity ${id}` });
    return api.send(ctx, 200, item.Activity);
  });

  api.route('GET', 'UserFeedMaps', (ctx) => {
    const id = ctx.url.searchParams.get('activityId') ?? '';
    if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'activityId must be a positive integer' });
    const item = feedOf(api, ctx).find((i) => i.Type === 2 && i.Activity?.Id === Number(id));
    if (!item) return api.send(ctx, 404, { Message: `No activity ${id}` });
    return api.send(ctx, 200, item._map ?? { MapUrl: null, MapShareUrl: null });
  });

  api.route('GET', 'push-details/*', (ctx) => {
    const id = ctx.endpoint.slice('push-details/'.length);
    if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'The user message id must be a positive integer' });
    const item = feedOf(api, ctx).find((i) => i.Type === 3 && i.UserMessageId === Number(id));
    if (!item) return api.send(ctx, 404, { Message: `No user message ${id}` });
    return api.send(ctx, 200, item._pushDetails ?? { PageType: 0 });
  });

  api.route('GET', 'message-extra/*', (ctx) => {
    const parts = ctx.endpoint.slice('message-extra/'.length).split('/');
    if (parts.length !== 2 || !parts.every(isPositiveId)) {
      return api.send(ctx, 400, { Message: 'message-extra takes a kind and an id, both positive integers' });
    }
    const [kind, id] = parts.map(Number);
    const item = feedOf(api, ctx).find((i) => i.Type === kind && digitsOf(i.Id) === id);
    if (!item) return api.send(ctx, 404, { Message: `No item ${kind}/${id}` });
    return api.send(ctx, 200, item._messageExtra ?? {});
  });

  api.route('GET', 'Programme', (ctx) => {
    const id = ctx.url.searchParams.get('id') ?? '';
    const stories = ctx.url.searchParams.get('includeStories');
    if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'id must be a positive integer' });
    if (stories !== null && stories !== 'true' && stories !== 'false') {
      return api.send(ctx, 400, { Message: 'includeStories must be "true" or "false"' });
    }
    const programmes = resolveFixture(api.fixture('_programmes') ?? [], { origin: originOf(ctx) });
    const programme = programmes.find((p) => p.Id === Number(id));
    if (!programme) return api.send(ctx, 404, { Message: `No programme ${id}` });
    if (stories !== 'true') delete programme.LatestStories;
    return api.send(ctx, 200, programme);
  });

  api.route('PUT', 'UserMessage', (ctx) => {
    const b = ctx.body;
    const um = b && typeof b === 'object' ? b.um : undefined;
    const keys = um && typeof um === 'object' && !Array.isArray(um) ? Object.keys(um) : [];
    const valid =
      b &&
      typeof b === 'object' &&
      Object.keys(b).length === 2 &&
      Number.isSafeInteger(b.id) &&
      b.id > 0 &&
      keys.length === 1 &&
      (keys[0] === 'Seen' || keys[0] === 'Interacted') &&
      typeof um[keys[0]] === 'string' &&
      ISO_UTC_MS.test(um[keys[0]]);
    if (!valid) {
      return api.send(ctx, 400, { Message: 'The body must be {"id": positive integer, "um": {"Seen" or "Interacted": ISO time}}' });
    }
    api.state.acks.push({ user: ctx.user, id: b.id, um });
    return api.send(ctx, 200, {});
  });
}
