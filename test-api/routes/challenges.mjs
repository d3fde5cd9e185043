// Programmes (challenges), joining them, their leaderboards and prize draws. Programmes come from the
// scenario's `_programmes.json`: `UserAlreadyInProgramme` there is the demo user's; every other user
// starts with none joined. Joins made through the API are kept per user until the next reset.
// Leaderboards come from `_leaderboards.json` (keyed by programme id; `_stats` fills the statistics
// when asked), prize draws from `_prizeDraws.json` (`_programmeId` ties a draw to its programme,
// `_winners` is the answer of PrizeDrawWinners, `_listed: false` keeps a past draw out of PrizeDraws).
import { originOf, resolveFixture } from '../fixture-values.mjs';

const FLAGS = ['includeJoined', 'includeAvailable', 'includeStories', 'teamEarningOnly'];
const MAX_PAGE = 100;
/**
 * PrizeDraws passes this to paging in place of MAX_PAGE, so a numResults of 99999 is accepted
 * there and 100000 is refused.
 */
const ALL_DRAWS = 99999;

export function reset(api) {
  // Maps a lower-cased user name to a Set of programme Ids. A user's set is created by the first
  // join, so readers must allow for a missing entry.
  api.state.joins = {};
}

/**
 * Digits only, so "-5", "1.5" and a missing value turned to text all fail, while "007" passes as
 * 7. Ids beyond the safe integer range are refused because Number would round them to a different
 * id.
 */
function isPositiveId(text) {
  return /^[0-9]+$/.test(text) && Number(text) > 0 && Number.isSafeInteger(Number(text));
}

/**
 * Unlike isPositiveId this takes "0", and the type check lets callers hand over the null of an
 * absent query parameter.
 */
const isCount = (text) => typeof text === 'string' && /^[0-9]+$/.test(text) && Number.isSafeInteger(Number(text));
const userOf = (ctx) => String(ctx.user ?? '').toLowerCase();
/**
 * Makes a shallow copy: only top-level names that begin with "_" go, and nested objects are shared
 * with the record.
 */
const withoutServerFields = (record) => Object.fromEntries(Object.entries(record).filter(([k]) => !k.startsWith('_')));

/** The user's view of every programme: joined as the fixture says (demo) or as the user joined since. */
export function programmesOf(api, ctx) {
  // The same lower-cased key is used when a join is stored, so "Anna" and "anna" share their
  // joins.
  const user = userOf(ctx);
  const joined = api.state.joins[user] ?? new Set();
  // Each programme is spread into a new object, so a handler may change or delete top-level fields
  // of the result. The computed UserAlreadyInProgramme replaces the fixture's value: a programme
  // marked true there is still false for "anna" until she joins it.
  return resolveFixture(api.fixture('_programmes') ?? [], { origin: originOf(ctx) }).map((p) => ({
    ...p,
    UserAlreadyInProgramme: (user === 'demo' && p.UserAlreadyInProgramme === true) || joined.has(p.Id),
  }));
}

function drawsOf(api, ctx) {
  return resolveFixture(api.fixture('_prizeDraws') ?? [], { origin: originOf(ctx) });
}

/** The paging pair of a list request, or a 400 answer already sent. */
function paging(api, ctx, max = MAX_PAGE) {
  const q = ctx.url.searchParams;
  const numResults = q.get('numResults');
  const startIndex = q.get('startIndex');
  // startIndex has no upper limit; one past the end gives an empty page rather than an error.
  if (!isCount(numResults) || !isCount(startIndex) || Number(numResults) > max) {
    api.send(ctx, 400, { Message: `numResults (at most ${max}) and startIndex must be whole numbers of 0 or more` });
    // Null tells the handler to stop at once, since a second answer must not be sent for the same
    // request.
    return null;
  }
  return { numResults: Number(numResults), startIndex: Number(startIndex) };
}

