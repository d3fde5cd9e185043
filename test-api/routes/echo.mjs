// A write endpoint that answers with what it received; used by the client's own tests.
export function register(api) {
  api.route('*', 'testecho', (ctx) => api.send(ctx, 200, { method: ctx.method, body: ctx.body ?? null, query: ctx.entry.query }));
}
