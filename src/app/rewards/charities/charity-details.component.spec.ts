/*
 * Runs the charity page's class without its template, against services that answer synchronously.
 * The helper builds the page in an injection context and calls ngOnInit by hand, so charity,
 * account and first balance are already loaded when it returns. The cases then cover the effect of
 * a balance change, the two ways to donate, and an id that must not reach the server.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { DeviceService } from '../../core/device/device.service';
import { MessageService } from '../../core/messages/message.service';
import { SettingService } from '../../core/settings/setting.service';
import { WebsiteService } from '../../core/website/website.service';
import { RewardsService } from '../rewards.service';
import { CharityDetailsComponent } from './charity-details.component';

describe('CharityDetailsComponent', () => {
  function setUp({ apple = false, id = '5' } = {}) {
    // Handed out one per read: 0 points for the read in ngOnInit, 250 for the next one.
    const balances = [{ PointsBalance: 0 }, { PointsBalance: 250 }];
    const balanceRequiresUpdate = new Subject<void>();
    const getMerchant = vi.fn((i: number) => of({ Id: i, Name: 'Canal Trust, The', GiftAidAllowed: true }));
    const navigate = vi.fn(() => Promise.resolve(true));
    const goToWebsiteUrl = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: RewardsService, useValue: { getMerchant } },
        {
          provide: AccountService,
          useValue: { getAccount: () => of({ Id: 1 }), getAccountBalances: () => of(balances.shift()), balanceRequiresUpdate },
        },
        { provide: MessageService, useValue: { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn() } },
        { provide: DeviceService, useValue: { isAppleDevice: () => apple } },
        { provide: WebsiteService, useValue: { goToWebsiteUrl } },
        { provide: SettingService, useValue: { getSetting: () => 'https://www.vurovurezari.example/' } },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id })) } },
      ],
    });
    // Keeps the page's own log lines out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = TestBed.runInInjectionContext(() => new CharityDetailsComponent());
    page.ngOnInit();
    return { page, balanceRequiresUpdate, getMerchant, navigate, goToWebsiteUrl };
  }

  it('follows the balance: no points, then points after a balance change', () => {
    const { page, balanceRequiresUpdate } = setUp();
    // Shows that the page holds the display name, with the trailing article moved to the front,
    // and not the name as answered.
    expect(page.merchant()?.Name).toBe('The Canal Trust');
    expect(page.canDonate()).toBe(false);
    // Triggers the second balance read, which turns canDonate from false to true without a reload
    // of the charity.
    balanceRequiresUpdate.next();
    expect(page.canDonate()).toBe(true);
  });

  it('donates in the rewards tab elsewhere, through the website partner page on an Apple device', () => {
    const android = setUp();
    android.page.goDonate(new Event('click'), 5);
    expect(android.navigate).toHaveBeenCalledWith(['/', 'tabs', 'rewards-tab', 'donate-charity', 5]);
    // Providers cannot be changed once the test module has created an instance, so the second
    // device needs a fresh module.
    TestBed.resetTestingModule();
    const ios = setUp({ apple: true });
    ios.page.goDonate(new Event('click'), 5);
    // The configured site address ends in a slash, yet only one slash stands before the path.
    expect(ios.goToWebsiteUrl).toHaveBeenCalledWith('https://www.vurovurezari.example/partners/5');
    expect(ios.navigate).not.toHaveBeenCalled();
  });

  it('asks nothing for an id that is not a positive integer', () => {
    // Number('0x5') is 5, so a plain numeric conversion would have let this id through.
    const { page, getMerchant } = setUp({ id: '0x5' });
    expect([page.notFound(), getMerchant.mock.calls.length]).toEqual([true, 0]);
  });
});
