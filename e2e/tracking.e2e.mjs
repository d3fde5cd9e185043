/*
 * Follows recorded positions from a simulated Android phone to the waypoint endpoint of the test
 * server, and checks that the production build leaves the phone's test hook out. Tests drive the
 * phone through window.vrTest: sign in, start, switch tracking on, then walk or dwell to produce
 * positions. They then compare the requests and waypoints the server has seen with the phone's own
 * state. openPhone has to come first, since tracking can be toggled once the phone is signed in
 * and started. The last test needs no page; it builds the app and searches the output files.
 */
import { test, APP_URL, control, requests, eventually } from './harness.mjs';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

const WAYPOINT = '/api/v2/ActivityWaypoint';

/** Opens the app as an Android phone, signed in as the demo user, with tracking started up. */
async function openPhone(page, context) {
  // Stored by an init script, so it is in place before the app's scripts run, and again after the
  // reload in the restart test.
  await context.addInitScript(() => localStorage.setItem('vr.simulatedPlatform', 'android'));
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.vrTest?.phone, null, { timeout: 15000 });
  await page.evaluate(() => window.vrTest.phone.signIn('demo', 'Demo-Pass-2027'));
  await page.evaluate(() => window.vrTest.phone.start());
}

/** Minutes east of UTC in the browsers' zone now (the runner sets it as this process's zone too): 0 in winter, 60 in summer. */
const zoneOffsetNow = () => -new Date().getTimezoneOffset() || 0;
/** Whether the zone is on summer time now: ahead of the lesser of its January and July offsets. */
const summerTimeNow = () => {
  const year = new Date().getFullYear();
  // The lesser offset is the standard one in both hemispheres. London has 0 and 60, so 60 now
  // means summer time; a zone whose two offsets are equal gives false all year.
  return zoneOffsetNow() > Math.min(-new Date(year, 0, 1).getTimezoneOffset(), -new Date(year, 6, 1).getTimezoneOffset());
};

const received = async () => (await control('state', {})).waypoints;

test('positions recorded on the phone reach ActivityWaypoint with the token and the identity headers', async ({ page, context }) => {
  await openPhone(page, context);
  assert.equal(await page.evaluate(() => window.vrTest.phone.toggle(true)), true);
  assert.equal((await page.evaluate(() => window.vrTest.phone.state())).tracking, true);
  await page.evaluate(() => window.vrTest.phone.walk(60 * 6 + 1, 90, 2.4, 2.5)); // 60 positions: one batch at 50
  // Returning null keeps the poll going until an upload has succeeded; the first one is then taken
  // for the header checks.
  const [upload] = await eventually(async () => {
    const r = (await requests(WAYPOINT)).filter((e) => e.status === 200);
    return r.length ? r : null;
  }, { message: 'a waypoint upload' });
  const h = upload.headers;
  const token = await page.evaluate(() => JSON.stringify(window.vrTest.session.state()));
  assert.ok(JSON.parse(token).isAuthenticated);
  assert.match(h['authorization'], /^Bearer \S+$/);
  const east = zoneOffsetNow();
  // Three headers describe the same zone. In a British summer they are 60, true and -60: minutes
  // east, the summer time flag, and minutes with the sign of getTimezoneOffset.
  assert.equal(h['usertimezone'], String(east));
  assert.equal(h['timezoneoffset'], String(summerTimeNow()));
  assert.equal(h['timezone-offset'], String(-east || 0));
  assert.equal(h['userculture'], 'en-GB');
  assert.ok(h['deviceuuid']);
  assert.match(h['appversion'], /^\d+$/);
  assert.equal(h['platform'], 'android');
  // The batch goes out at 50 positions or a little later, so the size is checked as a range and
  // not as an exact number.
  assert.ok(upload.body.location.length >= 50 && upload.body.location.length <= 80);
  const got = await eventually(async () => ((await received()).length >= 60 ? received() : null), { message: 'all 60 positions' });
  assert.ok(got.every((p) => p.user === 'demo'));
  // A Set drops duplicates, so equal sizes prove that each uuid arrived once.
  assert.equal(new Set(got.map((p) => p.uuid)).size, got.length);
});

test('switching off sends the stop fix, and positions held through failures and a reload arrive once', async ({ page, context }) => {
  await openPhone(page, context);
  await page.evaluate(() => window.vrTest.phone.toggle(true));
  // Set before the walk, so that the first two uploads of its batches are refused and the
  // positions stay on the phone.
  await control('fail', { path: WAYPOINT, status: 500, times: 2 });
  await page.evaluate(() => window.vrTest.phone.walk(120 * 6 + 1, 0, 2.4, 2.5));
  const held = await page.evaluate(() => window.vrTest.phone.location.count());
  assert.ok(held > 0, 'positions are held after the failed uploads');

  // A restart: the login and the held positions come back from the device.
  await page.reload();
  await page.waitForFunction(() => window.vrTest?.phone);
  // The stored session has to be back before start, as no one signs in again after this reload.
  await page.evaluate(() => window.vrTest.session.restored());
  await page.evaluate(() => window.vrTest.phone.start());
  assert.equal((await page.evaluate(() => window.vrTest.phone.state())).tracking, true, 'tracking is on again after the restart');
  assert.equal(await page.evaluate(() => window.vrTest.phone.toggle(false)), true);
  // Waiting until the phone holds nothing makes sure that the server's list is complete before it
  // is read.
  await eventually(async () => (await page.evaluate(() => window.vrTest.phone.location.count())) === 0, { message: 'every position sent' });

  const got = await received();
  const ids = got.map((p) => p.uuid);
  assert.equal(new Set(ids).size, ids.length, 'no position arrived twice');
  // The walk gives 120 positions, six seconds apart, and switching off adds the stop fix: 121 at
  // least.
  assert.ok(ids.length >= 121);
  const last = got.at(-1);
  // The stop fix has to arrive last, behind the positions held since before the restart.
  assert.deepEqual(last.extras, { StopActivity: true });
  assert.equal((await page.evaluate(() => window.vrTest.phone.state())).tracking, false);
  assert.equal(await page.evaluate(() => window.vrTest.phone.storedChoice()), false);
});

