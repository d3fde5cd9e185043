// Session endpoints: device registration, sign-up, password reset and the password policy.

const PROMO_CODES_VALID = ['WELCOME10', 'CYCLE2WORK'];

export function reset(api) {
  api.state.devices = [];
  api.state.signups = [];
  api.state.passwordResets = [];
}

/** The server's password rules: at least 8 characters with a letter and a digit, and not the user's name. */
function passwordProblem({ Password = '', FirstName = '', LastName = '', Email = '' }) {
  if (String(Password).length < 8) return 'Password_too_short';
  if (!/[a-z]/i.test(Password) || !/\d/.test(Password)) return 'Password_needs_letters_and_digits';
  const lower = String(Password).toLowerCase();
  const names = [FirstName, LastName, String(Email).split('@')[0]].map((n) => String(n ?? '').toLowerCase());
  if (names.some((n) => n.length >= 3 && lower.includes(n))) return 'Password_contains_name';
  return undefined;
}

/** Why the server refuses a sign-up, or undefined. */
function signupProblem(api, fields, parts) {
  const nullPart = parts.find((p) => p.value === 'null');
  if (nullPart) return `The field ${nullPart.name} holds the text "null".`;
  const email = String(fields.email ?? '');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(email)) return 'The e-mail address is not valid.';
  if (api.users.some((u) => u.email?.toLowerCase() === email.toLowerCase())) return 'This e-mail address is already registered.';
  if (String(fields.password ?? '').length < 8) return 'The password needs at least 8 characters.';
  if (fields.termsAndConditions !== true && fields.termsAndConditions !== 'true') return 'The terms and conditions must be accepted.';
  return undefined;
}

export function register(api) {
  api.route('POST', 'StoreUserDevice', (ctx) => {
    api.state.devices.push({ user: ctx.user, device: ctx.body });
    api.send(ctx, 200, {});
  });

  // Sign-up: public. The new user can sign in at /token with the e-mail and password at once;
  // the account itself is read and updated through the account routes.
  api.route(
    'POST',
    'account',
    (ctx) => {
      const body = ctx.body ?? {};
      const fields = body.multipart ? Object.fromEntries((body.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.name, p.value])) : body;
      api.state.signups.push(body.multipart ? { multipart: true, parts: body.parts ?? [] } : body);
      const problem = signupProblem(api, fields, body.multipart ? body.parts ?? [] : []);
      if (problem) return api.send(ctx, 400, { Message: problem });
      if (api.state.signupState !== undefined) return api.send(ctx, 200, { State: api.state.signupState });
      api.users.push({ username: String(fields.email), email: String(fields.email), password: String(fields.password) });
      api.send(ctx, 200, { State: 1 });
    },
    { public: true },
  );

  api.route(
    'POST',
    'resetPasswordRequest',
    (ctx) => {
      api.state.passwordResets.push(ctx.body?.email ?? null);
      api.send(ctx, 200, {});
    },
    { public: true },
  );

  // Promo codes: a list of one code only; the answer is a list of one result ("NOLIST" answers none).
  api.route(
    'POST',
    'validatePromoCodes',
    (ctx) => {
      const body = ctx.body;
      if (!Array.isArray(body) || body.length !== 1 || typeof body[0]?.promoCode !== 'string') {
        return api.send(ctx, 400, { Message: 'Send a list of one promo code.' });
      }
      const code = body[0].promoCode;
      if (code === 'NOLIST') return api.send(ctx, 200, []);
      if (PROMO_CODES_VALID.includes(code)) return api.send(ctx, 200, [{ IsValid: true, Message: '' }]);
      const Message = code === 'EXPIRED1' ? 'This code has expired.' : 'This code is not valid.';
      return api.send(ctx, 200, [{ IsValid: false, Message }]);
    },
    { public: true },
  );

  api.route(
    'POST',
    'CheckPasswordPolicy',
    (ctx) => {
      const problem = passwordProblem(ctx.body ?? {});
      if (problem) return api.send(ctx, 400, { Message: problem });
      api.send(ctx, 200, {});
    },
    { public: true },
  );
}
