// The user feed and what hangs off it: each user's items from the scenario's `_feed.json` (an object
// keyed by user name), single activities, activity maps, push details, message extras and message
// acknowledgements (programmes are in challenges.mjs). Dates are written relative to the server clock.
// Fields of an item whose names begin with "_" are the server's own: `_map` (UserFeedMaps),
// `_pushDetails` (push-details) and `_messageExtra` (message-extra); they never appear in the feed.
import { originOf, resolveFixture } from '../fixture-values.mjs';
import { activityTypesOf } from './activities.mjs';
import { pushOnlyDetails } from './push.mjs';

/** The include field that asks for each kind of item. */
export const INCLUDE_BY_TYPE = {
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
  // Acknowledgements are only recorded here, whereas confirmations are read back by feedOf and
  // change what later requests see.
  api.state.acks = [];
  api.state.confirmations = [];
}

/** The signed-in user's feed, dates and addresses resolved, server fields kept, confirmations applied. */
function feedOf(api, ctx) {
  const all = api.fixture('_feed') ?? {};
  const user = String(ctx.user ?? '').toLowerCase();
  // Instant activities accepted since the start come first.
  const items = [...(api.state.addedFeedItems?.[user] ?? []), ...(all[user] ?? []), ...generatedItems(api.fixture('_generatedFeed')?.[user])];
  const feed = resolveFixture(items, { origin: originOf(ctx) });
  const types = activityTypesOf(api, ctx);
  // Confirmations are applied again each time the feed is built, so every route that reads it sees
  // the activity as confirmed.
  for (const c of api.state.confirmations ?? []) {
    if (c.user !== ctx.user) continue;
    const item = feed.find((i) => i.Type === 2 && i.Activity?.Id === c.body.id);
    if (item) confirm(item, types.find((t) => t.Id === c.body.activityTypeId));
  }
  return feed;
}

/**
 * Each entry is id, name and icon file name. The order sets the turn of the generated activities,
 * and the whole list also serves as their confirmation choices.
 */
const GENERATED_TYPES = [
  [1, 'Walking', 'walking'],
  [2, 'Cycling', 'cycling'],
  [3, 'Running', 'running'],
  [4, 'Bus', 'bus'],
  [5, 'Train', 'train'],
  [6, 'Car share', 'car-share'],
];
/**
 * Anything but a positive whole number counts as 0, so a user without a generated feed simply gets
 * no extra items.
 */
const wholeCount = (n) => (Number.isSafeInteger(n) && n > 0 ? n : 0);

/** Generated activity `n` (1 …): types in turn, every 50th from the first needing approval, two hours apart. */
function generatedActivity(n) {
  // Since n starts at 1, activity 1 is Walking, 6 is Car share and 7 is Walking again.
  const [typeId, name, icon] = GENERATED_TYPES[(n - 1) % GENERATED_TYPES.length];
  // True for 1, 51, 101 and so on.
  const needsApproval = n % 50 === 1;
  // Ranges from 10 to 49: activity 39 gets 49 minutes and activity 40 drops back to 10.
  const minutes = 10 + (n % 40);
  // Activity 1 has 11 minutes, so Duration is 660 and MovingQualifyingDuration 550; it earns
  // nothing until confirmed, and its AutoConfirmTime two days ahead keeps it open. Activity 2
  // started four hours ago, was due for confirmation three hours ago and already carries its 12
  // points and one ticket.
  return {
    Id: `Activity_G${n}`,
    Type: 2,
    Date: `@now-${2 * n}h`,
    ShowDate: true,
    ButtonText: needsApproval ? 'Confirm' : '',
    Stickiness: 0,
    NeedsApproval: needsApproval,
    Activity: {
      Id: 900000 + n,
      ActivityTypeId: typeId,
      ActivityType: { Id: typeId, Name: name, SvgImageUrl: `@api/images/activity-types/${icon}.svg` },
      ConfirmationActivityTypes: needsApproval ? GENERATED_TYPES.map(([Id, Name]) => ({ Id, Name })) : [],
      StartTime: `@now-${2 * n}h`,
      AutoConfirmTime: needsApproval ? '@now+2d' : `@now-${2 * n - 1}h`,
      Duration: minutes * 60,
      MovingQualifyingDuration: minutes * 50,
      Distance: minutes * 180,
      CaloriesBurned: minutes * 6,
      Co2Saved: minutes * 40,
      PointsEarned: needsApproval ? 0 : minutes,
      TicketsEarned: needsApproval ? 0 : 1,
      IsEligible: true,
      InEligibilityReasons: [],
      IncorrectDateTime: false,
      GoodGpsQuality: true,
      IdentifiedTypeUnknown: false,
      PowerSaved: false,
      InstantSubmit: false,
      RewardsEarnHistoryGroups: [],
      MapUrl: null,
      MapShareUrl: null,
    },
  };
}