test('signing out stops tracking and sends the held positions with the signed-out user’s token', async ({ page, context }) => {
  await openPhone(page, context);
  await page.evaluate(() => window.vrTest.phone.toggle(true));
  await page.evaluate(() => window.vrTest.phone.walk(20 * 6 + 1, 180, 2.4, 2.5)); // below the batch threshold
  // With some 20 positions the batch of 50 is not reached, so nothing has been sent; the uploads
  // found below must come from signing out.
  assert.equal((await requests(WAYPOINT)).length, 0);
  await page.evaluate(() => window.vrTest.phone.signOut());
  await eventually(async () => (await page.evaluate(() => window.vrTest.phone.state()))?.tracking === false, { message: 'tracking off' });
  const uploads = (await requests(WAYPOINT)).filter((e) => e.status === 200);
  assert.ok(uploads.length >= 1);
  const got = await received();
  assert.ok(got.length >= 21);
  // The server records a user for each position, so this shows that the uploads still went out
  // under the old login.
  assert.ok(got.every((p) => p.user === 'demo'));
});

test('a stop is declared after five minutes inside the stationary radius, and leaving it starts a new movement', async ({ page, context }) => {
  await openPhone(page, context);
  await page.evaluate(() => window.vrTest.phone.toggle(true));
  await page.evaluate(() => window.vrTest.phone.walk(200, 90, 1.4, 1));
  assert.equal((await page.evaluate(() => window.vrTest.phone.state())).moving, true);
  // Four minutes of small jitter stay below the five-minute limit, so the phone still counts as
  // moving. The two further minutes bring it to six, which declares the stop.
  await page.evaluate(() => window.vrTest.phone.dwell(4 * 60, { jitter: 4, interval: 20 }));
  assert.equal((await page.evaluate(() => window.vrTest.phone.location.state())).isMoving, true);
  await page.evaluate(() => window.vrTest.phone.dwell(2 * 60, { jitter: 4, interval: 20 }));
  assert.equal((await page.evaluate(() => window.vrTest.phone.location.state())).isMoving, false);
  assert.equal((await page.evaluate(() => window.vrTest.phone.state())).moving, false);
  await page.evaluate(() => window.vrTest.phone.walk(80, 0, 1.4, 1));
  assert.equal((await page.evaluate(() => window.vrTest.phone.state())).moving, true);
  await page.evaluate(() => window.vrTest.phone.toggle(false));
  const got = await received();
  const motion = got.filter((p) => p.event === 'motionchange').map((p) => p.isMoving);
  // One event each for setting off, the declared stop and leaving it. Switching off afterwards
  // must not add a fourth.
  assert.deepEqual(motion, [true, false, true]);
});

test('the production build holds no test hook and no developer page', async () => {
  const out = mkdtempSync(join(tmpdir(), 'vr-prod-'));
  try {
    // Output is discarded but errors are piped, so that a failed build can show them as the
    // assertion's message. Building into a temporary directory leaves www untouched for the
    // comparison below.
    const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production,edition-tavrin', '--output-path', out, '--progress=false'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
    });
    assert.equal(r.status, 0, r.stderr);
    const files = listFiles(out).filter((f) => /\.(js|html)$/.test(f));
    // Without this, an empty output would pass, because the loop would have nothing to search.
    assert.ok(files.length > 0);
    for (const f of files) {
      const text = readFileSync(f, 'utf8');
      for (const needle of ['vr-simulated-phone-hook', 'vrTest', 'debug-continuations', 'vr.settings']) assert.ok(!text.includes(needle), `${needle} found in ${f}`);
    }
    // The same strings are in the local build, so the check looks for the right thing.
    const local = listFiles('www').filter((f) => f.endsWith('.js')).some((f) => readFileSync(f, 'utf8').includes('vr-simulated-phone-hook'));
    assert.ok(local, 'the local build holds the phone hook');
    const debugPage = listFiles('www').filter((f) => f.endsWith('.js')).some((f) => readFileSync(f, 'utf8').includes('debug-continuations'));
    assert.ok(debugPage, 'the local build holds the developer page');
    const stored = listFiles('www').filter((f) => f.endsWith('.js')).some((f) => readFileSync(f, 'utf8').includes('vr.settings'));
    assert.ok(stored, 'the local build reads stored settings');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, { timeout: 180000 });

/**
 * Collects the files below a directory at any depth as one flat list; flatMap joins the lists that
 * come back from the subdirectories.
 */
function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? listFiles(p) : [p];
  });
}
