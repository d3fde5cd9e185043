// The website's side of the app's hand-off: /site/account/applogin?token=…&redirectUrl=… signs the
// visitor in with a login token from /logintoken and shows where it would go next;
// /site/account/confirm?email=… is the link of the confirmation e-mail.
// /site/confirm-email?token=… is the link a resend records and confirms its user's account.
import { accountOf } from './account.mjs';

export function register(api) {
  api.route('GET', 'site/*', (ctx) => {
    const html = (title, text) =>
      api.send(ctx, 200, `<!doctype html><title>${title}</title><h1>${title}</h1><p id="site-text">${text}</p>`, {
        'Content-Type': 'text/html; charset=utf-8',
      });
    if (ctx.path === '/site/account/confirm') {
      // The link of the confirmation e-mail: confirms the account of that address.
      const email = String(ctx.url.searchParams.get('email') ?? '').toLowerCase();
      const user = api.users.find((u) => u.email?.toLowerCase() === email);
      if (!user) return html('Confirmation failed', 'This confirmation link is not valid.');
      accountOf(api, user.username).UserState = 'Confirmed';
      return html('Address confirmed', 'Your e-mail address is confirmed.');
    }
    if (ctx.path === '/site/confirm-email') {
      const token = ctx.url.searchParams.get('token');
      const link = (api.state.confirmationLinks ?? []).find((l) => l.token === token && !l.used);
      if (!link) return html('Confirmation failed', 'This confirmation link is not valid.');
      link.used = true;
      accountOf(api, link.user).UserState = 'Confirmed';
      return html('Account confirmed', 'Your account is confirmed.');
    }
    if (ctx.path !== '/site/account/applogin') return html('VurovuRezari website', 'A page of the website.');
    const token = ctx.url.searchParams.get('token');
    const redirect = ctx.url.searchParams.get('redirectUrl') ?? '/';
    const entry = (api.state.loginTokens ?? []).find((t) => t.token === token && !t.used);
    if (!entry) return html('Sign-in failed', 'This sign-in link is not valid.');
    entry.used = true;
    const safe = redirect.replace(/[<>&"]/g, '');
    return html('Signed in', `Signed in as ${entry.user}; next: ${safe}`);
  });
}
