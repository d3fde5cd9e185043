/*
 * Drives AccountService against a fake HTTP backend, in-memory stores and a session state that the
 * tests push by hand. A signed-in state makes the service read the account, which the request
 * helper catches and the test answers; announced then collects what the service publishes, and
 * cacheKeys shows what was stored. The groups cover caching, following the session, writes with
 * the read that comes after an update, and plain reads. Each test must call create before it uses
 * the shared variables.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, lastValueFrom } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { AuthService, AuthState } from '../session/auth.service';
import { SettingService } from '../settings/setting.service';
import { AccountRecord } from './account.models';
import { AccountService } from './account.service';
import { deactivationToken } from './deactivation-token';

const API = 'https://api.test.example/api/v2';

/**
 * Carries just the fields these tests need, hence the cast; a signed-out state has no token.
 */
function state(username: string | null, signedIn = true): AuthState {
  return { username, isAuthenticated: signedIn, token: signedIn ? { access_token: 'T' } : undefined } as unknown as AuthState;
}

/**
 * The given fields win over the defaults, so a test can also pass an Id or postcode that makes the
 * record unusual.
 */
function account(fields: Partial<AccountRecord> = {}): AccountRecord {
  return { Id: 7, Email: 'ann@example.org', Username: 'ann', PostalCode: 'ab1 2cd', DistanceUnit: 'km', ...fields } as AccountRecord;
}

