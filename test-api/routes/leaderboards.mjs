// Leaderboards of the signed-in user: the programmes with boards, their statistics, the user's own
// boards per date range and My Leaderboard of the people the user follows, with following itself.
// Boards are built from `_leaderboardPlans.json` (people, follows, columns, boards per programme):
// 20 rows a date range with the user at place 12 (500 rows for a programme's `bigPeriods`), values
// that differ by date range; `emptyPeriods` answer no boards. `members` gives users other than demo
// programmes of their own. Follows are kept per user until the next reset; people and accounts whose
// `UsernamePublic` is false are found by no search and cannot be followed.
import { accountOf } from './account.mjs';
import { programmesOf } from './challenges.mjs';
import { originOf, resolveFixture } from '../fixture-values.mjs';

const RANGES = new Set(['0', '1', '3', '4']);
const BASE_BY_RANGE = { 1: 300, 3: 1200, 4: 5200, 0: 9100 };
const USER_PLACE = 12;
/** My Leaderboard answers a little after the programme list, as the real server tends to. */
const MY_LEADERBOARD_DELAY_MS = 250;

export function reset(api) {
  const follows = plans(api).follows ?? {};
  api.state.follows = Object.fromEntries(Object.entries(follows).map(([user, names]) => [user, [...names]]));
}

const plans = (api) => api.fixture('_leaderboardPlans') ?? {};
const userOf = (ctx) => String(ctx.user ?? '').toLowerCase();
const isPositiveId = (text) => /^[0-9]+$/.test(text ?? '') && Number(text) > 0 && Number.isSafeInteger(Number(text));

function people(api, ctx) {
  return resolveFixture(plans(api).people ?? [], { origin: originOf(ctx) });
}

/** The programmes whose boards the user sees: joined ones with leaderboards, and the user's own. */
function boardProgrammes(api, ctx) {
  const boards = api.fixture('_leaderboards') ?? {};
  const own = new Set(plans(api).members?.[userOf(ctx)] ?? []);
  return programmesOf(api, ctx).filter((p) => boards[p.Id] && (p.UserAlreadyInProgramme || own.has(p.Id)));
}

/** The checked programme of a request, or null with the answer sent. */
function programmeOf(api, ctx) {
  const id = ctx.url.searchParams.get('programme');
  if (!isPositiveId(id)) {
    api.send(ctx, 400, { Message: 'programme must be a positive integer' });
    return null;
  }
  const programme = boardProgrammes(api, ctx).find((p) => p.Id === Number(id));
  if (!programme) {
    api.send(ctx, 404, { Message: `No leaderboards for programme ${id}` });
    return null;
  }
  return programme;
}

function rangeOf(api, ctx) {
  const range = ctx.url.searchParams.get('dateRangeType');
  if (!RANGES.has(range ?? '')) {
    api.send(ctx, 400, { Message: 'dateRangeType must be 0, 1, 3 or 4' });
    return null;
  }
  return Number(range);
}

function userRow(api, ctx) {
  const account = accountOf(api, ctx.user);
  return { Id: account.Id, Username: account.Username ?? null, Name: account.FirstName ?? '', ProfileImage: account.ProfileImageUrl ?? '' };
}

/** The rows of a board: the people (and made-up riders past them), the user at `place`. */
function rows(api, ctx, range, count, place, cast = people(api, ctx)) {
  const me = userRow(api, ctx);
  const base = BASE_BY_RANGE[range] * (count > 100 ? 10 : 1);
  const out = [];
  let other = 0;
  for (let index = 1; index <= count; index++) {
    let person = me;
    if (index !== place) {
      person =
        cast[other] ?? { Id: 5000 + other, Username: `rider_${other + 1}`, Name: `Rider ${other + 1}`, ProfileImage: '' };
      other++;
    }
    const points = base - index * 7;
    out.push({
      ...person,
      Index: index,
      EngagementRank: points,
      CO2Saved: Math.round(points / 9),
      NO2Saved: Math.round(points / 3),
      Distance: `${Math.round(points / 5)} km`,
    });
  }
  return out;
}