/**
 * A long feed made on the fly (`_generatedFeed.json`: `{ user: { count, activities } }`): `activities` activities
 * (`generatedActivity`), then `count` donations, medals and leaderboard messages in turn, an hour apart, none of
 * which asks for extras.
 */
function generatedItems(spec) {
  // The spec is undefined for users with no entry, hence the optional access.
  const count = wholeCount(spec?.count);
  const activities = Array.from({ length: wholeCount(spec?.activities) }, (_, i) => generatedActivity(i + 1));
  // The activities stay in front as one block; the dates of the other items start again at one
  // hour ago instead of being merged in.
  return activities.concat(Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const common = { Date: `@now-${n}h`, ShowDate: true, Stickiness: 0 };
    // Items 1, 2 and 3 are a donation, a medal and a leaderboard message, and item 4 is a donation
    // again. The number in each Id is the item's place in this list.
    switch (i % 3) {
      case 0:
        return { ...common, Id: `Donation_G${n}`, Type: 5, ButtonText: '', Donation: { Description: `Donation ${n}`, MerchantName: 'Cycling Trust, The', MerchantImageUrl: '@api/images/banners/cycling-trust.svg', Points: n } };
      case 1:
        return { ...common, Id: `Medal_G${n}`, Type: 9, ButtonText: '', Medal: { Id: 100000 + n, Message: `Bronze: journey ${n}`, MedalType: 1, ImageUrl: '@api/images/banners/medal-silver.svg' } };
      default:
        return { ...common, Id: `Leaderboard_G${n}`, Type: 11, ButtonText: '', LeaderboardMessage: { Message: `Week ${n}: you are 4th`, ImageUrl: '@api/images/banners/leaderboard.svg', RankDescriptions: [] } };
    }
  }));
}

/** The activity confirmed as the type: one point per qualifying minute and one ticket. */
function confirm(item, type) {
  // Changes the item in place, so it must be given an item of the feed just built.
  const a = item.Activity;
  item.NeedsApproval = false;
  a.ActivityTypeId = type.Id;
  a.ActivityType = { Id: type.Id, Name: type.Name, SvgImageUrl: type.SvgImageUrl };
  a.ConfirmationActivityTypes = [];
  // 550 seconds make 9.17 minutes and so 9 points, and 90 seconds round up to 2. The lower bound
  // gives one point even for 20 seconds or a missing duration.
  a.PointsEarned = Math.max(1, Math.round((a.MovingQualifyingDuration ?? 0) / 60));
  a.TicketsEarned = 1;
}

/** Whether a question may be asked now: after its start date and within its daily window (an end not after its start admits nothing). */
function askedNow(question, now) {
  // A question without a start date has no limit of this kind.
  if (question.ValidFromDate && now < new Date(question.ValidFromDate)) return false;
  // Turns "08:30" into 510 minutes after midnight, and a missing or differently shaped time into
  // null.
  const clock = (t) => (/^\d{2}:\d{2}$/.test(t ?? '') ? Number(t.slice(0, 2)) * 60 + Number(t.slice(3)) : null);
  const from = clock(question.ValidFromTime);
  const to = clock(question.ValidToTime);
  // The window applies only when both ends can be read.
  if (from === null || to === null) return true;
  // Uses the local time of the server process, not UTC, so the result depends on its time zone.
  const minutes = now.getHours() * 60 + now.getMinutes();
  // The end is exclusive: from 08:00 to 10:00 admits minutes 480 to 599.
  return minutes >= from && minutes < to;
}

