/*
 * Covers the second half of the sign-in, where the token has been granted but reading the account
 * fails. The real page runs against fake services: the login fake opens a shared session, the
 * account fake throws the failure under test, and the sign-out fake closes the session again. One
 * table holds failures nobody has reported, which must lead to one alert; the other holds failures
 * already reported, which must not lead to a second.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { InvalidAnswerError } from '../../core/api/api.service';
import { markReported } from '../../core/api/reported-failures';
import { MessageService } from '../../core/messages/message.service';
import { AuthService } from '../../core/session/auth.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { LoginPage } from './login.page';

const failure = (status: number, error: unknown = null) => new HttpErrorResponse({ status, statusText: 'x', error });
/**
 * Marks the error and hands back the same object, so the page later asks about the very instance
 * that was marked.
 */
const reported = <T>(e: T) => (markReported(e), e);

describe('LoginPage, when the account cannot be read after the token was granted', () => {
  function setUp(accountFailure: unknown) {
    const session = { isAuthenticated: false };
    const auth = {
      // A getter over the shared object, so the page sees the change login_raw makes halfway
      // through signIn: false at the start, true by the time the account read fails.
      get currentState() {
        return session;
      },
      signout: vi.fn(() => {
        session.isAuthenticated = false;
        return of(undefined);
      }),
    };
    const login = {
      login_raw: vi.fn(() => {
        session.isAuthenticated = true;
        return of({ access_token: 'T' });
      }),
    };
    // The fake alert resolves at once, so signIn runs to its end without anyone having to dismiss
    // it.
    const messages = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(), showAlert: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeTranslations(),
        { provide: AuthService, useValue: auth },
        { provide: LoginService, useValue: login },
        { provide: AccountService, useValue: { getAccount: () => throwError(() => accountFailure) } },
        { provide: MessageService, useValue: messages },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.componentInstance.form.setValue({ username: 'demo', password: 'pw' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    return { page: fixture.componentInstance, auth, session, messages, navigate };
  }

  it.each([
    ['a 502', failure(502)],
    ['a 404', failure(404)],
    ['an answer that is not JSON', failure(200, { error: new SyntaxError('x'), text: '<html>' })],
    ['an answer that is no account', new InvalidAnswerError('account')],
    ['a continued result of 401', failure(401)],
    ['a continued result of 500', failure(500)],
    ['a continuation that never returned', new Error('Continuation cancelled')],
  ])('%s: one alert, signed out again, no navigation', async (_name, error) => {
    const s = setUp(error);
    await s.page.signIn();
    // Comparing the whole call list checks the texts and also that there was exactly one alert.
    expect(s.messages.showAlert.mock.calls).toEqual([['Sorry_an_error_occurred_', 'Error', ['OK']]]);
    expect(s.auth.signout).toHaveBeenCalledTimes(1);
    expect(s.session.isAuthenticated).toBe(false);
    expect(s.messages.hideLoading).toHaveBeenCalled();
    expect(s.navigate).not.toHaveBeenCalled();
    // Shows that the finally block ran although signIn returned early, so the user can try again.
    expect(s.page.busy()).toBe(false);
  });

  it.each([
    ['a 500 the interceptor reported', reported(failure(500)), 1],
    ['a 400 whose message the interceptor showed', reported(failure(400, { Message: 'x' })), 1],
    ['a 401 the interceptor signs out itself', reported(failure(401)), 0],
  ])('%s: no second alert', async (_name, error, signouts) => {
    const s = setUp(error);
    await s.page.signIn();
    expect(s.messages.showAlert).not.toHaveBeenCalled();
    // The 401 row expects 0 because the page returns before its own sign-out; the reported 500 and
    // 400 still need the page to close the session.
    expect(s.auth.signout).toHaveBeenCalledTimes(signouts);
    expect(s.navigate).not.toHaveBeenCalled();
  });
});
