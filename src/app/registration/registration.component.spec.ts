/*
 * Tests the sign-up wizard's class through its methods, without drawing its template. Stub
 * services stand behind the injector; the sign-up and login stubs return observables that each
 * test picks, and the alert and router stubs record what the user would meet. The mocks and
 * settings are renewed before each test and read by a shared factory, so a test changes the
 * settings before it calls that factory, because the step list is fixed at construction.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LoginService } from '../core/account/login.service';
import { MessageService } from '../core/messages/message.service';
import { AuthService } from '../core/session/auth.service';
import { SettingService } from '../core/settings/setting.service';
import { RegistrationComponent } from './registration.component';

describe('RegistrationComponent', () => {
  let signup: ReturnType<typeof vi.fn>;
  let login: ReturnType<typeof vi.fn>;
  let showAlert: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let settings: Record<string, unknown>;

  // Builds a page with the current mocks and one filled group, enough for a sign-up record with an
  // e-mail and a password.
  function create(): RegistrationComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingService, useValue: { getSetting: (key: string) => settings[key] } },
        { provide: MessageService, useValue: { showAlert, showLoading: vi.fn(async () => undefined), hideLoading: vi.fn() } },
        { provide: AuthService, useValue: { signup } },
        { provide: LoginService, useValue: { login } },
        { provide: Router, useValue: { navigate } },
      ],
    });
    // The class calls inject() in its field initialisers, which works only inside an injection
    // context; a bare new would throw.
    const page = runInInjectionContext(TestBed.inject(Injector), () => new RegistrationComponent());
    // No step is drawn here to add its group, so one is added by hand. Its two fields end up at
    // the top level of the record.
    page.formGroup.addControl('email', new FormGroup({ email: new FormControl('ann@example.test'), password: new FormControl('secret12') }));
    return page;
  }

  // The defaults describe a smooth run: account created, login accepted. New mocks also reset the
  // call counts.
  beforeEach(() => {
    settings = {};
    signup = vi.fn(() => of({ State: 1 }));
    login = vi.fn(() => of({}));
    showAlert = vi.fn(async () => undefined);
    navigate = vi.fn(async () => true);
  });

  // Columns: test name, sign-up reply, login reply, expected alert texts, expected number of
  // logins. State 0 is a reply without an error that still counts as a refusal.
  it.each([
    ['created and signed in', of({ State: 1 }), of({}), [], 1],
    ['State 0', of({ State: 0 }), of({}), ['Unable_to_create_account'], 0],
    ['a refusal with a message', throwError(() => ({ status: 400, error: { Message: 'This e-mail address is already registered.' } })), of({}), ['This e-mail address is already registered.'], 0],
    ['a refusal without one', throwError(() => ({ status: 400, error: null })), of({}), ['Unable_to_create_account'], 0],
    ['offline', throwError(() => ({ status: 0, error: null })), of({}), ['Unable_to_create_account'], 0],
    ['a server error, apologised for by the request layer', throwError(() => ({ status: 500, error: {} })), of({}), [], 0],
    ['a refused login', of({ State: 1 }), throwError(() => ({ status: 400 })), ['Login_error_Message'], 1],
  ] as Array<[string, Observable<unknown>, Observable<unknown>, string[], number]>)('%s', async (_, reply, loginReply, alerts, logins) => {
    signup.mockReturnValue(reply);
    login.mockReturnValue(loginReply);
    const page = create();
    await page.register();
    expect(showAlert.mock.calls.map((c) => c[0])).toEqual(alerts);
    expect(login).toHaveBeenCalledTimes(logins);
    if (logins) expect(login.mock.calls[0][0]).toEqual({ username: 'ann@example.test', password: 'secret12' });
  });

  // The first login fails after the account exists, so the second attempt must skip the sign-up
  // and reuse the stored credentials.
  it('after a refused login, Next logs in again without a second sign-up', async () => {
    login.mockReturnValueOnce(throwError(() => ({ status: 400 }))).mockReturnValueOnce(of({}));
    const page = create();
    await page.register();
    await page.register();
    expect(signup).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a second Next while an attempt runs', async () => {
    // A Subject keeps the first sign-up pending until the test answers it, which leaves a gap for
    // the second call.
    const reply = new Subject<unknown>();
    signup.mockReturnValue(reply);
    const page = create();
    const first = page.register();
    await page.register();
    reply.next({ State: 1 });
    reply.complete();
    await first;
    expect(signup).toHaveBeenCalledTimes(1);
  });

  it('sends the picture with the record', async () => {
    // State 0 keeps the account from counting as created; with State 1 the second register() would
    // skip the sign-up, and there would be no second call to inspect.
    signup.mockReturnValue(of({ State: 0 }));
    const page = create();
    const blob = new Blob(['x']);
    page.onSelectImage({ fileName: 'me.jpg', webPath: 'blob:me', blob });
    await page.register();
    expect(signup.mock.calls[0][1]).toEqual({ data: blob, fileName: 'me.jpg' });
    page.onSelectImage(undefined);
    await page.register();
    expect(signup.mock.calls[1][1]).toBeUndefined();
  });

  it('passes skipped last steps from the slide on show and stays there after a refusal', async () => {
    signup.mockReturnValue(throwError(() => ({ status: 400, error: null })));
    const page = create();
    // With no settings the default list applies, which has eight steps, so the last index is 7.
    expect(page.stepsOpts()).toEqual({ length: 8, current: 0 });
    page.slideTo(6);
    // Index 7 is the last slide. With it skipped, Next from slide 6 has nowhere left to go and
    // registers, while the slide on show stays 6.
    page.onSkipStateChanged({ id: 7, toSkip: true });
    page.onNavigateNext(7);
    await vi.waitFor(() => expect(signup).toHaveBeenCalledTimes(1));
    expect(page.stepsOpts().current).toBe(6);
    // Waits for the refusal to be announced, because a Next sent while an attempt still runs is
    // dropped.
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalled());
    signup.mockReturnValue(of({ State: 1 }));
    page.onNavigateNext(7);
    await vi.waitFor(() => expect(signup).toHaveBeenCalledTimes(2));
  });

  it('leaves to "/" from the first step and shows the condensed list when asked', () => {
    // Both settings are given to show that the condensed flag wins over the explicit list.
    settings = { registrationCondensed: true, registration: ['name'] };
    const page = create();
    expect(page.steps).toEqual(['emailCondensed', 'identity', 'location', 'finish']);
    page.onNavigatePrev(-1);
    expect(navigate).toHaveBeenCalledWith(['/']);
  });
});
