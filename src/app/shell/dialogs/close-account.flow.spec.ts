/*
 * Drives the account closing flow through stubbed services, from the first question to the
 * sign-out or the failure that prevents it. The showAlert stub displays nothing: it stores each
 * alert with its buttons, and tap plays the user by calling a stored button's handler. A test
 * therefore starts with query_close_account and then taps close twice, since the second alert
 * exists only after the first tap. The reply and accountRead factories decide what the server side
 * answers. The comparison of the reply text is tested separately at the end.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';
import { Observable, of, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { MessageService } from '../../core/messages/message.service';
import { CloseAccountFlow, isDeactivationOk } from './close-account.flow';

const account = { Id: 1042, Email: 'demo@vurovurezari.example', PostalCode: null };

function setup(reply: () => Observable<unknown>, accountRead: () => Observable<unknown> = () => of(account)) {
  const alerts: { message: unknown; header: unknown; buttons: AlertButton[] }[] = [];
  const showAlert = vi.fn(async (message: unknown, header: unknown, buttons: AlertButton[] = []) => {
    alerts.push({ message, header, buttons });
    return {} as HTMLIonAlertElement;
  });
  const deactivateAccount = vi.fn(reply);
  const logout = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: MessageService, useValue: { showAlert } },
      { provide: AccountService, useValue: { getAccount: vi.fn(accountRead), deactivateAccount } },
      { provide: LoginService, useValue: { logout } },
    ],
  });
  const flow = TestBed.inject(CloseAccountFlow);
  /** Taps the button of the last alert with that id. */
  const tap = async (id: string) => {
    // Both alerts use the ids cancel and close, so looking in the newest one makes the first
    // tap('close') answer the first question and the next tap the second.
    const button = alerts.at(-1)!.buttons.find((b) => b.id === id)!;
    // The stubbed observables emit synchronously, so after the second confirmation the read, the
    // deactivation and the call to logout have all happened by the time the handler returns.
    (button.handler as () => void)?.();
    await Promise.resolve();
  };
  return { flow, alerts, tap, deactivateAccount, logout, showAlert };
}

describe('CloseAccountFlow', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks twice with the buttons’ ids and roles, then deactivates the account read and signs out on "Ok"', async () => {
    const t = setup(() => of({ Message: 'Ok' }));
    await t.flow.query_close_account();
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0].message).toBe('Account_close_query');
    expect(t.alerts[0].header).toBeNull();
    expect(t.alerts[0].buttons.map((b) => [b.text, b.id, b.role])).toEqual([
      ['Cancel', 'cancel', 'cancel'],
      ['Account_close_close_my_account', 'close', 'destructive'],
    ]);
    await t.tap('close');
    expect(t.alerts[1].message).toBe('Account_close_destructive_message');
    expect(t.alerts[1].buttons.map((b) => [b.text, b.id, b.role])).toEqual([
      ['Cancel', 'cancel', 'cancel'],
      ['Account_close_delete_my_data', 'close', 'destructive'],
    ]);
    // Opening the second alert must not touch the account yet; that takes the second confirmation.
    expect(t.deactivateAccount).not.toHaveBeenCalled();
    await t.tap('close');
    expect(t.deactivateAccount).toHaveBeenCalledWith(account);
    expect(t.logout).toHaveBeenCalledTimes(1);
  });

  it('Cancel in either alert leaves the account alone', async () => {
    const t = setup(() => of({ Message: 'Ok' }));
    await t.flow.query_close_account();
    // Without a handler the button has nothing to run, so cancelling ends the flow simply because
    // no next step is called.
    expect(t.alerts[0].buttons.find((b) => b.id === 'cancel')!.handler).toBeUndefined();
    await t.tap('close');
    expect(t.alerts[1].buttons.find((b) => b.id === 'cancel')!.handler).toBeUndefined();
    expect(t.deactivateAccount).not.toHaveBeenCalled();
  });

  // Columns: case name, server reply, number of error alerts, and the console method that is
  // checked, with null for no console check. Only the 404 is told to the user by this flow; the
  // 500 goes to the console.
  it.each([
    ['another reply', () => of({ Message: 'Your account has been closed.' }), 0, 'warn'],
    ['a 404', () => throwError(() => new HttpErrorResponse({ status: 404 })), 1, null],
    ['a 500', () => throwError(() => new HttpErrorResponse({ status: 500 })), 0, 'error'],
  ] as const)('%s keeps the user signed in', async (_name, reply, errorAlerts, log) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup(reply);
    await t.flow.query_close_account();
    await t.tap('close');
    await t.tap('close');
    expect(t.logout).not.toHaveBeenCalled();
    // The first two alerts are the confirmations, so slice(2) leaves what was shown after the
    // deactivation attempt.
    expect(t.alerts.slice(2).map((a) => a.message)).toEqual(errorAlerts ? ['Account_close_error'] : []);
    // The warning must not carry the account's e-mail address into the log.
    if (log === 'warn') expect(JSON.stringify(warn.mock.calls)).not.toContain('demo@');
    if (log === 'error') expect(error.mock.calls[0][0]).toBe('deactivating account');
  });

  it('a failed account read ends the flow without a deactivation', async () => {
    // The reply would be accepted as "Ok", so a missing logout shows that the flow stopped at the
    // read: catchError turns the 504 into EMPTY, and switchMap gets no account to deactivate.
    const t = setup(() => of({ Message: 'Ok' }), () => throwError(() => new HttpErrorResponse({ status: 504 })));
    await t.flow.query_close_account();
    await t.tap('close');
    await t.tap('close');
    expect(t.deactivateAccount).not.toHaveBeenCalled();
    expect(t.logout).not.toHaveBeenCalled();
  });

  // Blanks are removed and case is ignored before comparing with 'ok': ' OK ' and 'o k' both
  // become 'ok', while 'Okay' becomes 'okay' and fails. A bare 'Ok' string fails too, because the
  // text has to sit in the Message property of an object.
  it.each([
    [{ Message: 'Ok' }, true],
    [{ Message: ' OK ' }, true],
    [{ Message: 'o k' }, true],
    [{ Message: 'Okay' }, false],
    [{ Message: 1 }, false],
    [{}, false],
    [null, false],
    ['Ok', false],
  ])('the reply %j counts as done: %s', (reply, ok) => {
    expect(isDeactivationOk(reply)).toBe(ok);
  });
});
