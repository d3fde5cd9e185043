/*
 * Checks what MedalService sends and under which key each reply is stored. Requests run through
 * the real ApiService against a test HTTP backend, with a signed-in session for the user demo. A
 * spy on get reads the options, which never show in the request itself.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { CacheService } from '../../core/cache/cache.service';
import { TEST_API, feedTestBed, testSession } from '../../timeline/testing/feed-test-bed';
import { MedalService } from './medal.service';

describe('MedalService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: MedalService;

  beforeEach(() => {
    bed = feedTestBed({ session: testSession('demo') });
    service = TestBed.inject(MedalService);
  });
  // Fails a test that leaves a request unexpected or unanswered, which also proves that a refused
  // id sends nothing.
  afterEach(() => bed.http.verify());

  // The order of parameters matters because the same text forms the key. programmeId is added last
  // and left out when not given, while a null orderBy is sent as text.
  it.each([
    [
      { includeAwarded: true, includeAvailable: true, programmeId: 12 },
      'numResults=5&startIndex=0&includeAwarded=true&includeAvailable=true&orderBy=NAME&programmeId=12',
    ],
    [{ numResults: 30, includeAwarded: true, orderBy: null }, 'numResults=30&startIndex=0&includeAwarded=true&includeAvailable=false&orderBy=null'],
  ])('listMedals(%j) asks and keys %s, without no-cache headers', async (query, text) => {
    const get = vi.spyOn(TestBed.inject(ApiService), 'get');
    const reply = firstValueFrom(service.listMedals(query));
    const request = await bed.request((r) => r.url === `${TEST_API}/Medals`);
    expect(request.request.urlWithParams).toBe(`${TEST_API}/Medals?${text}`);
    expect(request.request.headers.keys()).toEqual([]);
    // The fourth argument of get holds the options; the user name in the key keeps one user's
    // lists apart from another's.
    expect(get.mock.calls[0][3]).toMatchObject({ cacheKey: `Medals_demo_${text}` });
    request.flush([]);
    expect(await reply).toEqual([]);
  });

  it('getMedal keys each medal by its id and refuses an id that is no positive integer', async () => {
    const get = vi.spyOn(TestBed.inject(ApiService), 'get');
    const reply = firstValueFrom(service.getMedal('7'));
    const request = await bed.request((r) => r.url === `${TEST_API}/Medal`);
    expect(request.request.urlWithParams).toBe(`${TEST_API}/Medal?id=7`);
    expect(get.mock.calls[0][3]).toMatchObject({ cacheKey: 'Medal-7' });
    request.flush({ Id: 7 });
    expect(await reply).toEqual({ Id: 7 });
    // The error arrives through the observable rather than being thrown by the call, so it shows
    // as a rejected promise.
    await expect(firstValueFrom(service.getMedal('7a'))).rejects.toThrow(/Invalid medal id/);
  });

  it('clearCache drops every stored medal reply', async () => {
    const drop = vi.spyOn(TestBed.inject(CacheService), 'invalidateCacheEntry').mockResolvedValue();
    await service.clearCache();
    // "Medals" is the stem with which cacheKey begins each list key.
    expect(drop).toHaveBeenCalledWith('Medals');
  });
});
