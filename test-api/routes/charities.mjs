// Charities (the server calls them merchants), donations and referral codes added after sign-up.
// A donation comes off the points balance, adds to the account's PointsDonated and is put first in
// the donations of the user's feed. Form bodies are kept as sent in `rawBody` of their log entry.
import { accountOf, balancesOf } from './account.mjs';
import { originOf, resolveFixture } from '../fixture-values.mjs';

const INTEGER = /^(0|[1-9][0-9]*)$/;
const WHOLE_POSITIVE = /^[1-9][0-9]*$/;
/** Codes that a user may add once each. */
const REFERRAL_CODES = ['COLLEAGUE7', 'VR+2027'];

export function reset(api) {
  api.state.donations = [];
  api.state.promoCodes = []; // { user, code } of the codes added
}

function charities(api, ctx) {
  return resolveFixture(api.fixture('_merchants') ?? [], { origin: originOf(ctx) });
}

/** The charity as the app sees it: without the server's own fields. */
function publicCharity(c) {
  return Object.fromEntries(Object.entries(c).filter(([k]) => !k.startsWith('_')));
}

function keepRawBody(ctx) {
  ctx.entry.rawBody = ctx.raw.toString('utf8');
}

function isForm(ctx) {
  return String(ctx.req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
}

export function register(api) {
  // promoted=true: the popular charities; a searchTerm matches any part of the name, in any case.
  api.route('GET', 'merchants', (ctx) => {
    const q = ctx.url.searchParams;
    const n = q.get('numResults') ?? '10';
    const start = q.get('startIndex') ?? '0';
    if (!INTEGER.test(n) || !INTEGER.test(start)) {
      return api.send(ctx, 400, { Message: 'numResults and startIndex must be whole numbers.' });
    }
    let list = charities(api, ctx);
    const term = (q.get('searchTerm') ?? '').trim().toLowerCase();
    if (term) list = list.filter((c) => c.Name.toLowerCase().includes(term));
    else if (q.get('promoted') === 'true') list = list.filter((c) => c._promoted);
    return api.send(ctx, 200, list.slice(Number(start), Number(start) + Number(n)).map(publicCharity));
  });

  api.route('GET', 'merchant/*', (ctx) => {
    const text = ctx.endpoint.slice('merchant/'.length);
    if (!WHOLE_POSITIVE.test(text)) return api.send(ctx, 400, { Message: 'The charity id must be a positive whole number.' });
    const charity = charities(api, ctx).find((c) => c.Id === Number(text));
    if (!charity) return api.send(ctx, 404, { Message: 'No such charity.' });
    return api.send(ctx, 200, publicCharity(charity));
  });

  // Form-encoded id, points (a whole number from 1 to the balance) and giftAidEnabled ("true" only where allowed).
  api.route('POST', 'donate', (ctx) => {
    keepRawBody(ctx);
    const body = isForm(ctx) && ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    api.state.donations.push({ user: ctx.user, body: ctx.entry.rawBody });
    if (!isForm(ctx)) return api.send(ctx, 400, { Message: 'The donation must be sent as a form.' });
    const charity = WHOLE_POSITIVE.test(body.id ?? '') ? charities(api, ctx).find((c) => c.Id === Number(body.id)) : undefined;
    if (!charity) return api.send(ctx, 400, { Message: 'Please choose a charity to donate to.' });
    const balances = balancesOf(api, ctx.user);
    if (!WHOLE_POSITIVE.test(body.points ?? '')) {
      return api.send(ctx, 400, { Message: 'Please donate a whole number of VurovuRezari.' });
    }
    const points = Number(body.points);
    if (points > (balances.PointsBalance ?? 0)) {
      return api.send(ctx, 400, { Message: 'You do not have that many VurovuRezari to donate.' });
    }
    const giftAid = body.giftAidEnabled;
    if (giftAid !== 'false' && !(giftAid === 'true' && charity.GiftAidAllowed)) {
      return api.send(ctx, 400, { Message: 'Gift Aid cannot be added to this donation.' });
    }
    balances.PointsBalance -= points;
    const account = accountOf(api, ctx.user);
    account.PointsDonated = (account.PointsDonated ?? 0) + points;
    const user = ctx.user.toLowerCase();
    api.state.addedFeedItems ??= {};
    (api.state.addedFeedItems[user] ??= []).unshift({
      Id: `Donation_${8000 + api.state.donations.length}`,
      Type: 5,
      Date: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      ShowDate: true,
      ButtonText: '',
      Stickiness: 0,
      Donation: {
        Description: `You donated ${points} VurovuRezari`,
        MerchantName: charity.Name,
        MerchantImageUrl: charity.ImageUrl,
        Points: points,
      },
    });
    const shown = charity.Name.endsWith(', The') ? `The ${charity.Name.slice(0, -5)}` : charity.Name;
    return api.send(ctx, 200, { Message: `Thank you! You donated ${points} VurovuRezari to ${shown}.` });
  });

  // A referral code added after sign-up: form-encoded PromoCode, each known code once per user.
  api.route('POST', 'PromoCode', (ctx) => {
    keepRawBody(ctx);
    const code = isForm(ctx) && ctx.body && typeof ctx.body === 'object' ? ctx.body.PromoCode : undefined;
    if (typeof code !== 'string' || Object.keys(ctx.body).length !== 1) {
      return api.send(ctx, 400, { Message: 'Send the code as the form field PromoCode.' });
    }
    if (!REFERRAL_CODES.includes(code)) return api.send(ctx, 400, { Message: 'This code is not valid.' });
    if (api.state.promoCodes.some((p) => p.user === ctx.user.toLowerCase() && p.code === code)) {
      return api.send(ctx, 400, { Message: 'You have added this code already.' });
    }
    api.state.promoCodes.push({ user: ctx.user.toLowerCase(), code });
    return api.send(ctx, 200, { Message: `Code ${code} added. Thank you!` });
  });
}
