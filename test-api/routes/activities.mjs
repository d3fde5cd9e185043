// Activity types and their questions, from the scenario's `_activityTypes.json` (a list of types,
// each with its `Questions`), and the pictures the fixtures name under /images/.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { originOf, resolveFixture } from '../fixture-values.mjs';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');
const IMAGE_TYPES = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg' };

/** The scenario's activity types with their dates and addresses resolved (empty when it has none). */
export function activityTypesOf(api, ctx) {
  return resolveFixture(api.fixture('_activityTypes') ?? [], { origin: originOf(ctx) });
}

export function register(api) {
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
      ctx.res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'max-age=300' });
      ctx.res.end(readFileSync(file));
    },
    { public: true },
  );
}
