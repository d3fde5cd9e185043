/*
 * Checks ChallengeService by the HTTP requests it produces and by the keys it leaves in the
 * response cache store. A typical test starts a call, waits for the matching request, flushes a
 * reply, then reads the result and the cache keys. The call has to be subscribed before the
 * request is awaited, and the reply flushed before the result is awaited, or the test would hang.
 * Cache writes and deletions may finish after the reply, so the tests wait a little before looking
 * at the store.
 */
import { HttpParams } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KV_STORE_NAMES } from '../core/platform/kv-store/kv-store';
import { TEST_API, feedTestBed } from '../timeline/testing/feed-test-bed';
import { ChallengeService } from './challenge.service';
import type { ProgrammeRecord } from './programme-record';

const BASE = 'https://api.test.example';

describe('ChallengeService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: ChallengeService;
  // Sorted, so expectations do not depend on the order in which entries were written.
  const cacheKeys = () => [...bed.stores.store(KV_STORE_NAMES.responseCache).data.keys()].sort();
  // A zero-delay timer fires after the promise callbacks already queued, which gives cache work
  // begun by a reply time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    bed = feedTestBed({ settings: { baseApiServer: BASE } });
    // Injected only after feedTestBed has set up the test bed, because the first injection fixes
    // its providers.
    service = TestBed.inject(ChallengeService);
  });
  // Fails a test that leaves a request unanswered, even if its own assertions passed.
  afterEach(() => bed.http.verify());

  describe('getProgramme', () => {
    // Passing undefined selects the parameter's default, so the request still carries an explicit
    // 'false'.
    it.each([
      [undefined, 'false'],
      [true, 'true'],
    ])('asks for programme 12 with includeStories %s', async (stories, sent) => {
      // firstValueFrom subscribes at once and so sends the request; the promise stays pending
      // until the flush below.
      const reply = firstValueFrom(service.getProgramme(12, stories));
      const request = await bed.request((r) => r.url === `${TEST_API}/Programme`);
      expect(request.request.urlWithParams).toBe(`${TEST_API}/Programme?id=12&includeStories=${sent}`);
      expect(request.request.headers.get('Pragma')).toBe('no-cache');
      request.flush({ Id: 12, Name: 'Spring into action', LatestStories: [] });
      expect((await reply).Id).toBe(12);
      await settle();
      // The stories flag belongs to the key: 'Programme-12-false' and 'Programme-12-true' are
      // separate entries, so an answer without stories is not given to a call that wants them.
      expect(cacheKeys()).toEqual([`Programme-12-${sent}`]);
    });

    it('passes on the status of a failed request', async () => {
      const reply = firstValueFrom(service.getProgramme(99));
      (await bed.request((r) => r.url === `${TEST_API}/Programme`)).flush({ Message: 'No' }, { status: 404, statusText: 'Not Found' });
      await expect(reply).rejects.toMatchObject({ status: 404 });
    });

    // The text case is cast past the number type to show that the check also holds at run time,
    // where types no longer exist.
    it.each([0, -12, 1.5, '12&x=1' as never])('fails at once for the programme id %j', async (id) => {
      await expect(firstValueFrom(service.getProgramme(id))).rejects.toThrow('Invalid programme id');
      // The predicate matches every request, so this passes only if the id check ended the call
      // before reaching the API.
      bed.http.expectNone(() => true);
    });
  });

  describe('listProgrammes', () => {
    // Page 3 of 10 results becomes startIndex 3 * 10 = 30, and the key ends in that offset, not in
    // the page number.
    it.each([
      [0, '0', 'Programmes_10_0'],
      [3, '30', 'Programmes_10_30'],
    ])('page %i asks startIndex %s in the query order and caches under %s', async (page, startIndex, key) => {
      // A fixed clock makes the timestamp parameter predictable, so the whole URL can be compared.
      vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_123);
      const reply = firstValueFrom(service.listProgrammes(10, page, true, true));
      const request = await bed.request((r) => r.url === `${TEST_API}/Programmes`);
      // The captured request already holds its timestamp, so the rest of the test can run on the
      // real clock.
      vi.restoreAllMocks();
      expect(request.request.urlWithParams).toBe(
        `${TEST_API}/Programmes?numResults=10&startIndex=${startIndex}&includeJoined=true&includeAvailable=true` +
          '&includeStories=false&teamEarningOnly=false&orderBy=JOINED&timestamp=1800000000123',
      );
      expect(request.request.headers.get('Cache-Control')).toContain('no-cache');
      request.flush([{ Id: 12, Name: 'A' }]);
      await reply;
      await settle();
      expect(cacheKeys()).toEqual([key]);
    });

    it('answers a second call a millisecond later from the same entry', async () => {
      const first = firstValueFrom(service.listProgrammes(10, 0, true, true));
      (await bed.request((r) => r.url === `${TEST_API}/Programmes`)).flush([{ Id: 12, Name: 'A' }]);
      await first;
      await settle();
      // Lets Date.now() move on, so the second call builds a different timestamp. If the timestamp
      // were part of the key, that call would miss the cache and send a request.
      await new Promise((resolve) => setTimeout(resolve, 2));
      expect(await firstValueFrom(service.listProgrammes(10, 0, true, true))).toEqual([{ Id: 12, Name: 'A' }]);
      bed.http.expectNone(() => true);
      expect(cacheKeys()).toEqual(['Programmes_10_0']);
    });

    it('gives the first record to the home block, nothing for an empty list', async () => {
      const one = firstValueFrom(service.homepageProgramme());
      const request = await bed.request((r) => r.url === `${TEST_API}/Programmes`);
      // The home block asks for page 0 with one result, hence the offset 0 * 1 = 0.
      expect(request.request.params.get('numResults')).toBe('1');
      expect(request.request.params.get('startIndex')).toBe('0');
      request.flush([]);
      expect(await one).toBeUndefined();
    });
  });

  describe('joinProgramme', () => {
    // Three keys begin with "Programme" and one does not, which shows that dropping goes by
    // prefix. The expiry lies a minute ahead, so no entry runs out during a test.
    async function seed(): Promise<void> {
      const store = bed.stores.store(KV_STORE_NAMES.responseCache);
      for (const key of ['Programmes_10_0', 'Programme-12-true', 'ProgrammeMyLeaderboard', 'vouchers_10_0']) {
        await store.set(key, JSON.stringify({ key, data: [], expires: Date.now() + 60_000 }));
      }
    }

    it.each([
      [undefined, 'id=12&programmeGroupId='],
      ['', 'id=12&programmeGroupId='],
      [7, 'id=12&programmeGroupId=7'],
    ])('with group %j sends the form %s and then drops the programme entries', async (group, body) => {
      await seed();
      const reply = firstValueFrom(service.joinProgramme(12, group));
      const request = await bed.request((r) => r.url === `${TEST_API}/JoinProgramme`);
      expect(request.request.method).toBe('PUT');
      // An HttpParams body is what makes Angular serialize the fields as a form and choose the
      // form content type.
      expect(request.request.body).toBeInstanceOf(HttpParams);
      expect(request.request.serializeBody()).toBe(body);
      expect(request.request.detectContentTypeHeader()).toBe('application/x-www-form-urlencoded;charset=UTF-8');
      // Still present before the reply: the cache is cleared by the reply's arrival, not by
      // sending the request.
      expect(cacheKeys()).toContain('Programmes_10_0');
      request.flush({ Message: 'Welcome aboard' });
      expect(await reply).toEqual({ Message: 'Welcome aboard' });
      // Polls because the service starts the deletion without waiting for it, so the reply can
      // resolve first.
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['vouchers_10_0']));
    });

    it('keeps every entry when the join fails', async () => {
      await seed();
      const reply = firstValueFrom(service.joinProgramme(12, ''));
      (await bed.request((r) => r.url === `${TEST_API}/JoinProgramme`)).flush({ Message: 'Already joined' }, { status: 400, statusText: 'Bad' });
      await expect(reply).rejects.toMatchObject({ status: 400 });
      // An error bypasses the tap that clears the cache; waiting here gives a mistaken deletion
      // time to show up.
      await settle();
      expect(cacheKeys()).toHaveLength(4);
    });
  });

  it('asks for the leaderboards in the query order, cached under the programme', async () => {
    const reply = firstValueFrom(service.getLeaderboards(12, 'EngagementRank', true, true, true));
    const request = await bed.request((r) => r.url === `${TEST_API}/Leaderboards`);
    // Comparing the whole URL also pins the order of the parameters, which separate lookups would
    // not.
    expect(request.request.urlWithParams).toBe(
      `${TEST_API}/Leaderboards?programme=12&orderBy=EngagementRank&desc=true&includeThisWeekStats=true&includeAllTimeStats=true`,
    );
    request.flush({ ProgrammeId: 12 });
    await reply;
    await settle();
    expect(cacheKeys()).toEqual(['Leaderboards-12']);
  });

  it('lists the distinct activity types of a programme in the order of first appearance', async () => {
    // SvgText tells apart two entries with the same Id, so the test can see which one was kept.
    const t = (Id: number, SvgText = '') => ({ Id, Name: `t${Id}`, SvgText });
    const programme = {
      Id: 1,
      Name: 'P',
      ActivityRewards: [
        { Id: 10, ActivityTypes: [t(3, 'first'), null, t(1)] },
        { Id: 11, ActivityTypes: null },
        { Id: 12, ActivityTypes: [t(3, 'second'), t(2)] },
      ],
    } as ProgrammeRecord;
    // Flattened, the types are 3 'first', null, 1, 3 'second', 2. The null and the repeated 3 drop
    // out, leaving 3, 1, 2 with the first copy of 3.
    expect(await firstValueFrom(service.getActivityTypes(programme))).toEqual([t(3, 'first'), t(1), t(2)]);
    expect(await firstValueFrom(service.getActivityTypes({ Id: 2, Name: 'Q' }))).toEqual([]);
  });

  // Without a path the result is empty text rather than the bare server address. A path is
  // appended unchanged, so its own leading slash is the separator.
  it.each([
    [undefined, ''],
    ['', ''],
    ['/images/banners/a.svg', `${BASE}/images/banners/a.svg`],
  ])('builds the banner address of %j as %j', (path, address) => {
    expect(service.getBannerUrl({ Id: 1, Name: 'P', BannerUrl: path })).toBe(address);
  });
});
