/*
 * Checks the query strings the prize-draw client builds and the ids it refuses, against a fake
 * HTTP backend. Each test subscribes first, waits for the matching request, answers it and then
 * awaits the reply; answering is what lets the reply settle.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TEST_API, feedTestBed } from '../timeline/testing/feed-test-bed';
import { PrizeDrawService } from './prize-draw.service';

describe('PrizeDrawService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: PrizeDrawService;

  beforeEach(() => {
    bed = feedTestBed();
    service = TestBed.inject(PrizeDrawService);
  });
  // Fails a test that leaves a request behind which it did not expect.
  afterEach(() => bed.http.verify());

  // The empty argument list exercises the defaults 5, 0 and null. The second row shows that
  // programme 0 is sent as 0 and does not turn into "null".
  it.each([
    [[], 'numResults=5&startIndex=0&programmeId=null'],
    [[5, 10, 0], 'numResults=5&startIndex=10&programmeId=0'],
    [[10, 20, 12], 'numResults=10&startIndex=20&programmeId=12'],
  ])('getPrizeDraws(%j) asks %s', async (args, query) => {
    const reply = firstValueFrom(service.getPrizeDraws(...(args as [number, number, number])));
    const request = await bed.request((r) => r.url === `${TEST_API}/PrizeDraws`);
    expect(request.request.urlWithParams).toBe(`${TEST_API}/PrizeDraws?${query}`);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([]);
    expect(await reply).toEqual([]);
  });

  it.each([
    ['getPrizeDraw', 'PrizeDraw'],
    ['getPrizeDrawWinners', 'PrizeDrawWinners'],
  ] as const)('%s sends the id as text, whatever its type', async (operation, endpoint) => {
    // The number and the text must give the same query, and each pass expects a request of its
    // own.
    for (const id of [4105, '4105']) {
      const reply = firstValueFrom<unknown>(service[operation](id) as never);
      const request = await bed.request((r) => r.url === `${TEST_API}/${endpoint}`);
      expect(request.request.urlWithParams).toBe(`${TEST_API}/${endpoint}?prizeDrawId=4105`);
      request.flush(operation === 'getPrizeDraw' ? { Id: 4105 } : []);
      await reply;
    }
  });

  // The refusal arrives as an error of the observable, hence the rejected promises, and no request
  // may have gone out.
  it('sends nothing for ids that cannot enter a query', async () => {
    await expect(firstValueFrom(service.getPrizeDraws(5, 0, -1))).rejects.toThrow('Invalid programme id');
    await expect(firstValueFrom(service.getPrizeDraw('4105&x=1'))).rejects.toThrow('Invalid prize draw id');
    await expect(firstValueFrom(service.getPrizeDrawWinners(0))).rejects.toThrow('Invalid prize draw id');
    bed.http.expectNone(() => true);
  });
});
