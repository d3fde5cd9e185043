/*
 * Tests the confirmation page with fake time and stubbed services, calling its methods directly
 * instead of clicking through the template. The setup function builds a signed-in session with an
 * unconfirmed account and hands back the page and the spies. The tests then move the clock and
 * count account state requests to see when the poll runs, survives a failure or stops.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { MessageService } from '../../core/messages/message.service';
import { AuthService } from '../../core/session/auth.service';
import { TranslationService } from '../../core/translation/translation.service';
import { CONFIRM_POLL_MS, ConfirmEmailPage } from './confirm-email.page';

describe('ConfirmEmailPage', () => {
  // The stub reads this variable at each request, so a test can change the server's answer between
  // two polls. With 3 the page keeps waiting; with 2 it moves on.
  let state: number;
  function setup(options: { accountFails?: boolean } = {}) {
    // Fake timers have to be in place before the page starts its poll, or the clock could not be
    // moved by hand.
    vi.useFakeTimers();
    state = 3;
    // A subject with a current value: the page sees a signed-in session at once, and a test can
    // end it later.
    const authState = new BehaviorSubject({ isAuthenticated: true, username: 'second' });
    const getAccountState$ = vi.fn(() => of({ UserState: state }));
    const navigate = vi.fn(async () => true);
    const showToast = vi.fn();
    const logout = vi.fn(async () => undefined);
    const account = { Id: 2000, FirstName: 'second', Email: 'second@vurovurezari.example' };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AuthService, useValue: { authState$: authState } },
        {
          provide: AccountService,
          useValue: {
            getAccount: () => (options.accountFails ? throwError(() => new HttpErrorResponse({ status: 504 })) : of(account)),
            getAccountState$,
            resendConfirmationEmail: () => of({}),
          },
        },
        { provide: LoginService, useValue: { logout } },
        { provide: MessageService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(), showToast } },
        { provide: Router, useValue: { navigate } },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => of(key) } },
      ],
    });
    const fixture = TestBed.createComponent(ConfirmEmailPage);
    return { fixture, page: fixture.componentInstance, authState, getAccountState$, navigate, showToast, logout };
  }

  afterEach(() => {
    // Fake timers and the testing module are global state and would otherwise reach into the next
    // test.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('polls once every 10 s, also after a second showing, and leaves once the address is confirmed', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    expect(t.page.firstName()).toBe('second');
    // One millisecond short of the period nothing has been asked, which shows that the poll does
    // not check right at the start.
    vi.advanceTimersByTime(CONFIRM_POLL_MS - 1);
    expect(t.getAccountState$).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.getAccountState$).toHaveBeenCalledTimes(1);
    t.page.ionViewWillEnter();
    vi.advanceTimersByTime(3 * CONFIRM_POLL_MS);
    // One earlier request plus three periods makes four. Had the second showing left the first
    // poll running, there would be seven.
    expect(t.getAccountState$).toHaveBeenCalledTimes(4);
    expect(t.showToast).not.toHaveBeenCalled();
    state = 2;
    vi.advanceTimersByTime(CONFIRM_POLL_MS);
    expect(t.navigate).toHaveBeenCalledWith(['/home']);
    vi.advanceTimersByTime(3 * CONFIRM_POLL_MS);
    // The fifth request found the address confirmed and ended the poll, so three more periods add
    // nothing.
    expect(t.getAccountState$).toHaveBeenCalledTimes(5);
  });

  it('only a check from the button says "not confirmed", with the button busy meanwhile', () => {
    const t = setup();
    // A subject leaves the request open, so the busy state can be seen before the answer arrives.
    const answer = new Subject<{ UserState: number }>();
    t.getAccountState$.mockReturnValueOnce(answer);
    t.page.check(false);
    expect(t.page.loading()).toBe(true);
    answer.next({ UserState: 3 });
    expect(t.page.loading()).toBe(false);
    expect(t.showToast).toHaveBeenCalledWith({ message: 'Email_not_confirmed_try_again', color: 'danger' });
    // The silent check gets the same unconfirmed answer from the default stub, yet the toast count
    // stays at one.
    t.page.check(true);
    expect(t.showToast).toHaveBeenCalledTimes(1);
  });

  it('a failed check frees the button and the poll goes on', () => {
    const t = setup();
    t.getAccountState$.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    t.page.check(false);
    expect(t.page.loading()).toBe(false);
    t.page.ionViewWillEnter();
    t.getAccountState$.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    vi.advanceTimersByTime(2 * CONFIRM_POLL_MS);
    // One request from the button and two from the poll: the second tick still came although the
    // first one failed.
    expect(t.getAccountState$).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the sign-out here', (t: ReturnType<typeof setup>) => t.page.logout()],
    ['a sign-out elsewhere', (t: ReturnType<typeof setup>) => t.authState.next({ isAuthenticated: false, username: null as unknown as string })],
    ['the page’s end', (t: ReturnType<typeof setup>) => t.fixture.destroy()],
  ])('%s stops the poll', (_name, end) => {
    const t = setup();
    t.page.ionViewWillEnter();
    end(t);
    // The account now counts as confirmed, so a poll that had survived would also show itself by
    // navigating.
    state = 2;
    vi.advanceTimersByTime(3 * CONFIRM_POLL_MS);
    expect(t.getAccountState$).not.toHaveBeenCalled();
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('a failed account read says so and leaves the texts empty', () => {
    const t = setup({ accountFails: true });
    t.page.ionViewWillEnter();
    expect(t.showToast).toHaveBeenCalledWith({ message: 'Error on connecting to the server', plainText: true, color: 'danger' });
    expect(t.page.email()).toBe('');
    // The poll starts even when the account read fails, so the page is destroyed to end it.
    t.fixture.destroy();
  });
});
