// Activity types and their questions, from the scenario's `_activityTypes.json` (a list of types,
// each with its `Questions`), and the pictures the fixtures name under /images/.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { originOf, resolveFixture } from '../fixture-values.mjs';
import { balancesOf } from './account.mjs';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');
const IMAGE_TYPES = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg' };

/** The scenario's activity types with their dates and addresses resolved (empty when it has none). */
export function activityTypesOf(api, ctx) {
  return resolveFixture(api.fixture('_activityTypes') ?? [], { origin: originOf(ctx) });
}

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const INSTANT_POINTS = 5;

export function reset(api) {
  api.state.instantActivities = []; // every accepted instant activity: { user, body }
  api.state.addedFeedItems = {}; // by user name: feed items of accepted instant activities, newest first
}

const inRange = (v, min, max) => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

/** A required question that may be asked now and is not hidden by a condition. */
function mustBeAnswered(q, now) {
  if (q.Optional || q.Conditional) return false;
  if (q.ValidFromDate && Date.parse(q.ValidFromDate) > now) return false;
  return !q.ValidFromTime && !q.ValidToTime;
}

/** Why an instant activity is refused, or null when it is sound. */
function instantActivityFault(body, type, now) {
  if (!type) return 'ActivityTypeId must name an instant activity type';
  const { StartTime, EndTime, Waypoints, Answers } = body;
  if (typeof StartTime !== 'string' || !ISO_UTC_MS.test(StartTime) || Number.isNaN(Date.parse(StartTime))) {
    return 'StartTime must be an ISO 8601 UTC time with milliseconds';
  }
  if (EndTime !== StartTime) return 'EndTime must equal StartTime';
  if (!Array.isArray(Waypoints) || Waypoints.length !== 1) return 'Waypoints must hold exactly one waypoint';
  const w = Waypoints[0] ?? {};
  if (!inRange(w.Latitude, -90, 90) || !inRange(w.Longitude, -180, 180) || !inRange(w.Accuracy, 0, 150)) {
    return 'The waypoint needs a latitude, a longitude and an accuracy of at most 150 m';
  }
  if (w.Time !== StartTime) return "The waypoint's Time must equal StartTime";
  if (!Array.isArray(Answers)) return 'Answers must be a list';
  const questions = new Map((type.Questions ?? []).map((q) => [q.Id, q]));
  if (Answers.some((a) => !a || !questions.has(a.QuestionId))) return 'Answers may only name the questions of this type';
  for (const q of questions.values()) {
    const answer = Answers.find((a) => a.QuestionId === q.Id);
    if (mustBeAnswered(q, now) && (answer?.Value === undefined || answer.Value === null || answer.Value === '')) {
      return `Question ${q.Id} must be answered`;
    }
  }
  return null;
}

export function register(api) {
  api.route('POST', 'Activity', (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const type = activityTypesOf(api, ctx).find((t) => t.InstantSubmit && t.Id === body.ActivityTypeId);
    const fault = instantActivityFault(body, type, Date.now());
    if (fault) return api.send(ctx, 400, { Message: fault });
    const user = String(ctx.user).toLowerCase();
    api.state.instantActivities.push({ user, body });
    const id = 9000 + api.state.instantActivities.length;
    const item = {
      Id: `Activity_${id}`,
      Type: 2,
      Date: body.StartTime,
      ShowDate: true,
      ButtonText: '',
      Stickiness: 0,
      NeedsApproval: false,
      Activity: {
        Id: id,
        ActivityTypeId: type.Id,
        ActivityType: { Id: type.Id, Name: type.Name, SvgImageUrl: type.SvgImageUrl },
        ConfirmationActivityTypes: [],
        StartTime: body.StartTime,
        Duration: 0,
        Distance: 0,
        PointsEarned: INSTANT_POINTS,
        TicketsEarned: 0,
        IsEligible: true,
        InEligibilityReasons: [],
        GoodGpsQuality: true,
        InstantSubmit: true,
        RewardsEarnHistoryGroups: [],
        MapUrl: null,
        MapShareUrl: null,
      },
    };
    (api.state.addedFeedItems[user] ??= []).unshift(item);
    balancesOf(api, user).PointsBalance += INSTANT_POINTS;
    return api.send(ctx, 200, { Message: `Well done! ${INSTANT_POINTS} VorlenPoint for your ${type.Name}.` });
  });

  api.route('GET', 'ActivityTypes', (ctx) => {
    const instant = ctx.url.searchParams.get('includeInstantSubmit');
    if (instant !== null && instant !== 'true' && instant !== 'false') {
      return api.send(ctx, 400, { Message: 'includeInstantSubmit must be "true" or "false"' });
    }
    const types = activityTypesOf(api, ctx);
    return api.send(ctx, 200, instant === 'false' ? types.filter((t) => !t.InstantSubmit) : types);
  });

  api.route('GET', 'ActivityTypeQuestions', (ctx) => {
    const id = ctx.url.searchParams.get('id') ?? '';
    if (!/^[1-9][0-9]*$/.test(id)) return api.send(ctx, 400, { Message: 'id must be a positive integer' });
    const type = activityTypesOf(api, ctx).find((t) => t.Id === Number(id));
    if (!type) return api.send(ctx, 404, { Message: `No activity type ${id}` });
    return api.send(ctx, 200, type.Questions ?? []);
  });

  // Pictures of the demo world (icons, maps, banners); public, as images are fetched without a token.
  api.route(
    'GET',
    'images/*',
    (ctx) => {
      const name = decodeURIComponent(ctx.path.replace(/^\/images\//, ''));
      const file = normalize(join(imagesDir, name));
      const type = IMAGE_TYPES[file.slice(file.lastIndexOf('.')).toLowerCase()];
      if (!file.startsWith(imagesDir + sep) || !type || !existsSync(file)) {
        return api.send(ctx, 404, { Message: 'No such image' });
      }
      // Open to every origin: a picture cached from an <img> is read again by the SVG loader's request.
      ctx.res.removeHeader('Vary');
      ctx.res.removeHeader('Access-Control-Allow-Credentials');
      ctx.res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'max-age=300', 'Access-Control-Allow-Origin': '*' });
      ctx.res.end(readFileSync(file));
    },
    { public: true },
  );
}
