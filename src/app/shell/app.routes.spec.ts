/*
 * Runs the real route table against stubbed services and checks the address each navigation ends
 * on. The setup function fixes the session as signed in or out for one test and returns a function
 * that navigates and answers the final address, after guards and redirects. Two tables cover the
 * plain cases; the last test follows a dialog whose landing on the home tab comes later.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER, Subject, of } from 'rxjs';
import { AccessibilityService } from '../core/accessibility/accessibility.service';
import { AccountService } from '../core/account/account.service';
import { AuthService } from '../core/session/auth.service';
import { LoginService } from '../core/account/login.service';
import { MessageService } from '../core/messages/message.service';
import { TranslationService } from '../core/translation/translation.service';
import { BugReportService } from '../helpdesk/bug-report.service';
import { appRoutes } from './app.routes';

/**
 * One spy serves all tests in this file, so setup clears it; otherwise calls from an earlier test
 * would be counted in the last one.
 */
const presentModal = vi.fn(async () => undefined);

/**
 * The providers must be complete before the harness is created, because the testing module can no
 * longer be configured once something has been injected from it.
 */
async function setup(signedIn: boolean) {
  presentModal.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(appRoutes),
      // Screens that load data ask a backend that never answers.
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AuthService,
        useValue: { isAuthenticated: () => of(signedIn), authState$: of({ isAuthenticated: signedIn, username: signedIn ? 'demo' : null }) },
      },
      {
        provide: AccountService,
        useValue: {
          accountState$: of(null),
          getAccountState$: () => of({ UserState: 2 }),
          // A stream that never emits keeps the screens waiting, so neither data nor an error can
          // disturb the navigation under test.
          getCountries: () => NEVER,
          getHeadlineMetrics: () => NEVER,
          getAccount: () => NEVER,
          getAccountBalances: () => NEVER,
          balanceRequiresUpdate: new Subject<void>(),
        },
      },
      { provide: LoginService, useValue: {} },
      { provide: MessageService, useValue: {} },
      { provide: TranslationService, useValue: { getTranslation: (key: string) => of(key), formatDate: () => '' } },
      { provide: BugReportService, useValue: { presentModal } },
      { provide: AccessibilityService, useValue: { isHighContrastEnabled$: () => of(false), toggleHighContrast: () => undefined } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // The router's own address is returned rather than the one asked for, since the two differ after
  // a redirect.
  return async (url: string) => {
    await harness.navigateByUrl(url);
    return router.url;
  };
}

describe('appRoutes', () => {
  // The root address and unknown ones are redirected to the home tab first; that area is closed to
  // a signed-out user, so they end on '/home'. The confirmation page has its guard inside the
  // lazily loaded module, not in the root table.
  it.each([
    ['/', '/home'],
    ['/no/such/place', '/home'],
    ['/tabs/rewards-tab', '/home'],
    ['/profile-tab', '/home'],
    ['/dialogs/bug-report', '/home'],
    ['/pages/messages', '/home'],
    ['/login', '/login'],
    ['/registration', '/registration'],
    ['/forgot-password', '/forgot-password'],
    ['/confirm-email', '/home'],
    ['/helpdesk/faqs', '/helpdesk/faqs'],
  ])('signed out, %s ends on %s', async (url, expected) => {
    const go = await setup(false);
    expect(await go(url)).toBe(expected);
  }, 20000); // the first one loads the lazy areas, slow on a busy machine

  // '/login', '/home' and '/registration' send a signed-in user on, but '/forgot-password' has no
  // guard and stays open in both tables.
  it.each([
    ['/', '/tabs/home-tab'],
    ['/tabs', '/tabs/home-tab'],
    ['/login', '/tabs/home-tab'],
    ['/home', '/tabs/home-tab'],
    ['/registration', '/tabs/home-tab'],
    ['/profile-tab', '/profile-tab'],
    ['/dialogs/freshdesk', '/dialogs/freshdesk'],
    ['/dialogs/start-activity/abc', '/tabs/home-tab'],
    ['/dialogs/start-activity/0', '/tabs/home-tab'],
    ['/pages/messages', '/pages/messages'],
    ['/pages/no-such-page', '/tabs/home-tab'],
    ['/forgot-password', '/forgot-password'],
  ])('signed in, %s ends on %s', async (url, expected) => {
    const go = await setup(true);
    expect(await go(url)).toBe(expected);
  });

  it('signed in, a dialog opened as the first page runs its flow and then lands on the home tab', async () => {
    const go = await setup(true);
    const router = TestBed.inject(Router);
    await go('/dialogs/bug-report');
    // The landing is a second navigation that may still be running when the first one has
    // resolved, hence the wait.
    await vi.waitFor(() => expect(router.url).toBe('/tabs/home-tab'));
    expect(presentModal).toHaveBeenCalledTimes(1);
    await go('/dialogs/no-such-dialog');
    await vi.waitFor(() => expect(router.url).toBe('/tabs/home-tab'));
    // The count is still one: the unknown dialog name led home without presenting the bug report
    // again.
    expect(presentModal).toHaveBeenCalledTimes(1);
  });
});
