// Account resources: the account record and its balances, state, picture, username check,
// confirmation e-mail and deactivation. Each signed-in user has an account of their own.
import { createHash, randomBytes } from 'node:crypto';
import { originOf } from '../fixture-values.mjs';

// The texts of the deactivation token, as in the app's build settings.
const DEACTIVATION_TEXT = 'VRZ-deactivate';
const DEACTIVATION_DEFAULT_POSTCODE = 'ZZ9 9ZZ';
const USER_STATES = { Deleted: 0, WaitingForConfirmation: 1, Confirmed: 2, Unconfirmed: 3 };
const TAKEN_USERNAMES = ['admin', 'dana_rides', 'taken'];

export function reset(api) {
  api.state.accounts = {};
  api.state.balances = {};
  api.state.accountUpdates = [];
  api.state.confirmationsSent = 0;
  api.state.confirmationLinks = [];
  api.state.deactivated = [];
  api.state.deactivateNotFound = false;
}

/** A closed account can no longer sign in. */
export function isClosed(api, username) {
  return api.state.accounts?.[String(username).toLowerCase()]?.UserState === 'Deleted';
}

/** The account of a signed-in user, made on first use: demo's from the fixture, others from their login. */
export function accountOf(api, username) {
  const key = username.toLowerCase();
  if (!api.state.accounts[key]) {
    const fixture = api.fixture('account');
    const login = api.users.find((u) => u.username.toLowerCase() === key);
    api.state.accounts[key] =
      key === 'demo' && fixture
        ? fixture
        : {
            ...(fixture ?? {}),
            Id: 2000 + Object.keys(api.state.accounts).length,
            Email: login?.email ?? `${key}@vurovurezari.example`,
            FirstName: key,
            LastName: '',
            Username: null,
            UserState: 'Unconfirmed',
            PostalCode: null,
            ReferralCode: null,
            ActivitiesToConfirm: 0,
            MedalsBalance: 0,
          };
  }
  return api.state.accounts[key];
}

export function balancesOf(api, username) {
  const key = username.toLowerCase();
  if (!api.state.balances[key]) {
    const account = accountOf(api, username);
    const fixture = key === 'demo' ? api.fixture('AccountBalances') : undefined;
    api.state.balances[key] = fixture ?? { Id: account.Id, PointsBalance: 0, TicketsBalance: 0, MedalsBalance: 0 };
  }
  return api.state.balances[key];
}

/** Text fields of a multipart body, in order (the server keeps only the head of a large body). */
function multipartFields(text) {
  const fields = [];
  const re = /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)(?=\r\n--|$)/g;
  for (const m of text.matchAll(re)) fields.push({ name: m[1], fileName: m[2], value: m[2] === undefined ? m[3] : undefined });
  return fields;
}

export function validationToken(account) {
  const postcode = account.PostalCode === null || account.PostalCode === undefined ? DEACTIVATION_DEFAULT_POSTCODE : String(account.PostalCode).toUpperCase();
  return createHash('sha256').update(`${account.Email}${postcode}${DEACTIVATION_TEXT}${account.Id}`, 'utf8').digest('hex');
}

export function register(api) {
  api.route('GET', 'account', (ctx) => api.send(ctx, 200, accountOf(api, ctx.user)));

  api.route('PUT', 'account', (ctx) => {
    const account = accountOf(api, ctx.user);
    const body = ctx.body ?? {};
    let changes;
    if (body.multipart) {
      const fields = multipartFields(body.text);
      const parts = fields.map((f) => f.name);
      changes = Object.fromEntries(fields.filter((f) => f.value !== undefined && f.name !== 'id').map((f) => [f.name, f.value]));
      api.state.accountUpdates.push({ multipart: true, parts, changes });
      if (parts.includes('file')) account.ProfileImageUrl = `${originOf(ctx)}/images/profile/${account.Id}.png`;
    } else {
      if (Number(body.id) !== account.Id) return api.send(ctx, 400, { Message: 'The account id does not match.' });
      changes = body.model && typeof body.model === 'object' ? body.model : {};
      api.state.accountUpdates.push({ multipart: false, changes });
    }
    const { Id, Email, UserState, ...allowed } = changes;
    // The app sends the flag as the text "true"/"false"; the record keeps a boolean.
    if (typeof allowed.UsernamePublic === 'string') {
      const flag = allowed.UsernamePublic.trim().toLowerCase();
      if (flag !== 'true' && flag !== 'false') return api.send(ctx, 400, { Message: 'UsernamePublic must be true or false.' });
      allowed.UsernamePublic = flag === 'true';
    }
    if (allowed.Username !== undefined && TAKEN_USERNAMES.includes(String(allowed.Username).toLowerCase()) && allowed.Username !== account.Username) {
      return api.send(ctx, 400, { Message: 'This username is already taken.' });
    }
    Object.assign(account, allowed);
    return api.send(ctx, 200, { Message: 'Your account has been updated.' });
  });

  api.route('GET', 'AccountBalances', (ctx) => api.send(ctx, 200, balancesOf(api, ctx.user)));

  api.route('GET', 'AccountState', (ctx) => {
    const account = accountOf(api, ctx.user);
    return api.send(ctx, 200, { UserState: USER_STATES[account.UserState] ?? USER_STATES.Unconfirmed });
  });

  api.route('GET', 'HeadlineMetrics', (ctx) => api.send(ctx, 200, api.fixture('HeadlineMetrics') ?? {}), { public: true });

  api.route('POST', 'ResendConfirmation', (ctx) => {
    api.state.confirmationsSent += 1;
    // The e-mail's link; opening it (routes/website.mjs) confirms the account.
    const token = randomBytes(12).toString('hex');
    api.state.confirmationLinks.push({ user: ctx.user, token, link: `/site/confirm-email?token=${token}`, used: false });
    return api.send(ctx, 200, { Message: 'We have sent you a new confirmation e-mail.' });
  });

  api.route('DELETE', 'ProfileImage', (ctx) => {
    accountOf(api, ctx.user).ProfileImageUrl = null;
    return api.send(ctx, 200, { Message: 'Your picture has been removed.' });
  });

  api.route(
    'POST',
    'CheckUsername',
    (ctx) => {
      const name = String(ctx.body?.username ?? '').trim();
      if (name.length < 3) return api.send(ctx, 400, { Message: 'A username needs at least 3 characters.' });
      if (!/^[A-Za-z0-9_.-]+$/.test(name)) return api.send(ctx, 400, { Message: 'A username may hold letters, digits, "_", "." and "-" only.' });
      const own = ctx.user ? accountOf(api, ctx.user).Username : null;
      if (TAKEN_USERNAMES.includes(name.toLowerCase()) && name !== own) return api.send(ctx, 400, { Message: 'This username is already taken.' });
      return api.send(ctx, 200, { Message: 'OK' });
    },
    { public: true },
  );

  api.route('POST', 'DeactivateUser', (ctx) => {
    // The switch stands for a server that cannot close accounts this way.
    if (api.state.deactivateNotFound) return api.send(ctx, 404, { Message: 'Not found.' });
    const account = accountOf(api, ctx.user);
    const body = ctx.body ?? {};
    if (body.userId !== account.Id || body.validationToken !== validationToken(account)) {
      return api.send(ctx, 400, { Message: 'The account could not be closed.' });
    }
    account.UserState = 'Deleted';
    api.state.deactivated.push(account.Id);
    return api.send(ctx, 200, { Message: 'Ok' });
  });
}
