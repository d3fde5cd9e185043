/*
 * Drives the donation form's class without its template and holds each donation's reply back until
 * the test releases it. That makes the time between tap and answer visible, where a second tap
 * must not send again. One case follows a successful donation through to the alert and the account
 * reload, the other a failed one, after which the entries must still be there.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { DeviceService } from '../../core/device/device.service';
import { MessageService } from '../../core/messages/message.service';
import { RewardsService } from '../rewards.service';
import { CharityDonateComponent } from './charity-donate.component';

describe('CharityDonateComponent', () => {
  async function setUp(giftAidAllowed = false) {
    // One open reply per call to donate, so the test decides when and how each request ends.
    const replies: Subject<{ Message: string }>[] = [];
    const donate = vi.fn(() => {
      const reply = new Subject<{ Message: string }>();
      replies.push(reply);
      return reply;
    });
    const getAccountBalances = vi.fn(() => of({ PointsBalance: 250 }));
    const getMerchant = vi.fn(() => of({ Id: 5, Name: 'Canal Trust, The', GiftAidAllowed: giftAidAllowed }));
    const reloadAccount = vi.fn(() => of({}));
    const balanceRequiresUpdate = new Subject<void>();
    // Counts the balance change events that other pages listen to.
    const updated = vi.fn();
    balanceRequiresUpdate.subscribe(updated);
    // Resolves at once, as if the alert were shown; its OK handler is not run.
    const showAlert = vi.fn(() => Promise.resolve({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: RewardsService, useValue: { donate, getMerchant } },
        { provide: AccountService, useValue: { getAccountBalances, reloadAccount, balanceRequiresUpdate } },
        { provide: MessageService, useValue: { showLoading: () => Promise.resolve(), hideLoading: vi.fn(), showAlert } },
        { provide: DeviceService, useValue: { getLanguage: () => 'en-GB' } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '5' }) } } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without a view Angular has no change detector to inject, which is why one is provided above.
    const form = TestBed.runInInjectionContext(() => new CharityDonateComponent());
    // The services answer synchronously, so once load returns the view model and the donation
    // limit are set.
    await form.load();
    return { form, donate, replies, getAccountBalances, getMerchant, reloadAccount, updated, showAlert };
  }

  it('asks each answer once and sends one donation per tap, then reloads the account with the alert up', async () => {
    const { form, donate, replies, getAccountBalances, getMerchant, reloadAccount, updated, showAlert } = await setUp();
    // One call each, so nothing subscribes to the same request twice.
    expect([getAccountBalances.mock.calls.length, getMerchant.mock.calls.length, form.balanceShown()]).toEqual([1, 1, '250']);
    // 250 is the whole balance, so the upper bound itself must be valid.
    form.form.setValue({ points: 250, giftAid: true });
    const first = form.donate(new Event('click'));
    // Tapped again while the first call still waits for the loading indicator; only a guard taken
    // before that wait can stop it.
    const second = form.donate(new Event('click'));
    await second;
    // Gives the first call another turn to get past the indicator and send its request.
    await Promise.resolve();
    expect(donate).toHaveBeenCalledTimes(1);
    // Gift Aid ticked for a charity that does not take it is not sent.
    expect(donate).toHaveBeenCalledWith(5, { Points: 250, GiftAidEnabled: false });
    replies[0].next({ Message: 'Thank you!' });
    replies[0].complete();
    await first;
    // The server's message is the alert's text, and a tap beside the alert must not close it.
    expect(showAlert).toHaveBeenCalledWith('Thank you!', 'Confirm', [expect.objectContaining({ text: 'OK' })], { backdropDismiss: false });
    expect([reloadAccount.mock.calls.length, updated.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the form and shows nothing when the donation fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, replies, reloadAccount, showAlert } = await setUp(true);
    form.form.setValue({ points: 12, giftAid: true });
    const sent = form.donate();
    await Promise.resolve();
    // The request has to be sent before its reply can fail, so the test first lets the pending
    // steps run.
    await Promise.resolve();
    replies[0].error(new Error('500'));
    await sent;
    // Points and the Gift Aid tick survive, so the user can try again without typing.
    expect([form.form.value, showAlert.mock.calls.length, reloadAccount.mock.calls.length]).toEqual([{ points: 12, giftAid: true }, 0, 0]);
  });
});
