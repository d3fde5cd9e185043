// Session endpoints: device registration, sign-up, password reset and the password policy.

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

export function register(api) {
  api.route('POST', 'StoreUserDevice', (ctx) => {
    api.state.devices.push({ user: ctx.user, device: ctx.body });
    api.send(ctx, 200, {});
  });

  // Sign-up: public; the account itself is read and updated through the account routes.
  api.route(
    'POST',
    'account',
    (ctx) => {
      const body = ctx.body ?? {};
      const email = body.multipart ? /name="email"\r\n\r\n([^\r]*)/.exec(body.text)?.[1] : body.email;
      if (!email) return api.send(ctx, 400, { Message: 'Email_required' });
      if (api.users.some((u) => u.email?.toLowerCase() === String(email).toLowerCase())) {
        return api.send(ctx, 400, { Message: 'Email_already_registered' });
      }
      api.state.signups.push(body.multipart ? { multipart: true, email } : body);
      api.send(ctx, 200, {});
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