export function register(api) {
  api.route('GET', 'Programmes', (ctx) => {
    const q = ctx.url.searchParams;
    const page = paging(api, ctx);
    if (!page) return;
    // An absent flag is accepted and later counts as false; spellings such as "TRUE" or "1" are
    // refused.
    for (const name of FLAGS) {
      const value = q.get(name);
      if (value !== null && value !== 'true' && value !== 'false') {
        return api.send(ctx, 400, { Message: `${name} must be "true" or "false"` });
      }
    }
    // The two choices are independent: with both true the list holds joined and available
    // programmes, with neither it is empty.
    const joined = q.get('includeJoined') === 'true';
    const available = q.get('includeAvailable') === 'true';
    const stories = q.get('includeStories') === 'true';
    // Filtering comes before the slice so that startIndex counts only programmes the caller asked
    // for: startIndex 2 with numResults 2 gives the third and fourth matches.
    const list = programmesOf(api, ctx)
      .filter((p) => !p._unlisted)
      .filter((p) => (p.UserAlreadyInProgramme ? joined : available))
      .slice(page.startIndex, page.startIndex + page.numResults)
      .map((p) => (stories ? p : { ...p, LatestStories: undefined }));
    return api.send(ctx, 200, list);
  });

  api.route('GET', 'Programme', (ctx) => {
    const id = ctx.url.searchParams.get('id') ?? '';
    const stories = ctx.url.searchParams.get('includeStories');
    if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'id must be a positive integer' });
    if (stories !== null && stories !== 'true' && stories !== 'false') {
      return api.send(ctx, 400, { Message: 'includeStories must be "true" or "false"' });
    }
    // The lookup ignores `_unlisted`, so a programme kept out of the list can still be opened by
    // its id.
    const programme = programmesOf(api, ctx).find((p) => p.Id === Number(id));
    if (!programme) return api.send(ctx, 404, { Message: `No programme ${id}` });
    // Deletes from the copy made by programmesOf, not from the fixture's record.
    if (stories !== 'true') delete programme.LatestStories;
    return api.send(ctx, 200, programme);
  });

  api.route('PUT', 'JoinProgramme', (ctx) => {
    // A missing or non-object body becomes an empty form and so ends in the 400 for the id.
    const form = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const id = String(form.id ?? '');
    const group = form.programmeGroupId;
    if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'id must be a positive integer' });
    // The field must be present even for a programme without groups; an empty value then means
    // that no group is chosen.
    if (group === undefined || (group !== '' && !isPositiveId(group))) {
      return api.send(ctx, 400, { Message: 'programmeGroupId must be empty or a positive integer' });
    }
    const programme = programmesOf(api, ctx).find((p) => p.Id === Number(id));
    if (!programme) return api.send(ctx, 404, { Message: `No programme ${id}` });
    // Tested before OptIn, so a user who has joined gets this message even when the programme
    // takes no joins.
    if (programme.UserAlreadyInProgramme) return api.send(ctx, 400, { Message: 'You have already joined this challenge' });
    if (!programme.OptIn) return api.send(ctx, 400, { Message: 'This challenge cannot be joined' });
    const groups = programme.ProgrammeGroups ?? [];
    // With groups 4 and 9, an empty value is refused here, 7 is refused by the next check and 9
    // goes through. A programme without groups accepts only the empty value.
    if (group === '' && groups.length > 0) return api.send(ctx, 400, { Message: 'Please choose a group' });
    if (group !== '' && !groups.some((g) => g.Id === Number(group))) {
      return api.send(ctx, 400, { Message: 'That group is not part of this challenge' });
    }
    const user = userOf(ctx);
    // Stores the Id from the programme record, not the text of the form, because programmesOf
    // looks it up with its type unchanged.
    (api.state.joins[user] ??= new Set()).add(programme.Id);
    return api.send(ctx, 200, { Message: `Welcome to ${programme.Name}! Your journeys now count.` });
  });

  api.route('GET', 'Leaderboards', (ctx) => {
    const q = ctx.url.searchParams;
    const id = q.get('programme') ?? '';
    if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'programme must be a positive integer' });
    const programme = programmesOf(api, ctx).find((p) => p.Id === Number(id));
    const boards = (api.fixture('_leaderboards') ?? {})[id];
    // An unknown programme, one not joined and one without boards share the same answer.
    if (!programme || !programme.UserAlreadyInProgramme || !boards) {
      return api.send(ctx, 404, { Message: `No leaderboards for programme ${id}` });
    }
    const stats = boards._stats ?? null;
    // The statistics are written after the spread, so they win over fields of the same names in
    // the fixture. Both take the same `_stats`, or null when not asked for.
    return api.send(ctx, 200, {
      ...withoutServerFields(boards),
      WeeklydStats: q.get('includeThisWeekStats') === 'true' ? stats : null,
      AllTimeStats: q.get('includeAllTimeStats') === 'true' ? stats : null,
    });
  });

  api.route('GET', 'PrizeDraws', (ctx) => {
    // The challenge prize draw page asks a programme's draws in one go.
    const page = paging(api, ctx, ALL_DRAWS);
    if (!page) return;
    const programmeId = ctx.url.searchParams.get('programmeId');
    // The parameter is required: the text "null" asks for draws of every programme, while leaving
    // it out gives a 400.
    if (programmeId !== 'null' && !isCount(programmeId)) {
      return api.send(ctx, 400, { Message: 'programmeId must be "null" or a whole number' });
    }
    // Only an explicit false hides a draw. The server fields are removed last because the filter
    // reads two of them.
    const draws = drawsOf(api, ctx)
      .filter((d) => d._listed !== false && (programmeId === 'null' || d._programmeId === Number(programmeId)))
      .slice(page.startIndex, page.startIndex + page.numResults)
      .map(withoutServerFields);
    return api.send(ctx, 200, draws);
  });

  for (const endpoint of ['PrizeDraw', 'PrizeDrawWinners']) {
    api.route('GET', endpoint, (ctx) => {
      const id = ctx.url.searchParams.get('prizeDrawId') ?? '';
      if (!isPositiveId(id)) return api.send(ctx, 400, { Message: 'prizeDrawId must be a positive integer' });
      // `_listed` is not looked at, so past draws and their winners remain reachable by id.
      const draw = drawsOf(api, ctx).find((d) => d.Id === Number(id));
      if (!draw) return api.send(ctx, 404, { Message: `No prize draw ${id}` });
      return api.send(ctx, 200, endpoint === 'PrizeDraw' ? withoutServerFields(draw) : draw._winners ?? []);
    });
  }
}
