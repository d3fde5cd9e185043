// Account resources: the account record and its balances, state, picture, username check,
// confirmation e-mail and deactivation. Each signed-in user has an account of their own.
import { createHash, randomBytes } from 'node:crypto';
import { originOf } from '../fixture-values.mjs';

// The texts of the deactivation token, as in the app's build settings.
const DEACTIVATION_TEXT = 'VRZ-deactivate';
const DEACTIVATION_DEFAULT_POSTCODE = 'ZZ9 9ZZ';
/**
 * Accounts store the state by name; the AccountState route translates it to these numbers.
 */
const USER_STATES = { Deleted: 0, WaitingForConfirmation: 1, Confirmed: 2, Unconfirmed: 3 };
const TAKEN_USERNAMES = ['admin', 'dana_rides', 'taken'];

/**
 * Must run before the routes are used: accountOf, balancesOf and the handlers index or push into
 * these containers without creating them.
 */
export function reset(api) {
  api.state.accounts = {};
  api.state.balances = {};
  api.state.accountUpdates = [];
  api.state.confirmationsSent = 0;
  api.state.confirmationLinks = [];
  api.state.deactivated = [];
  api.state.deactivateNotFound = false;
  api.state.pictures = {};
}

/** A closed account can no longer sign in. */
export function isClosed(api, username) {
  // Looks the account up without creating it, so a user who has not been seen yet counts as open.
  return api.state.accounts?.[String(username).toLowerCase()]?.UserState === 'Deleted';
}

const GENDERS = ['Male', 'Female', 'Other'];

/** The update as logged: the password fields only say that they were sent. */
function withoutPasswords(changes) {
  // Works on a copy, because the caller still needs the real passwords to check and store them
  // after logging.
  const out = { ...changes };
  for (const name of ['CurrentPassword', 'NewPassword']) if (name in out) out[name] = '(sent)';
  return out;
}

/** Why the server refuses an update's fields, or null. A JSON null stays allowed; the text "null" never is. */
function updateProblem(api, account, fields) {
  // The checks run in order and the first failure is the one reported. Each looks only at fields
  // that were sent, so a partial update passes without the others.
  for (const [name, value] of Object.entries(fields)) {
    if (value === 'null') return `The field ${name} holds the text "null".`;
  }
  // Unlike the fields below, a first name may not be cleared: null or blanks are refused once the
  // field is present.
  if ('FirstName' in fields && (typeof fields.FirstName !== 'string' || !fields.FirstName.trim())) return 'A first name is required.';
  if ('LastName' in fields && fields.LastName !== null && typeof fields.LastName !== 'string') return 'The last name is not valid.';
  const year = fields.YearOfBirth;
  if (year !== undefined && year !== null && !/^[0-9]{4}$/.test(String(year))) return 'The year of birth needs four digits.';
  const gender = fields.Gender;
  if (gender !== undefined && gender !== null && !GENDERS.includes(gender)) return 'The gender is not known.';
  const country = fields.CountryCode;
  const countries = api.fixture('countries') ?? [];
  if (country !== undefined && country !== null && !countries.some((c) => c.Code === country)) return 'The country is not known.';
  // The holder of a reserved name may send it again unchanged. The list is compared ignoring case
  // but the own name exactly, so an account named "dana_rides" is refused "Dana_Rides".
  if (fields.Username !== undefined && TAKEN_USERNAMES.includes(String(fields.Username).toLowerCase()) && fields.Username !== account.Username) {
    return 'This username is already taken.';
  }
  return null;
}

/** The account of a signed-in user, made on first use: demo's from the fixture, others from their login. */
export function accountOf(api, username) {
  // The lower-cased name is the key, so "Demo" and "demo" share one record. The stored object
  // itself is returned, and the routes change the account by writing to it.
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
  // Made on first use like the account, whose Id it takes over. Callers receive the stored object,
  // so points added to it stay.
  if (!api.state.balances[key]) {
    const account = accountOf(api, username);
    const fixture = key === 'demo' ? api.fixture('AccountBalances') : undefined;
    api.state.balances[key] = fixture ?? { Id: account.Id, PointsBalance: 0, TicketsBalance: 0, MedalsBalance: 0 };
  }
  return api.state.balances[key];
}

