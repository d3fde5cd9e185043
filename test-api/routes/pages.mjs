// Server content pages by name (GET Page?id=<name>), from the scenario's `_pages.json`.
export function register(api) {
  api.route(
    'GET',
    'page',
    (ctx) => {
      const name = ctx.url.searchParams.get('id') ?? '';
      const pages = api.fixture('_pages') ?? {};
      const page = Object.prototype.hasOwnProperty.call(pages, name) ? pages[name] : undefined;
      if (page === undefined) return api.send(ctx, 404, { Message: `No page named ${name}` });
      return api.send(ctx, 200, { Name: name, ...page });
    },
    { public: true },
  );
}
