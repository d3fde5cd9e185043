// The server's texts (GET resources, public): for the language of the request's `UserCulture` header
// ("en" when absent), the app's own asset texts of that language with the scenario's `_resources.json`
// (one object of key and text per language) over them, as a server that knows every key answers.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'i18n');
const assetTexts = new Map();

/** The asset texts of a language (read once), or nothing for a language the app has no file of. */
function assetTextsOf(lang) {
  if (!/^[a-z]{2,3}(-[a-z0-9]+)?$/.test(lang)) return {};
  if (!assetTexts.has(lang)) {
    const file = join(assets, `${lang}.json`);
    assetTexts.set(lang, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {});
  }
  return assetTexts.get(lang);
}

export function register(api) {
  api.route(
    'GET',
    'resources',
    (ctx) => {
      const lang = String(ctx.req.headers['userculture'] ?? 'en').toLowerCase();
      const all = api.fixture('_resources') ?? {};
      const own = Object.prototype.hasOwnProperty.call(all, lang) ? all[lang] : {};
      return api.send(ctx, 200, { ...assetTextsOf(lang), ...own });
    },
    { public: true },
  );
}
