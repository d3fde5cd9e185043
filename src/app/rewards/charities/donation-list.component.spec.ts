/*
 * Tests the two point helpers on their own and then the donation list class, with stubbed services
 * and no rendered template. Replies are Subjects that the test fires itself, so it can check which
 * page was asked for and what the list holds after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { DeviceService } from '../../core/device/device.service';
import { MessageService } from '../../core/messages/message.service';
import type { DonationFeedItem } from '../donate-form';
import { RewardsService } from '../rewards.service';
import { DonationListComponent, hasDetail, pointsUnitKey } from './donation-list.component';

/**
 * Points equals the index, so the first item is a donation of 0 points; it still counts as a
 * donation in the list.
 */
const items = (n: number): DonationFeedItem[] =>
  Array.from({ length: n }, (_, i) => ({ Date: '2027-01-01T08:00:00Z', Donation: { MerchantName: 'Canal Trust, The', Points: i } }));

describe('DonationListComponent', () => {
  it.each([
    [0, false, 'PointName'],
    [1, true, 'PointName'],
    [2, true, 'PointsName'],
  ])('a donation of %j points: detail %j, unit %j', (points, detail, unit) => {
    expect(hasDetail({ Date: '', Donation: { Points: points } })).toBe(detail);
    expect(pointsUnitKey(points)).toBe(unit);
  });

  it('pages by ten after the account, skips items without a donation, and a pull starts over', () => {
    const asked: { page: number; reply: Subject<DonationFeedItem[]> }[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RewardsService,
          useValue: {
            listDonations: (_n: number, page: number) => {
              const reply = new Subject<DonationFeedItem[]>();
              asked.push({ page, reply });
              return reply;
            },
          },
        },
        { provide: AccountService, useValue: { getAccount: () => of({ PointsDonated: 1350 }) } },
        { provide: MessageService, useValue: { showLoading: () => Promise.resolve(), hideLoading: () => undefined } },
        { provide: DeviceService, useValue: { getLanguage: () => 'en-GB' } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = TestBed.runInInjectionContext(() => new DonationListComponent());
    list.ngOnInit();
    // The account stub answers synchronously, so the total is there when ngOnInit returns; en-GB
    // groups 1350 as 1,350.
    expect(list.pointsParams()[0]).toBe('1,350');
    asked[0].reply.next(items(10));
    list.doInfinite();
    // The item with a Type but no Donation is filtered out, leaving 10 + 3 = 13, and a second page
    // of fewer than ten ends the scrolling.
    asked[1].reply.next([...items(3), { Date: '', Type: 3 } as unknown as DonationFeedItem]);
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
    expect([list.donations().length, list.infiniteDisabled()]).toEqual([13, true]);
    list.doRefresh();
    expect([asked[2].page, list.infiniteDisabled()]).toEqual([0, false]);
    // After the pull the two new items replace the thirteen instead of being added to them.
    asked[2].reply.next(items(2));
    expect(list.donations().length).toBe(2);
  });
});
