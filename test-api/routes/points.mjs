// The points statement: a made-up history of credits and debits, newest first, ending at the user's balance.
import { balancesOf } from './account.mjs';

const STARTED = Date.now();
const INTEGER = /^(0|[1-9][0-9]*)$/;
const DEMO_ENTRIES = 23;
const REFERENCES = ['Walk to work', 'Cycle to the station', 'Bonus: weekly goal', 'Voucher: Coffee', 'Run in the park'];

export function reset(api) {
  // Set through the `state` control to page a longer history (the performance test asks 500).
  api.state.pointsHistorySize = null;
}

/** `n` entries, newest first, an hour apart from the server's start, balances consistent with the current one. */
function historyOf(api, ctx, n) {
  let balance = balancesOf(api, ctx.user).PointsBalance ?? 0;
  const start = STARTED;
  const entries = [];
  for (let i = 0; i < n; i++) {
    // Every fourth entry is a debit; the third entry has no reference.
    const debit = i % 4 === 1;
    const amount = debit ? 20 : 50;
    const time = new Date(start - (i + 1) * 3600000 * 5);
    entries.push({
      Time: time.toISOString().replace(/\.\d{3}Z$/, 'Z'),
      ...(i === 2 ? {} : { Reference: REFERENCES[i % REFERENCES.length] }),
      PointsIn: debit ? 0 : amount,
      PointsOut: debit ? amount : 0,
      Balance: balance,
    });
    balance -= debit ? -amount : amount;
  }
  return entries;
}

export function register(api) {
  api.route('GET', 'pointstransactions', (ctx) => {
    const n = ctx.url.searchParams.get('numResults') ?? '10';
    const start = ctx.url.searchParams.get('startIndex') ?? '0';
    if (!INTEGER.test(n) || !INTEGER.test(start)) {
      return api.send(ctx, 400, { Message: 'numResults and startIndex must be whole numbers.' });
    }
    const size = api.state.pointsHistorySize ?? (ctx.user.toLowerCase() === 'demo' ? DEMO_ENTRIES : 0);
    const all = historyOf(api, ctx, size);
    api.send(ctx, 200, all.slice(Number(start), Number(start) + Number(n)));
  });
}