describe('AccountService', () => {
  let http: HttpTestingController;
  let stores: MemoryKeyValueStores;
  let auth: BehaviorSubject<AuthState>;
  let service: AccountService;
  let announced: (AccountRecord | null)[];
  // Sorted so that comparisons do not depend on the order in which entries were written.
  const cacheKeys = () => [...stores.store(KV_STORE_NAMES.responseCache).data.keys()].sort();
  const settings: Record<string, unknown> = {
    apiServer: API,
    baseApiServer: 'https://api.test.example',
    deactivationTokenText: 'fixed-text-14c',
    deactivationDefaultPostcode: 'NO CODE',
  };

  // Signed out unless told otherwise, so that no account read starts by itself. The initial state
  // is in place before the service is injected, because a signed-in one sets off a GET at once.
  function create(initial: AuthState = state('ann@example.org', false)): void {
    auth = new BehaviorSubject(initial);
    stores = new MemoryKeyValueStores();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        { provide: SettingService, useValue: { getSetting: (k: string) => settings[k] } },
        { provide: AuthService, useValue: { authState$: auth.asObservable() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AccountService);
    announced = [];
    // Subscribed right after injection, so the list begins with the null that stands for no
    // account yet.
    service.accountState$.subscribe((a) => announced.push(a));
  }

  /** The one request to the endpoint, once the cache look-up has let it out. */
  async function request(method: string, endpoint: string): Promise<TestRequest> {
    // The cache look-up is asynchronous, so a request may not be out yet when this is called, and
    // the check is repeated until it is. Two equal requests at the same time fail the count of 1,
    // which is how tests prove that calls are shared. A matched request is taken off the backend's
    // open list, so it is handed out once.
    let found!: TestRequest;
    await vi.waitFor(() => {
      const all = http.match((r) => r.method === method && r.url === `${API}/${endpoint}`);
      expect(all.length).toBe(1);
      found = all[0];
    });
    return found;
  }

  afterEach(() => {
    // Fails the test if a request went out that it did not take, so an unexpected read is caught
    // even where no line looks for it.
    http.verify();
    vi.useRealTimers();
  });

  describe('account cache', () => {
    beforeEach(() => create());

    it('answers from the cache for 300 s under account_<username>, announcing every account', async () => {
      // Fakes the clock alone; real timeouts must keep running for the polling in waitFor.
      vi.useFakeTimers({ toFake: ['Date'] });
      auth.next(state('ann@example.org'));
      const first = await request('GET', 'account');
      expect(first.request.headers.get('Pragma')).toBe('no-cache');
      first.flush(account());
      // The entry is written after the answer arrives, so the test waits for it before it moves
      // the clock.
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['account_ann@example.org']));
      expect(announced.at(-1)?.Username).toBe('ann');

      // At 100 s the entry is within its 300 s, so no request is needed, yet the cached account is
      // still announced once.
      vi.setSystemTime(Date.now() + 100_000);
      announced = [];
      expect((await firstValueFrom(service.getAccount())).Id).toBe(7);
      expect(announced).toHaveLength(1);

      // 100 s and 201 s make 301 s, just past the limit, so the next call goes to the server.
      vi.setSystemTime(Date.now() + 201_000);
      const again = firstValueFrom(service.getAccount());
      (await request('GET', 'account')).flush(account({ FirstName: 'Later' }));
      expect((await again).FirstName).toBe('Later');
    });

    // Answers that arrive with a success status but hold no usable account: an object without an
    // Id, null, an array, and Ids that are zero or not numeric.
    it.each([
      ['a server message', { Message: 'An error has occurred.' }],
      ['null', null],
      ['a list', [account()]],
      ['an Id of 0', account({ Id: 0 })],
      ['an Id that is no number', account({ Id: 'x' as never })],
    ])('takes %s for no account: the caller gets an error, nothing is announced or cached', async (_name, body) => {
      auth.next(state('ann@example.org'));
      (await request('GET', 'account')).flush(body);
      // Leaves time for a wrong cache write to happen. Had the first body been stored, the next
      // call would send no second GET and the request helper would time out.
      await new Promise((r) => setTimeout(r, 10));
      const again = firstValueFrom(service.getAccount());
      (await request('GET', 'account')).flush(body);
      await expect(again).rejects.toMatchObject({ name: 'InvalidAnswerError' });
      // Just the starting null: neither of the two bad answers was published.
      expect(announced).toEqual([null]);
      expect(cacheKeys()).toEqual([]);
    });

    it('reads past a cached answer that is no account', async () => {
      // Stored with a full 300 s to live, so it is its content and not its age that makes the
      // service ask again.
      await TestBed.inject(CacheService).saveItem('account_ann@example.org', { Message: 'An error has occurred.' }, null, 300);
      auth.next(state('ann@example.org'));
      (await request('GET', 'account')).flush(account());
      await vi.waitFor(() => expect(announced.at(-1)?.Id).toBe(7));
    });

    it('makes one request for callers at the same moment', async () => {
      auth.next(state('ann@example.org'));
      // With the read set off by the sign-in there are three callers, and the request helper
      // accepts exactly one GET for them.
      const others = [firstValueFrom(service.getAccount()), firstValueFrom(service.getAccount())];
      (await request('GET', 'account')).flush(account());
      expect((await Promise.all(others)).map((a) => a.Id)).toEqual([7, 7]);
    });

    it('reloads past the cache, leaving balance answers in place', async () => {
      const cache = TestBed.inject(CacheService);
      await cache.saveItem('account_ann@example.org', account({ FirstName: 'Old' }), null, 300);
      await cache.saveItem('AccountBalances', { PointsBalance: 1 }, null, 300);
      auth.next(state('ann@example.org'));
      // Waits until the cached account has been published without a request, so the GET that
      // follows can come only from the reload.
      await vi.waitFor(() => expect(announced.at(-1)?.FirstName).toBe('Old'));

      const reloaded = lastValueFrom(service.reloadAccount());
      (await request('GET', 'account')).flush(account({ FirstName: 'New' }));
      expect((await reloaded).FirstName).toBe('New');
      expect(announced.at(-1)?.FirstName).toBe('New');
      // The reload must renew the account entry alone; clearing the whole cache would lose this
      // one.
      expect(cacheKeys()).toContain('AccountBalances');
    });
  });

  describe('session follow-up', () => {
    it('reads the account for a signed-in state and clears it at sign-out', async () => {
      create(state('ann@example.org'));
      (await request('GET', 'account')).flush(account());
      expect(announced).toEqual([null, account()]);
      auth.next(state(null, false));
      expect(announced.at(-1)).toBeNull();
    });

    it('does not announce an account that arrives after the user signed out', async () => {
      create(state('ann@example.org'));
      const pending = await request('GET', 'account');
      // Signs out while the GET is still open, so its answer belongs to a session that has ended.
      auth.next(state(null, false));
      pending.flush(account());
      // The cache entry shows that the late answer was fully handled; without this wait the next
      // check could pass simply by being early.
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['account_ann@example.org']));
      expect(announced.at(-1)).toBeNull();
    });
  });

  describe('writes', () => {
    beforeEach(() => create(state('ann@example.org')));
    // Runs after create and answers the read that the sign-in set off. Left open, it would be
    // mixed up with the read that an update causes.
    beforeEach(async () => (await request('GET', 'account')).flush(account()));

    it('sends an update as JSON and then announces the account read afresh', async () => {
      const reply = lastValueFrom(service.updateAccount(7, { FirstName: 'Anna' }));
      const put = await request('PUT', 'account');
      expect(put.request.body).toEqual({ id: 7, model: { FirstName: 'Anna' } });
      put.flush({ Message: 'Saved' });
      // Resolves before the following account GET is answered, so the caller does not wait for the
      // fresh read.
      expect(await reply).toEqual({ Message: 'Saved' });
      (await request('GET', 'account')).flush(account({ FirstName: 'Anna' }));
      await vi.waitFor(() => expect(announced.at(-1)?.FirstName).toBe('Anna'));
    });

    it('sends an update with a picture as a form: id first, the fields in order, file last', async () => {
      const picture = { data: new Blob(['png'], { type: 'image/png' }), fileName: 'me.png' };
      // Covers three kinds of value: a text, a number that the form turns into "1990", and a null
      // that must not appear among the parts.
      const reply = firstValueFrom(service.updateAccount(7, { FirstName: 'Anna', YearOfBirth: 1990, AddressLine2: null }, picture));
      const put = await request('PUT', 'account');
      const form = put.request.body as FormData;
      // A field without a value is left out rather than sent as text the server would keep.
      expect([...form.keys()]).toEqual(['id', 'FirstName', 'YearOfBirth', 'file']);
      expect([form.get('id'), form.get('YearOfBirth')]).toEqual(['7', '1990']);
      expect((form.get('file') as File).name).toBe('me.png');
      put.flush({ Message: 'Saved' });
      await reply;
      // The read after the update has to be taken here too, or the closing verify would fail.
      (await request('GET', 'account')).flush(account());
    });

    // The last column is what the form holds for ReceiveEmails: false must survive as the text
    // "false" and not be dropped as empty, while null means the part is missing.
    it.each([
      ['a record, booleans as text', { ReceiveEmails: false, Username: 'ann_b' }, ['id', 'ReceiveEmails', 'Username', 'file'], 'false'],
      ['no record (a picture alone)', null, ['id', 'file'], null],
    ])('sends the multipart form with %s', async (_, update, parts, receive) => {
      const picture = { data: new Blob(['png'], { type: 'image/png' }), fileName: '1700000000000.png' };
      const reply = firstValueFrom(service.updateAccount(7, update, picture));
      const put = await request('PUT', 'account');
      const form = put.request.body as FormData;
      expect([...form.keys()]).toEqual(parts);
      expect(form.get('ReceiveEmails')).toBe(receive);
      put.flush({ Message: 'Saved' });
      await reply;
      (await request('GET', 'account')).flush(account());
    });

    it('reads nothing again after a failed update', async () => {
      const reply = lastValueFrom(service.updateAccount(7, { FirstName: 'Anna' }));
      (await request('PUT', 'account')).flush({ Message: 'No' }, { status: 400, statusText: 'Bad Request' });
      await expect(reply).rejects.toMatchObject({ status: 400 });
      // Gives a wrongly started read time to appear before its absence is checked.
      await new Promise((r) => setTimeout(r, 20));
      http.expectNone(`${API}/account`);
    });

    it.each([
      ['resendConfirmationEmail', 'POST', 'ResendConfirmation'],
      ['deleteProfileImage', 'DELETE', 'ProfileImage'],
    ] as const)('%s drops the cached account first', async (call, method, endpoint) => {
      expect(cacheKeys()).toContain('account_ann@example.org');
      const reply = firstValueFrom<unknown>(service[call]());
      const sent = await request(method, endpoint);
      // Checked while the request is still unanswered, which proves that the entry goes before the
      // call is sent and not after its reply.
      expect(cacheKeys()).not.toContain('account_ann@example.org');
      expect(sent.request.body).toBeNull();
      sent.flush({ Message: 'Done' });
      expect(await reply).toEqual({ Message: 'Done' });
    });

    it('checks a username, handling its own errors', async () => {
      const reply = firstValueFrom(service.checkUsername('ann_b'));
      const sent = await request('POST', 'CheckUsername');
      expect(sent.request.body).toEqual({ username: 'ann_b' });
      // The header marks the request as one whose errors the caller deals with.
      expect(sent.request.headers.get('error-is-handled')).toBe('true');
      sent.flush({});
      await reply;
    });

    it('deactivates with the token made from the build settings', async () => {
      // Id 42 differs from the signed-in account's 7, so the body must be built from the record
      // passed in. The null postcode brings in the default from the settings.
      const record = account({ Id: 42, PostalCode: null });
      const reply = firstValueFrom(service.deactivateAccount(record));
      const sent = await request('POST', 'DeactivateUser');
      const expected = await deactivationToken(record, { fixedText: 'fixed-text-14c', defaultPostcode: 'NO CODE' });
      expect(sent.request.body).toEqual({ userId: 42, validationToken: expected });
      sent.flush({ Message: 'Closed' });
      expect(await reply).toEqual({ Message: 'Closed' });
    });
  });

  describe('plain reads', () => {
    // Signed out, so no account GET mixes with the single read under test.
    beforeEach(() => create());

    it.each([
      ['getAccountBalances', 'AccountBalances', true],
      ['getCountries', 'countries', true],
      ['getHeadlineMetrics', 'HeadlineMetrics', false],
      ['getAccountState$', 'AccountState', false],
    ] as const)('%s reads %s', async (call, endpoint, noCache) => {
      const reply = firstValueFrom<unknown>(service[call]());
      const sent = await request('GET', endpoint);
      expect(sent.request.headers.has('Pragma')).toBe(noCache);
      expect(sent.request.params.keys()).toEqual([]);
      sent.flush({ ok: 1 });
      // The body comes back as sent, though it has none of the expected fields: these reads do not
      // check their answers as the account read does.
      expect(await reply).toEqual({ ok: 1 });
    });
  });

  // The result is a route to open, or null when nothing needs completing. A username that is null
  // or missing altogether leads to the update dialog.
  it.each([
    [{ Username: 'ann' }, null],
    [{ Username: '' }, ['/', 'dialogs', 'update-account']],
    [{ Username: null }, ['/', 'dialogs', 'update-account']],
    [{}, ['/', 'dialogs', 'update-account']],
  ])('accountRequiresUpdate(%j) is %j', (record, route) => {
    create();
    expect(service.accountRequiresUpdate(record as AccountRecord)).toEqual(route);
  });
});
