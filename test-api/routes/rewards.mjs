// Rewards: the voucher catalogue and its categories, purchases, purchased codes and their claim.
// Balances are the account module's, so a purchase shows there.
import { balancesOf } from './account.mjs';
import { originOf, resolveFixture, resolveValue } from '../fixture-values.mjs';

const FIRST_NEW_CODE_ID = 600;

export function reset(api) {
  api.state.voucherCodes = null; // per user, made from `_voucherCodes.json` on first use
  api.state.stock = {}; // voucher id -> true once sold out by a test
  api.state.redeems = [];
  api.state.claims = [];
  api.state.nextCodeId = FIRST_NEW_CODE_ID;
}

const INTEGER = /^(0|[1-9][0-9]*)$/;

function vouchers(api, ctx) {
  return resolveFixture(api.fixture('_vouchers') ?? [], { origin: originOf(ctx) }).map((v) => ({
    ...v,
    OutOfStock: v.OutOfStock || !!api.state.stock[v.Id],
  }));
}

/** The voucher as the app sees it: without the server's own fields. */
function publicVoucher(v) {
  const { CategoryId, ...shown } = v;
  return shown;
}

function codesOf(api, ctx) {
  if (!api.state.voucherCodes) api.state.voucherCodes = {};
  const key = ctx.user.toLowerCase();
  if (!api.state.voucherCodes[key]) {
    // Dates relative to the first read, so the demo's purchases always look recent.
    api.state.voucherCodes[key] = resolveFixture((api.fixture('_voucherCodes') ?? {})[key] ?? [], { origin: originOf(ctx) });
  }
  return api.state.voucherCodes[key];
}

/** A code as the server answers it, with its catalogue voucher. */
function publicCode(api, ctx, code) {
  const { VoucherId, PostalAddress, ...shown } = code;
  const voucher = vouchers(api, ctx).find((v) => v.Id === VoucherId);
  return { ...shown, Voucher: voucher ? publicVoucher(voucher) : null };
}

/** numResults and startIndex as whole numbers, or the reason they are not. */
function paging(url) {
  const n = url.searchParams.get('numResults') ?? '10';
  const start = url.searchParams.get('startIndex') ?? '0';
  if (!INTEGER.test(n) || !INTEGER.test(start)) return { error: 'numResults and startIndex must be whole numbers.' };
  return { n: Number(n), start: Number(start) };
}

function idFrom(ctx, prefix) {
  const text = ctx.endpoint.slice(prefix.length);
  return INTEGER.test(text) && text !== '0' ? Number(text) : null;
}

function now() {
  // The form "yyyy-MM-dd HH:mm:ss" in the server's local time, as the fixtures give it.
  return resolveValue('@now|space');
}

