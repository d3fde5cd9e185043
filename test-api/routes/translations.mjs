// The server's texts (GET resources, public): the scenario's `_resources.json` holds one object of
// key and text per language; the language is the request's `UserCulture` header ("en" when absent).
export function register(api) {
  api.route(
    'GET',
    'resources',
    (ctx) => {
      const lang = String(ctx.req.headers['userculture'] ?? 'en').toLowerCase();
      const all = api.fixture('_resources') ?? {};
      return api.send(ctx, 200, Object.prototype.hasOwnProperty.call(all, lang) ? all[lang] : {});
    },
    { public: true },
  );
}