/**
 * The proof a client must send to close its account: the SHA-256, in hex, of e-mail, postcode,
 * fixed text and id joined without separators. The postcode is upper-cased, "ab1 2cd" becoming
 * "AB1 2CD", and the default stands in only for null or undefined. Any change to order or case
 * here makes the app's tokens fail.
 */
export function validationToken(account) {
  const postcode = account.PostalCode === null || account.PostalCode === undefined ? DEACTIVATION_DEFAULT_POSTCODE : String(account.PostalCode).toUpperCase();
  return createHash('sha256').update(`${account.Email}${postcode}${DEACTIVATION_TEXT}${account.Id}`, 'utf8').digest('hex');
}

export function register(api) {
  api.route('GET', 'account', (ctx) => api.send(ctx, 200, accountOf(api, ctx.user)));

  // Accepts an update either as a multipart form, which may carry a picture, or as JSON with id
  // and model. Both are reduced to one object of changes, then checked in full before the account
  // is written.
  api.route('PUT', 'account', (ctx) => {
    const account = accountOf(api, ctx.user);
    const body = ctx.body ?? {};
    let changes;
    let picture;
    if (body.multipart) {
      const parts = body.parts ?? [];
      const id = parts.find((p) => p.name === 'id')?.value;
      // A missing id becomes NaN, which equals nothing, so it is refused like a wrong one.
      if (Number(id) !== account.Id) return api.send(ctx, 400, { Message: 'The account id does not match.' });
      changes = Object.fromEntries(parts.filter((p) => p.fileName === undefined && p.name !== 'id').map((p) => [p.name, p.value]));
      picture = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
      // Recorded before the fields are checked, so refused updates appear in the list as well;
      // only an id mismatch leaves no record.
      api.state.accountUpdates.push({ multipart: true, parts: parts.map((p) => p.name), changes: withoutPasswords(changes) });
    } else {
      if (Number(body.id) !== account.Id) return api.send(ctx, 400, { Message: 'The account id does not match.' });
      // A missing or non-object model counts as an update without changes, which still succeeds.
      changes = body.model && typeof body.model === 'object' ? body.model : {};
      api.state.accountUpdates.push({ multipart: false, changes: withoutPasswords(changes) });
    }
    // Id, Email and UserState are dropped silently rather than refused, so a client may send back
    // the whole record. The passwords are taken out because they belong to the login, not the
    // account.
    const { Id, Email, UserState, CurrentPassword, NewPassword, ...allowed } = changes;
    // The app sends the flag as the text "true"/"false"; the record keeps a boolean.
    if (typeof allowed.UsernamePublic === 'string') {
      const flag = allowed.UsernamePublic.trim().toLowerCase();
      if (flag !== 'true' && flag !== 'false') return api.send(ctx, 400, { Message: 'UsernamePublic must be true or false.' });
      // Without the conversion the text "false" would be stored, and it counts as true in a
      // condition.
      allowed.UsernamePublic = flag === 'true';
    }
    const refusal = updateProblem(api, account, allowed);
    if (refusal) return api.send(ctx, 400, { Message: refusal });
    // Sending either password field starts a password change, which needs both. It runs after the
    // field checks and before the account is written, so a refusal here leaves account and login
    // untouched.
    if (CurrentPassword !== undefined || NewPassword !== undefined) {
      const login = api.users.find((u) => u.username.toLowerCase() === ctx.user.toLowerCase());
      // A wrong password is a refused request, never 401: that would sign the user out.
      if (!login || CurrentPassword !== login.password) return api.send(ctx, 400, { Message: 'The current password is not correct.' });
      if (typeof NewPassword !== 'string' || NewPassword === '') return api.send(ctx, 400, { Message: 'A new password is required.' });
      login.password = NewPassword;
    }
    Object.assign(account, allowed);
    if (picture?.data) {
      // The running number gives each upload a new address, so a browser that cached the previous
      // picture fetches the new one. For account 2001 a first upload "me.JPG" becomes
      // "2001-1.jpg"; a name without an extension gets "png".
      const n = (api.state.pictureCount = (api.state.pictureCount ?? 0) + 1);
      const ext = /\.([a-z0-9]+)$/i.exec(picture.fileName)?.[1]?.toLowerCase() ?? 'png';
      const name = `${account.Id}-${n}.${ext}`;
      api.state.pictures[name] = { type: picture.type || 'application/octet-stream', data: picture.data };
      account.ProfileImageUrl = `${originOf(ctx)}/profile-pictures/${name}`;
    }
    return api.send(ctx, 200, { Message: 'Your account has been updated.' });
  });

  // Pictures uploaded with account updates; public, as images are fetched without a token.
  api.route(
    'GET',
    'profile-pictures/*',
    (ctx) => {
      // The name is a key into the pictures held in memory, not a file path.
      const picture = api.state.pictures[decodeURIComponent(ctx.path.replace(/^\/profile-pictures\//, ''))];
      if (!picture) return api.send(ctx, 404, { Message: 'No such picture' });
      ctx.res.writeHead(200, { 'Content-Type': picture.type, 'Cache-Control': 'max-age=300' });
      ctx.res.end(picture.data);
    },
    { public: true },
  );

  api.route('GET', 'AccountBalances', (ctx) => api.send(ctx, 200, balancesOf(api, ctx.user)));

  api.route('GET', 'AccountState', (ctx) => {
    const account = accountOf(api, ctx.user);
    // A state name missing from the table is reported as Unconfirmed, 3.
    return api.send(ctx, 200, { UserState: USER_STATES[account.UserState] ?? USER_STATES.Unconfirmed });
  });

  api.route('GET', 'HeadlineMetrics', (ctx) => api.send(ctx, 200, api.fixture('HeadlineMetrics') ?? {}), { public: true });

  api.route('POST', 'ResendConfirmation', (ctx) => {
    api.state.confirmationsSent += 1;
    // The e-mail's link; opening it (routes/website.mjs) confirms the account.
    const token = randomBytes(12).toString('hex');
    // Each call adds a link with its own random token, and earlier links stay in the list.
    api.state.confirmationLinks.push({ user: ctx.user, token, link: `/site/confirm-email?token=${token}`, used: false });
    return api.send(ctx, 200, { Message: 'We have sent you a new confirmation e-mail.' });
  });

  api.route('DELETE', 'ProfileImage', (ctx) => {
    // Only the account's reference is cleared; the uploaded data stays in memory under its old
    // address.
    accountOf(api, ctx.user).ProfileImageUrl = null;
    return api.send(ctx, 200, { Message: 'Your picture has been removed.' });
  });

  api.route(
    'POST',
    'CheckUsername',
    (ctx) => {
      // Blanks at the ends are trimmed before the length is measured, so " ab " counts as 2
      // characters and is refused.
      const name = String(ctx.body?.username ?? '').trim();
      if (name.length < 3) return api.send(ctx, 400, { Message: 'A username needs at least 3 characters.' });
      if (!/^[A-Za-z0-9_.-]+$/.test(name)) return api.send(ctx, 400, { Message: 'A username may hold letters, digits, "_", "." and "-" only.' });
      // The route is public, so there may be no signed-in user; then no name counts as the
      // caller's own and every reserved one is refused.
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
    // The id is compared strictly, so the number 2001 matches but the text "2001" does not. The
    // token is recomputed from the current record, so one made before a postcode change no longer
    // fits.
    if (body.userId !== account.Id || body.validationToken !== validationToken(account)) {
      return api.send(ctx, 400, { Message: 'The account could not be closed.' });
    }
    // The record is kept and only marked, which is what isClosed looks for.
    account.UserState = 'Deleted';
    api.state.deactivated.push(account.Id);
    return api.send(ctx, 200, { Message: 'Ok' });
  });
}
