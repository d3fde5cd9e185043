// Bug reports and the developer page's continuation test.
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export function reset(api) {
  api.state.bugReports = [];
}

export function register(api) {
  api.route('POST', 'bugReport', (ctx) => {
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    // The pattern requires three digits of milliseconds and a final Z. It checks the shape only,
    // so a month of 99 would match.
    if (typeof b.Description !== 'string' || typeof b.Log !== 'string' || typeof b.Time !== 'string' || !TIME.test(b.Time)) {
      return api.send(ctx, 400, { Message: 'Description and Log must be text and Time a UTC time' });
    }
    // Taken before the push, so the first report after a reset gets 512 and the second 513.
    const id = 512 + api.state.bugReports.length;
    api.state.bugReports.push({ Id: id, user: ctx.user, ...b });
    return api.send(ctx, 200, { Id: id });
  });
  api.route('GET', 'TestGet', (ctx) => api.send(ctx, 200, { haveApiContinuations: true }));
  api.route('POST', 'TestPost', (ctx) => api.send(ctx, 200, { received: ctx.body ?? null }));
  // Answers through continueWith rather than send, with the received body as the eventual data.
  api.route('PUT', 'TestAddContinuation', (ctx) =>
    api.continueWith(ctx, { continueAfterMs: 500, resultAfterMs: 800, data: { continued: ctx.body ?? null } }),
  );
}
