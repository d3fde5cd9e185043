/*
 * Checks the state of VoucherDetailsPage from the route parameters to the claim's end, with mocked
 * services around it. `openPage` builds the page and hands back two subjects, so a test decides
 * when the code and the claim's reply arrive. The assertions read the page's signals and the
 * mocks' calls, and the template's modal plays no part in them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonModal } from '@ionic/angular/ion-modal';
import { Subject, of } from 'rxjs';
import { MessageService } from '../../core/messages/message.service';
import { BROWSER_PORT } from '../../core/platform/browser/browser-port';
import { TranslationService } from '../../core/translation/translation.service';
import { RewardsService } from '../rewards.service';
import type { VoucherCodeRecord } from '../voucher-code-record';
import { voucherCodeTypeOf } from '../voucher-code-type';
import { VoucherDetailsPage } from './voucher-details.page';

const TAP: VoucherCodeRecord = { Id: 501, VoucherCode: 'CAFE-7Q2K', AllowToClaimByApp: true, Claimed: false };

async function openPage(params: Record<string, string>) {
  // Nothing is emitted until a test calls `next`, which makes the time before the reply
  // observable.
  const code = new Subject<VoucherCodeRecord>();
  const claim = new Subject<{ Message: string }>();
  // The type rule is the real function, so the fields of the record a test emits decide how the
  // page behaves.
  const rewards = {
    getVoucherCode: vi.fn(() => code),
    claimVoucherCode: vi.fn(() => claim),
    getVoucherCodeType: voucherCodeTypeOf,
  };
  const messages = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(), showAlert: vi.fn(async () => ({}) as never) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap(params)) } },
      { provide: RewardsService, useValue: rewards },
      { provide: MessageService, useValue: messages },
      { provide: BROWSER_PORT, useValue: { openSystem: vi.fn(async () => undefined), openInApp: vi.fn() } },
      { provide: TranslationService, useValue: { getTranslation: (k: string) => of(k), currentLanguage: 'en' } },
    ],
  });
  // The page's state is under test here; the overlay itself is left inert.
  TestBed.overrideComponent(VoucherDetailsPage, { remove: { imports: [IonModal] }, add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(VoucherDetailsPage);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, code, claim, rewards, messages, navigate };
}

describe('VoucherDetailsPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // No code arrives in these cases, so the modal's state comes from the route alone. The
  // comparison is exact: 'TRUE' counts as absent.
  it.each([
    [{ id: '501', useNow: 'true' }, true],
    [{ id: '501', useNow: 'TRUE' }, false],
    [{ id: '501', useNow: 'false' }, false],
    [{ id: '501' }, false],
  ])('route %j opens the confirmation: %s', async (params, open) => {
    const { page } = await openPage(params);
    expect(page.isModalOpen()).toBe(open);
  });

  it('keeps Confirm off until the code is here and from the tap to the reply; one claim, then the home tab', async () => {
    const { page: p, code, claim, rewards, messages, navigate } = await openPage({ id: '501', useNow: 'true' });
    expect(p.confirmDisabled()).toBe(true);
    // No code has arrived yet, so this claim must return without a request.
    p.claimVoucher();
    expect(rewards.claimVoucherCode).not.toHaveBeenCalled();
    // `next` delivers the code but leaves the stream open. Hiding the loading indicator hangs on
    // the stream's end, hence the separate `complete` below.
    code.next(TAP);
    expect(messages.hideLoading).not.toHaveBeenCalled();
    code.complete();
    expect(messages.hideLoading).toHaveBeenCalled();
    expect(p.confirmDisabled()).toBe(false);
    // The second call comes before any reply and must stop at the `claiming` flag that the first
    // one set.
    p.claimVoucher();
    p.claimVoucher();
    expect(rewards.claimVoucherCode).toHaveBeenCalledTimes(1);
    expect(rewards.claimVoucherCode).toHaveBeenCalledWith(501, 0);
    expect(p.confirmDisabled()).toBe(true);
    claim.next({ Message: 'Voucher accepted.' });
    // The page awaits the alert before it navigates, so navigation comes after `next` has returned
    // and has to be waited for.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/', 'tabs', 'home-tab']));
    expect(messages.showAlert).toHaveBeenCalledWith('Voucher accepted.');
    expect(p.isModalOpen()).toBe(false);
  });

  it('closes the confirmation once the code turns out to have nothing to confirm', async () => {
    const { page: p, code } = await openPage({ id: '506', useNow: 'true' });
    expect(p.isModalOpen()).toBe(true);
    // AllowToClaimByApp is missing, so this cannot be an unclaimed tap-and-clear code, and the
    // modal that the route opened must close again.
    code.next({ Id: 506, VoucherCode: 'HIRE-QR-55AX', CodeFormat: 0, ShowQRCode: true });
    expect(p.isModalOpen()).toBe(false);
  });

  it('asks nothing for an id that is not a positive integer', async () => {
    // The page warns about the bad id; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rewards, messages } = await openPage({ id: '5x' });
    expect(rewards.getVoucherCode).not.toHaveBeenCalled();
    expect(messages.showAlert).toHaveBeenCalledWith({ key: "Sorry this {story} wasn't found", args: { story: 'voucher' } });
  });
});
