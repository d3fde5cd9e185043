/*
 * Tests the share address rule and the way a referral code travels from the form to the API.
 * `setUp` builds the real page class and the real `AddReferralcodeService` over fake API, message
 * and challenge services, so one `submit` runs through both. The cases then compare what was
 * posted, whether the cache was cleared, which toast appeared and what is left in the field.
 */
import { HttpParams } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { MessageService } from '../../core/messages/message.service';
import { ChallengeService } from '../../challenges/challenge.service';
import { AddRefcodeComponent } from './add-refcode.component';
import { AddReferralcodeService } from './add-referralcode.service';
import { shareUrlOf } from './refer-friend.component';

describe('referral codes', () => {
  // The rows cover an address without a scheme, two that already have one, and two that hold no
  // address.
  it.each([
    ['vurovurezari.example/join/DANA42', 'https://vurovurezari.example/join/DANA42'],
    ['http://vurovurezari.example/join/A', 'http://vurovurezari.example/join/A'],
    ['https://vurovurezari.example/join/A', 'https://vurovurezari.example/join/A'],
    ['', ''],
    [null, ''],
  ])('the share url of %j is %j', (sharingUrl, url) => {
    expect(shareUrlOf(sharingUrl)).toBe(url);
  });

  // `reply` is a function, so a test chooses the observable that the fake `post` returns, either a
  // value or an error.
  function setUp(reply: () => unknown) {
    const post = vi.fn(reply);
    const clearCache = vi.fn();
    const showToast = vi.fn();
    // `ChangeDetectorRef` normally comes from a component's view. The page is created here without
    // one, so a fake has to be provided.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { post } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: ChallengeService, useValue: { clearCache } },
        { provide: MessageService, useValue: { showLoading: () => Promise.resolve(), hideLoading: vi.fn(), showToast } },
      ],
    });
    // The field initialisers call `inject`, which needs an injection context; a bare `new` would
    // throw.
    const page = TestBed.runInInjectionContext(() => new AddRefcodeComponent());
    return { page, post, clearCache, showToast, service: TestBed.inject(AddReferralcodeService) };
  }

  it('takes up to 32 characters and asks for a code once the field was touched', () => {
    const { page } = setUp(() => of({}));
    const code = page.formGrp.controls.promoCode;
    // The empty field is invalid at once, but the error stays hidden until the field is touched.
    expect([page.formGrp.invalid, page.promoCodeIsUsed()]).toEqual([true, false]);
    code.markAsTouched();
    expect(page.promoCodeIsUsed()).toBe(true);
    code.setValue('A'.repeat(32));
    expect(page.formGrp.valid).toBe(true);
    code.setValue('A'.repeat(33));
    // With 33 characters the length rule fails, not the required rule, so the form is invalid
    // without asking for a code.
    expect([page.formGrp.invalid, code.hasError('required')]).toEqual([true, false]);
  });

  it('posts the code form-encoded, drops the programme answers, shows the reply and empties the field', () => {
    const { page, post, clearCache, showToast } = setUp(() => of({ Message: 'Code VR+2027 added' }));
    page.formGrp.controls.promoCode.setValue('VR+2027');
    page.submit(new Event('click'));
    const [endpoint, body] = post.mock.calls[0] as unknown as [string, HttpParams];
    // The plus sign has to arrive as %2B, because a raw + in a form-encoded body is read as a
    // space.
    expect([endpoint, body.toString()]).toEqual(['PromoCode', 'PromoCode=VR%2B2027']);
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Code VR+2027 added', color: 'primary' }));
    // After the reset the field is empty and therefore invalid, yet no error shows because it is
    // untouched again.
    expect([page.getFormData(), page.promoCodeIsUsed()]).toEqual(['', false]);
  });

  it('keeps the code and the programme answers when the server refuses it', () => {
    // Silences the log line that the page writes when a post fails.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, clearCache, showToast } = setUp(() => throwError(() => new Error('400')));
    page.formGrp.controls.promoCode.setValue('NOPE');
    page.submit();
    // An error skips both the service's `tap` and the page's `next`, so there is no cache
    // clearing, no toast and no reset.
    expect([page.getFormData(), clearCache.mock.calls.length, showToast.mock.calls.length]).toEqual(['NOPE', 0, 0]);
  });
});