function board(key, noun, explainer, table, rank, schema) {
  const part = (t) => ({
    CategoryId: 0,
    Category: '',
    ProgrammeGroupNoun: noun,
    Rank: rank,
    ExplainerText: explainer,
    ShowExplainerText: !!explainer,
    Table: t,
  });
  return {
    Key: key,
    Leaderboards: [part(table.filter((r) => r.Index === rank))],
    AllUsersLeaderboards: [part(table)],
    LeaderboardConfigSchema: schema,
  };
}

export function register(api) {
  api.route('GET', 'LeaderboardProgrammes', (ctx) =>
    api.send(ctx, 200, boardProgrammes(api, ctx).map((p) => ({ Id: p.Id, Name: p.Name }))),
  );

  api.route('GET', 'LeaderboardStats', (ctx) => {
    const programme = programmeOf(api, ctx);
    if (!programme) return;
    const range = rangeOf(api, ctx);
    if (range === null) return;
    const boards = (api.fixture('_leaderboards') ?? {})[programme.Id];
    // Figures given for each date range stand as they are; else one set scaled by the range.
    const given = boards?._statsByRange?.[range];
    if (given) return api.send(ctx, 200, given);
    const stats = boards?._stats ?? null;
    if (!stats) return api.send(ctx, 200, null);
    const factor = BASE_BY_RANGE[range] / BASE_BY_RANGE[1];
    return api.send(ctx, 200, { ...stats, Activities: Math.round(Number(stats.Activities ?? 0) * factor), CO2: Math.round(Number(stats.CO2 ?? 0) * factor) });
  });

  api.route('GET', 'MyProgrammeLeaderboards', (ctx) => {
    const programme = programmeOf(api, ctx);
    if (!programme) return;
    const range = rangeOf(api, ctx);
    if (range === null) return;
    const plan = plans(api).programmes?.[programme.Id];
    if (!plan || (plan.emptyPeriods ?? []).includes(range)) return api.send(ctx, 200, []);
    const count = (plan.bigPeriods ?? []).includes(range) ? 500 : 20;
    const schema = plans(api).schema ?? [];
    return api.send(
      ctx,
      200,
      plan.boards.map((b, i) => {
        // A second board ranks the people in another order, so that its table differs.
        const cast = i === 0 ? people(api, ctx) : [...people(api, ctx)].reverse();
        return board(b.Key, b.noun, b.explainer ?? '', rows(api, ctx, range, count, USER_PLACE, cast), USER_PLACE, schema);
      }),
    );
  });

  api.route('GET', 'MyLeaderboard', async (ctx) => {
    const range = rangeOf(api, ctx);
    if (range === null) return;
    await new Promise((resolve) => setTimeout(resolve, MY_LEADERBOARD_DELAY_MS));
    const followed = followsOf(api, ctx);
    if (followed.length === 0) return api.send(ctx, 200, { friendCount: 0, leaderboards: [] });
    const cast = everyone(api, ctx).filter((p) => followed.includes(p.Username));
    const place = Math.min(3, cast.length + 1);
    const table = rows(api, ctx, range, cast.length + 1, place, cast);
    return api.send(ctx, 200, {
      friendCount: followed.length,
      leaderboards: [board('friends', 'People you follow', '', table, place, plans(api).schema ?? [])],
    });
  });

  api.route('GET', 'MyLeaderboardFriends', (ctx) => {
    const q = ctx.url.searchParams;
    const sortOrder = q.get('sortOrder');
    const recordCount = q.get('recordCount');
    if (sortOrder !== 'alpha' && sortOrder !== 'random') return api.send(ctx, 400, { Message: 'sortOrder must be alpha or random' });
    if (recordCount !== 'null' && !/^[0-9]+$/.test(recordCount ?? '')) {
      return api.send(ctx, 400, { Message: 'recordCount must be "null" or a whole number' });
    }
    const followed = followsOf(api, ctx);
    let list = everyone(api, ctx)
      .filter((p) => followed.includes(p.Username))
      .map((p) => ({ Username: p.Username, ProfileImage: p.ProfileImage ?? '' }));
    if (sortOrder === 'alpha') list.sort((a, b) => a.Username.localeCompare(b.Username));
    else list.sort(() => Math.random() - 0.5);
    if (recordCount !== 'null') list = list.slice(0, Number(recordCount));
    return api.send(ctx, 200, list);
  });

  api.route('POST', 'MyLeaderboardFriends', (ctx) => {
    const form = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const account = accountOf(api, ctx.user);
    const name = String(form.userName ?? '');
    // The follower is the token's user: an id that is not that account's is refused.
    if (String(form.id ?? '') !== String(account.Id)) return api.send(ctx, 400, { Message: 'id is not the signed-in account' });
    if (!name || name.toLowerCase() === String(account.Username ?? '').toLowerCase()) {
      return api.send(ctx, 400, { Message: 'You cannot follow yourself' });
    }
    const person = findable(api, ctx).find((p) => p.Username.toLowerCase() === name.toLowerCase());
    if (!person) return api.send(ctx, 400, { Message: `No user ${name}` });
    const followed = followsOf(api, ctx);
    if (followed.includes(person.Username)) return api.send(ctx, 400, { Message: `You already follow ${person.Username}` });
    followed.push(person.Username);
    return api.send(ctx, 200, { Message: 'OK' });
  });

  api.route('DELETE', 'MyLeaderboardFriends', (ctx) => {
    const name = String(ctx.url.searchParams.get('userName') ?? '');
    const followed = followsOf(api, ctx);
    const at = followed.findIndex((u) => u.toLowerCase() === name.toLowerCase());
    if (at < 0) return api.send(ctx, 404, { Message: `You do not follow ${name}` });
    followed.splice(at, 1);
    return api.send(ctx, 200, { Message: 'OK' });
  });

  api.route('GET', 'MyLeaderboardFriendSearch', (ctx) => {
    const q = ctx.url.searchParams;
    const raw = String(q.get('searchTerm') ?? '');
    const max = q.get('maxRecords');
    if (raw.length < 3) return api.send(ctx, 400, { Message: 'Please enter at least 3 characters' });
    if (!/^[0-9]+$/.test(max ?? '') || Number(max) > 100) return api.send(ctx, 400, { Message: 'maxRecords must be at most 100' });
    const term = raw.toLowerCase();
    const followed = followsOf(api, ctx);
    const found = findable(api, ctx)
      .filter((p) => p.Username.toLowerCase().includes(term))
      .slice(0, Number(max))
      .map((p) => ({ Username: p.Username, ProfileImage: p.ProfileImage ?? '', IsFriend: followed.includes(p.Username) }));
    return api.send(ctx, 200, found);
  });
}

/** The demo people and the other users' accounts that have a user name. */
function everyone(api, ctx) {
  const accounts = api.users
    .filter((u) => u.username.toLowerCase() !== userOf(ctx))
    .map((u) => accountOf(api, u.username))
    .filter((a) => a.Username)
    .map((a) => ({ Id: a.Id, Username: a.Username, Name: a.FirstName ?? '', ProfileImage: a.ProfileImageUrl ?? '', UsernamePublic: a.UsernamePublic }));
  return [...people(api, ctx), ...accounts];
}

/** Everyone the caller may find and follow: public people and accounts, not the caller. */
function findable(api, ctx) {
  const own = String(accountOf(api, ctx.user).Username ?? '').toLowerCase();
  return everyone(api, ctx).filter(
    (p) => p.UsernamePublic !== false && p.UsernamePublic !== 'false' && p.Username.toLowerCase() !== own,
  );
}

function followsOf(api, ctx) {
  return (api.state.follows[userOf(ctx)] ??= []);
}