function isText(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/** A full postal address: name, first line, city and postcode given; the second line text or null. */
function validAddress(a) {
  return (
    a && typeof a === 'object' && isText(a.Name) && isText(a.AddressLine1) && isText(a.City) && isText(a.PostalCode) &&
    (a.AddressLine2 === null || a.AddressLine2 === undefined || typeof a.AddressLine2 === 'string') &&
    typeof a.HomeAddress === 'boolean'
  );
}

export function register(api) {
  api.route('GET', 'vouchers', (ctx) => {
    const page = paging(ctx.url);
    if (page.error) return api.send(ctx, 400, { Message: page.error });
    const q = ctx.url.searchParams;
    const category = q.get('categoryId') ?? '0';
    if (!INTEGER.test(category)) return api.send(ctx, 400, { Message: 'categoryId must be a whole number.' });
    let list = vouchers(api, ctx);
    if (category !== '0') list = list.filter((v) => v.CategoryId === Number(category));
    if (q.get('hidePostal') === 'true') list = list.filter((v) => !v.Postal);
    if (q.get('includeOutOfStock') === 'false') list = list.filter((v) => !v.OutOfStock);
    // In stock first, otherwise in the catalogue's order.
    list = [...list.filter((v) => !v.OutOfStock), ...list.filter((v) => v.OutOfStock)];
    return api.send(ctx, 200, list.slice(page.start, page.start + page.n).map(publicVoucher));
  });

  api.route('GET', 'voucher/*', (ctx) => {
    const id = idFrom(ctx, 'voucher/');
    if (id === null) return api.send(ctx, 400, { Message: 'The voucher id must be a positive whole number.' });
    const voucher = vouchers(api, ctx).find((v) => v.Id === id);
    if (!voucher) return api.send(ctx, 404, { Message: 'No such voucher.' });
    return api.send(ctx, 200, publicVoucher(voucher));
  });

  // The purchase: the price comes off the user's balance and a new code is made.
  api.route('PUT', 'voucher', (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    api.state.redeems.push({ user: ctx.user, body });
    if (!Number.isInteger(body.id) || body.id <= 0) return api.send(ctx, 400, { Message: 'The voucher id must be a positive whole number.' });
    const voucher = vouchers(api, ctx).find((v) => v.Id === body.id);
    if (!voucher) return api.send(ctx, 404, { Message: 'No such voucher.' });
    if (voucher.OutOfStock) return api.send(ctx, 400, { Message: 'Sorry, this voucher is out of stock.' });
    const form = body.voucherForm;
    if (voucher.Postal) {
      if (!form || form.Postal !== true || !validAddress(form.PostalAddress)) {
        return api.send(ctx, 400, { Message: 'Please give the full postal address for this voucher.' });
      }
    } else if (form !== null && form !== undefined) {
      return api.send(ctx, 400, { Message: 'This voucher is not posted: no address is needed.' });
    }
    const balances = balancesOf(api, ctx.user);
    if (balances.PointsBalance < voucher.PointsRequired) {
      return api.send(ctx, 400, { Message: 'You do not have enough points for this voucher.' });
    }
    balances.PointsBalance -= voucher.PointsRequired;
    const id = api.state.nextCodeId++;
    const code = {
      Id: id,
      VoucherId: voucher.Id,
      VoucherCode: `VRZ-${voucher.Id}-${id}`,
      CodeFormat: 0,
      ShowQRCode: !voucher.Postal && !voucher.AllowToClaimByApp,
      AllowToClaimByApp: !!voucher.AllowToClaimByApp,
      Claimed: false,
      DateClaimed: null,
      Postal: !!voucher.Postal,
      Posted: false,
      PurchaseDate: now(),
    };
    if (voucher.Postal) code.PostalAddress = form.PostalAddress;
    codesOf(api, ctx).push(code);
    return api.send(ctx, 200, { Message: `Thank you! Your ${voucher.Name} voucher is in My Vouchers.`, CodeId: id });
  });

  api.route('GET', 'VoucherCodes', (ctx) => {
    const page = paging(ctx.url);
    if (page.error) return api.send(ctx, 400, { Message: page.error });
    const list = [...codesOf(api, ctx)].sort((a, b) => (a.PurchaseDate < b.PurchaseDate ? 1 : a.PurchaseDate > b.PurchaseDate ? -1 : b.Id - a.Id));
    return api.send(ctx, 200, list.slice(page.start, page.start + page.n).map((c) => publicCode(api, ctx, c)));
  });

  api.route('GET', 'VoucherCode/*', (ctx) => {
    const id = idFrom(ctx, 'vouchercode/');
    if (id === null) return api.send(ctx, 400, { Message: 'The code id must be a positive whole number.' });
    const code = codesOf(api, ctx).find((c) => c.Id === id);
    if (!code) return api.send(ctx, 404, { Message: 'No such voucher code.' });
    return api.send(ctx, 200, publicCode(api, ctx, code));
  });

  // The retailer's confirmation of a tap-and-clear code.
  api.route('PUT', 'VoucherCode', (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    api.state.claims.push({ user: ctx.user, body });
    if (!Number.isInteger(body.id) || body.id <= 0) return api.send(ctx, 400, { Message: 'The code id must be a positive whole number.' });
    if (body.dryRun !== 0 && body.dryRun !== 1) return api.send(ctx, 400, { Message: 'dryRun must be 0 or 1.' });
    const code = codesOf(api, ctx).find((c) => c.Id === body.id);
    if (!code) return api.send(ctx, 404, { Message: 'No such voucher code.' });
    if (!code.AllowToClaimByApp) return api.send(ctx, 400, { Message: 'This voucher cannot be used in the app.' });
    if (code.Claimed) return api.send(ctx, 400, { Message: 'This voucher has already been used.' });
    if (body.dryRun === 1) return api.send(ctx, 200, { Message: 'This voucher can be used.' });
    code.Claimed = true;
    code.DateClaimed = now();
    return api.send(ctx, 200, { Message: 'Voucher accepted. Enjoy!' });
  });
}
