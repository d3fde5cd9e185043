import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TEST_API, feedTestBed } from '../timeline/testing/feed-test-bed';
import { ChallengeService } from './challenge.service';

describe('ChallengeService.getProgramme', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: ChallengeService;

  beforeEach(() => {
    bed = feedTestBed();
    service = TestBed.inject(ChallengeService);
  });
  afterEach(() => bed.http.verify());

  it.each([
    [undefined, 'false'],
    [true, 'true'],
  ])('asks for programme 12 with includeStories %s', async (stories, sent) => {
    const reply = firstValueFrom(service.getProgramme(12, stories));
    const request = await bed.request((r) => r.url === `${TEST_API}/Programme`);
    expect(request.request.urlWithParams).toBe(`${TEST_API}/Programme?id=12&includeStories=${sent}`);
    expect(request.request.headers.get('Pragma')).toBe('no-cache');
    request.flush({ Id: 12, Name: 'Spring into action', LatestStories: [] });
    expect((await reply).Id).toBe(12);
  });

  it('passes on the status of a failed request', async () => {
    const reply = firstValueFrom(service.getProgramme(99));
    (await bed.request((r) => r.url === `${TEST_API}/Programme`)).flush({ Message: 'No' }, { status: 404, statusText: 'Not Found' });
    await expect(reply).rejects.toMatchObject({ status: 404 });
  });

  it.each([0, -12, 1.5, '12&x=1' as never])('fails at once for the programme id %j', async (id) => {
    await expect(firstValueFrom(service.getProgramme(id))).rejects.toThrow('Invalid programme id');
    bed.http.expectNone(() => true);
  });
});
