/*
 * Checks the order of sign-in, sign-out, navigation and loading indicator in LoginService against
 * mocked collaborators. Each test gives an auth mock the observable to return, runs the service
 * method and then looks at what the router or message mock received. The mocks are rebuilt before
 * each test, so call counts start from zero.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { MessageService } from '../messages/message.service';
import { AuthService } from '../session/auth.service';
import { LoginService } from './login.service';

describe('LoginService', () => {
  const credentials = { username: 'ann@example.org', password: 'S3cret-pass' };
  let auth: { signin: ReturnType<typeof vi.fn>; signout: ReturnType<typeof vi.fn>; resetPassword: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let messages: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
  let service: LoginService;

  beforeEach(() => {
    auth = { signin: vi.fn(), signout: vi.fn(), resetPassword: vi.fn() };
    router = { navigateByUrl: vi.fn(async () => true) };
    messages = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: Router, useValue: router },
        { provide: MessageService, useValue: messages },
      ],
    });
    service = TestBed.inject(LoginService);
  });

  it('goes to the tabs after signing in; login_raw only signs in', async () => {
    auth.signin.mockReturnValue(of({ access_token: 'T' }));
    // login_raw runs first, while the router mock is untouched; after login the "not called" check
    // could no longer tell the two apart.
    await firstValueFrom(service.login_raw(credentials));
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await firstValueFrom(service.login(credentials));
    expect(auth.signin).toHaveBeenCalledWith(credentials);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs');
  });

  it('passes a failed sign-in on, logging it without the credentials', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new HttpErrorResponse({ status: 400, statusText: 'Bad Request', error: { error: 'invalid_grant' } });
    auth.signin.mockReturnValue(throwError(() => failure));
    // toBe demands the very same error object, so login may log the failure but must not wrap or
    // replace it.
    await expect(firstValueFrom(service.login(credentials))).rejects.toBe(failure);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    // For this failure the logged text is "400 Bad Request", built from status and statusText
    // alone. Searching the serialised calls covers every argument passed to the warning.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(credentials.password);
    warn.mockRestore();
  });

  it('goes to the landing page once the sign-out has completed', async () => {
    // A Subject keeps the sign-out pending until the test completes it, which makes the moment
    // before completion observable.
    const done = new Subject<void>();
    auth.signout.mockReturnValue(done);
    const out = service.logout();
    // Gives promise callbacks one turn, so a navigation that did not wait for the sign-out could
    // show up before the check below.
    await Promise.resolve();
    expect(auth.signout).toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // Completes without a value. The default value in logout lets lastValueFrom resolve here;
    // without it an EmptyError would be caught and logged as a failed sign-out.
    done.complete();
    await out;
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['a reply', of({ Message: 'Sent' })],
    ['a failure', throwError(() => new HttpErrorResponse({ status: 500 }))],
  ])('hides the loading indicator after %s to a password reset', async (_, answer) => {
    auth.resetPassword.mockReturnValue(answer);
    // The failing row rejects, and swallowing that lets the test reach its checks. Hiding sits in
    // finalize, so it runs on an error as well as on a reply.
    await firstValueFrom(service.resetPassword('ann@example.org')).catch(() => undefined);
    expect(auth.resetPassword).toHaveBeenCalledWith('ann@example.org');
    expect(messages.showLoading).toHaveBeenCalledTimes(1);
    expect(messages.hideLoading).toHaveBeenCalledTimes(1);
  });
});
