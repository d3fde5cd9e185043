// Weekly progress: the dashboard of this week and the week before, and the weekly history.
// Figures per user come from the scenario's `_statistics.json`; history rows name their week as
// `weeksAgo` and get a `StartDate` on the Monday of that week by the server's clock, written
// without an offset (`dateForm` "space" writes "yyyy-MM-dd HH:mm:ss").
const PERIODS = ['WEEK', 'MONTH', 'YEAR'];
const FLAGS = ['true', 'false'];

export function register(api) {
  api.route('GET', 'ActivityDashboard', (ctx) => {
    const period = ctx.url.searchParams.get('period');
    const includeHistoric = ctx.url.searchParams.get('includeHistoric');
    if (!PERIODS.includes(period) || !FLAGS.includes(includeHistoric)) {
      return api.send(ctx, 400, { Message: 'period must be WEEK, MONTH or YEAR and includeHistoric true or false' });
    }
    return api.send(ctx, 200, statisticsOf(api, ctx.user).dashboard ?? {});
  });
  api.route('GET', 'ActivityDashboardHistory', (ctx) => {
    const history = statisticsOf(api, ctx.user).history ?? [];
    return api.send(ctx, 200, Array.isArray(history) ? history.map((row) => datedRow(row, new Date())) : history);
  });
}

function statisticsOf(api, user) {
  const all = api.fixture('_statistics') ?? {};
  return all[String(user ?? '').toLowerCase()] ?? {};
}

/** The row with the Monday of its week as `StartDate` (rows that carry one keep it). */
function datedRow(row, now) {
  if (!row || typeof row !== 'object' || Array.isArray(row) || !('weeksAgo' in row)) return row;
  const { weeksAgo, dateForm, ...figures } = row;
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7 * Number(weeksAgo));
  return { StartDate: localText(monday, dateForm === 'space' ? ' ' : 'T'), ...figures };
}

function localText(d, separator) {
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}${separator}00:00:00`;
}