/** Why the confirmation body cannot be taken (400), or null. */
function confirmationProblem(body, item, types, now) {
  // The choices come from the activity itself, not from the full list of types, so a type that
  // exists may still be refused for this activity.
  const confirmable = (item.Activity.ConfirmationActivityTypes ?? []).map((t) => t.Id);
  if (!confirmable.includes(body.activityTypeId)) return `activityTypeId must be one of ${confirmable.join(', ') || 'none'}`;
  const type = types.find((t) => t.Id === body.activityTypeId);
  const questions = type?.Questions ?? [];
  // A body without answers is treated as an empty list and fails only if a required question is
  // open.
  const answers = body.answers ?? [];
  if (!Array.isArray(answers)) return 'answers must be a list';
  for (const a of answers) {
    const keys = a && typeof a === 'object' && !Array.isArray(a) ? Object.keys(a) : null;
    // Value may be left out here; such an answer has a valid shape but does not count as answering
    // a required question.
    if (!keys || !keys.includes('QuestionId') || keys.some((k) => k !== 'QuestionId' && k !== 'Value')) {
      return 'each answer must be {"QuestionId", "Value"}';
    }
    // Conditional questions may be answered as well, although they are never demanded.
    if (!questions.some((q) => q.Id === a.QuestionId)) return `question ${a.QuestionId} is not one of the type's`;
  }
  // Lets the next check climb from a row to its heading; a row whose heading is not among the
  // type's questions is not treated as required.
  const byId = new Map(questions.map((q) => [q.Id, q]));
  // A grid row takes its heading's condition.
  const unconditional = (q) => !q.Conditional && (!q.ParentId || (byId.has(q.ParentId) && unconditional(byId.get(q.ParentId))));
  // Tests for undefined, null and empty text one by one, so that 0 and false count as real
  // answers.
  const answered = (q) => answers.some((a) => a.QuestionId === q.Id && a.Value !== undefined && a.Value !== null && a.Value !== '');
  // A question is demanded only if it passes every test: not optional, not widget type 8, free of
  // conditions up through its headings, and open at this moment. The same body can therefore be
  // complete at one hour and incomplete at another.
  const missing = questions.filter((q) => !q.Optional && q.QuestionWidgetType !== 8 && unconditional(q) && askedNow(q, now) && !answered(q));
  return missing.length ? `Required questions not answered: ${missing.map((q) => q.Id).join(', ')}` : null;
}

function withoutServerFields(item) {
  return Object.fromEntries(Object.entries(item).filter(([k]) => !k.startsWith('_')));
}

/** An activity item with its map addresses filled in, as the server does when asked. */
function withMap(item) {
  // Items that are not activities or have no `_map` come back unchanged. Otherwise the item and
  // its Activity are copied, and the `_map` fields replace the null addresses.
  if (item.Type !== 2 || !item.Activity || !item._map) return item;
  return { ...item, Activity: { ...item.Activity, ...item._map } };
}

function isPositiveId(text) {
  return /^[0-9]+$/.test(text) && Number(text) > 0 && Number.isSafeInteger(Number(text));
}

