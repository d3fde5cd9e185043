// Push registrations: the device token each user's phone registered, and the push details of user
// messages that reached the phone as pushes only (not in the feed), from the scenario's `_pushes.json`.

export function reset(api) {
  api.state.pushRegistrations = {};
}

/** Push details of a user message sent as a push only, or undefined. */
export function pushOnlyDetails(api, user, id) {
  return api.fixture('_pushes')?.[String(user ?? '').toLowerCase()]?.[String(id)];
}

export function register(api) {
  api.route('POST', 'RegisterPushNotification', (ctx) => {
    const b = ctx.body;
    const valid =
      b && typeof b === 'object' && !Array.isArray(b) && b.Method === 2 && (b.OSType === 1 || b.OSType === 2) && typeof b.Token === 'string' && b.Token.trim() !== '';
    if (!valid) return api.send(ctx, 400, { Message: 'The body must be {"Method": 2, "OSType": 1 or 2, "Token": non-empty text}' });
    // The push token is the device's secret: the tests' check of the app's logs looks for it too.
    api.secrets.add(b.Token);
    const user = String(ctx.user).toLowerCase();
    const list = (api.state.pushRegistrations[user] ??= []);
    list.push({ Method: b.Method, OSType: b.OSType, Token: b.Token });
    return api.send(ctx, 200, {});
  });
}
