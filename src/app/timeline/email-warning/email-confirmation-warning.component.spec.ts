/*
 * Checks when the warning opens and shuts, what a resend sends and which toast follows. The setup
 * function builds the component on a stub account service whose record stream each test drives by
 * hand, and the stub services fill the shared toasts and resends that the assertions read. Because
 * setup resets this shared state, a test has to call it before touching any of it. The failure
 * texts are checked on resendFailureText directly, without a component.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { markReported } from '../../core/api/reported-failures';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { EmailConfirmationWarningComponent, resendFailureText } from './email-confirmation-warning.component';

/**
 * The cast allows a record with just the two fields the component reads.
 */
const record = (UserState: string) => ({ Email: 'sam@example.org', UserState }) as AccountRecord;

describe('EmailConfirmationWarningComponent', () => {
  let state: BehaviorSubject<AccountRecord | null>;
  let toasts: { message: string; color: string }[];
  let resends: number;

  function setup(read: () => Observable<AccountRecord>, resend: () => Observable<unknown> = () => of({})) {
    state = new BehaviorSubject<AccountRecord | null>(null);
    toasts = [];
    resends = 0;
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations(),
        {
          provide: AccountService,
          useValue: { accountState$: state, getAccount: read, resendConfirmationEmail: () => (resends++, resend()) },
        },
        { provide: MessageService, useValue: { showToast: (t: { message: string; color: string }) => toasts.push(t) } },
      ],
    });
    const fixture = TestBed.createComponent(EmailConfirmationWarningComponent);
    return fixture.componentInstance;
  }

  // Runs after a failed test too, so fake timers can't leak into the tests that await real
  // promises.
  afterEach(() => vi.useRealTimers());

  it('stays closed without a record, opens 100 ms after an unconfirmed one, and stays closed when a confirmed one follows within that time', () => {
    vi.useFakeTimers();
    const box = setup(() => of(record('Confirmed')));
    vi.advanceTimersByTime(500);
    // False means shut: isCollapsed is true while the box is open.
    expect([box.isCollapsed(), box.email()]).toEqual([false, '']);
    state.next(record('Unconfirmed'));
    vi.advanceTimersByTime(99);
    expect(box.isCollapsed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect([box.isCollapsed(), box.email()]).toEqual([true, 'sam@example.org']);
    state.next(record('Confirmed'));
    expect(box.isCollapsed()).toBe(false);
    state.next(record('Unconfirmed'));
    vi.advanceTimersByTime(50);
    // Arrives 50 ms into the new wait and cancels it; 200 ms later, well past the 100, the box
    // must still be shut.
    state.next(record('Confirmed'));
    vi.advanceTimersByTime(200);
    expect(box.isCollapsed()).toBe(false);
  });

  it('sends the e-mail once while a resend runs, then says so', async () => {
    const reply = new Subject<AccountRecord>();
    const box = setup(() => reply);
    const first = box.resendConfirmationEmail();
    // The first call raised isCheckingConfirmation before its first await, so this one returns at
    // the guard.
    void box.resendConfirmationEmail();
    expect(box.isCheckingConfirmation()).toBe(true);
    // One value is enough, as firstValueFrom settles without waiting for the Subject to complete.
    // The account is still unconfirmed, so the resend goes out.
    reply.next(record('Unconfirmed'));
    await first;
    expect(resends).toBe(1);
    expect(toasts).toEqual([{ message: 'Confirmation_email_sent', color: 'primary' }]);
    expect(box.isCheckingConfirmation()).toBe(false);
  });

  it('an account confirmed meanwhile sends nothing and says it is confirmed', async () => {
    const box = setup(() => of(record('Confirmed')));
    await box.resendConfirmationEmail();
    expect(resends).toBe(0);
    expect(toasts).toEqual([{ message: 'User_account_already_confirmed', color: 'primary' }]);
  });

  it('a failed resend shows a translated text, never the error’s own, and frees the button', async () => {
    // Status 0 selects the connection text even where navigator.onLine is true.
    const box = setup(() => of(record('Unconfirmed')), () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })));
    await box.resendConfirmationEmail();
    expect(toasts).toEqual([{ message: 'Internet_required_to_log_in_warning', color: 'danger' }]);
    expect(box.isCheckingConfirmation()).toBe(false);
  });

  it.each([
    ['offline', new HttpErrorResponse({ status: 0 }), true, 'Internet_required_to_log_in_warning'],
    ['no network at all', new Error('<b>raw</b>'), false, 'Internet_required_to_log_in_warning'],
    ['a server failure', new HttpErrorResponse({ status: 500, error: { Message: '<b>raw</b>' } }), true, 'Sorry_an_error_occurred_'],
    ['already told by the interceptor', (() => { const e = new HttpErrorResponse({ status: 500 }); markReported(e); return e; })(), true, null],
  ])('%s', (_n, error, online, text) => {
    // Passing online explicitly keeps the result independent of the machine's own connection
    // state.
    expect(resendFailureText(error, online)).toBe(text);
  });
});