/**
 * Joins all digits of an Id: "Donation_8001" gives 8001 and "Activity_G12" gives 12. An Id without
 * digits gives 0, which cannot match because requested ids are positive.
 */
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
    // An absent field passes and means that the kind is not wanted, so a request without any
    // include field gets an empty page.
    for (const field of FLAG_FIELDS) {
      const value = q.get(field);
      if (value !== null && value !== 'true' && value !== 'false') {
        return api.send(ctx, 400, { Message: `${field} must be "true" or "false"` });
      }
    }
    const start = Number(startIndex);
    // The filter runs before the slice, so paging counts only the requested kinds, and an item of
    // a type missing from INCLUDE_BY_TYPE is dropped. withMap must run before withoutServerFields,
    // which removes the `_map` it reads.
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
    // Searches the caller's own feed, so another user's activity gives the same 404 as one that
    // does not exist.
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
    // The feed takes precedence; details of a message that exists only as a push are looked up
    // when no feed item matches.
    const pushOnly = item ? undefined : pushOnlyDetails(api, ctx.user, Number(id));
    if (pushOnly) return api.send(ctx, 200, pushOnly);
    if (!item) return api.send(ctx, 404, { Message: `No user message ${id}` });
    return api.send(ctx, 200, item._pushDetails ?? { PageType: 0 });
  });

  api.route('GET', 'message-extra/*', (ctx) => {
    const parts = ctx.endpoint.slice('message-extra/'.length).split('/');
    // Exactly two parts are needed: "message-extra/3/12" asks for the item of Type 3 whose Id has
    // the digits 12.
    if (parts.length !== 2 || !parts.every(isPositiveId)) {
      return api.send(ctx, 400, { Message: 'message-extra takes a kind and an id, both positive integers' });
    }
    const [kind, id] = parts.map(Number);
    const item = feedOf(api, ctx).find((i) => i.Type === kind && digitsOf(i.Id) === id);
    if (!item) return api.send(ctx, 404, { Message: `No item ${kind}/${id}` });
    return api.send(ctx, 200, item._messageExtra ?? {});
  });

  api.route('PUT', 'ApplyActivityType', (ctx) => {
    const b = ctx.body;
    const keys = b && typeof b === 'object' && !Array.isArray(b) ? Object.keys(b) : [];
    // Only whole numbers are accepted, not numbers sent as text, and an unexpected field refuses
    // the whole body.
    if (!Number.isSafeInteger(b?.id) || !Number.isSafeInteger(b?.activityTypeId) || keys.some((k) => !['id', 'activityTypeId', 'answers'].includes(k))) {
      return api.send(ctx, 400, { Message: 'The body must be {"id", "activityTypeId", "answers"?}' });
    }
    // One instant serves both the automatic confirmation and the question windows, so the two
    // cannot disagree within a request.
    const now = new Date();
    const item = feedOf(api, ctx).find((i) => i.Type === 2 && i.Activity?.Id === b.id);
    if (!item) return api.send(ctx, 400, { Message: `No activity ${b.id} of yours` });
    // The space between date and time is replaced with "T" to give the ISO form before parsing. A
    // time equal to now already counts as confirmed.
    const autoConfirmed = item.NeedsApproval && item.Activity.AutoConfirmTime && new Date(item.Activity.AutoConfirmTime.replace(' ', 'T')) <= now;
    if (!item.NeedsApproval || autoConfirmed) {
      // The feed item no longer tells whether approval was ever needed once a confirmation has
      // been applied, so the `_feed` record is consulted: 404 if it asked for approval, 400 if it
      // did not.
      const wasNeeded = (api.fixture('_feed')?.[String(ctx.user).toLowerCase()] ?? []).find((i) => i.Activity?.Id === b.id)?.NeedsApproval;
      return wasNeeded
        ? api.send(ctx, 404, { Message: `Activity ${b.id} is already confirmed` })
        : api.send(ctx, 400, { Message: `Activity ${b.id} needs no confirmation` });
    }
    const problem = confirmationProblem(b, item, activityTypesOf(api, ctx), now);
    if (problem) return api.send(ctx, 400, { Message: problem });
    // Nothing is changed in the feed here; the stored body takes effect when feedOf next builds
    // it.
    api.state.confirmations.push({ user: ctx.user, body: b });
    return api.send(ctx, 200, {});
  });

  api.route('PUT', 'UserMessage', (ctx) => {
    const b = ctx.body;
    const um = b && typeof b === 'object' ? b.um : undefined;
    const keys = um && typeof um === 'object' && !Array.isArray(um) ? Object.keys(um) : [];
    // Exactly one of Seen and Interacted may be sent, so a body with both is refused, as is a time
    // without milliseconds or the final Z.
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
    // The id is recorded without being looked up in the feed, so acknowledging a message that is
    // not there also succeeds.
    api.state.acks.push({ user: ctx.user, id: b.id, um });
    return api.send(ctx, 200, {});
  });
}
