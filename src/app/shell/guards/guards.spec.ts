/*
 * Calls the guards directly and compares their decisions as plain values. The setup function
 * replaces the session and account services, counts account state requests and returns one runner
 * per guard method; no navigation takes place, so the router needs no routes and serves to build
 * and serialize URL trees. The expected result is true for access or the path of the redirect.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { AccountService } from '../../core/account/account.service';
import { AuthGuard, SHOW_EMAIL_CONFIRMATION } from './auth.guard';
import { GuestGuard } from './guest.guard';

interface Setup {
  signedIn: boolean;
  accountState?: () => Observable<{ UserState: number }>;
  showEmailConfirmation?: boolean;
}

/**
 * By default the account is confirmed (state 2) and the confirmation check is off, so a test names
 * only what it varies.
 */
function setup({ signedIn, accountState = () => of({ UserState: 2 }), showEmailConfirmation = false }: Setup) {
  const calls = { accountState: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: AuthService, useValue: { isAuthenticated: () => of(signedIn) } },
      {
        provide: AccountService,
        useValue: { getAccountState$: () => (calls.accountState++, accountState()) },
      },
      { provide: SHOW_EMAIL_CONFIRMATION, useValue: showEmailConfirmation },
    ],
  });
  const router = TestBed.inject(Router);
  // A redirect is a UrlTree object; serializing it lets tests compare with a path such as '/home',
  // while true passes through unchanged.
  const asUrl = (d: boolean | UrlTree) => (d instanceof UrlTree ? router.serializeUrl(d) : d);
  return {
    calls,
    auth: async () => asUrl(await firstValueFrom(TestBed.inject(AuthGuard).canActivate())),
    match: async () => asUrl(await firstValueFrom(TestBed.inject(AuthGuard).canMatch())),
    guest: async () => asUrl(await firstValueFrom(TestBed.inject(GuestGuard).canActivate())),
  };
}

describe('AuthGuard', () => {
  it('sends a signed-out user to the landing page without asking for the account state', async () => {
    const s = setup({ signedIn: false });
    expect(await s.auth()).toBe('/home');
    expect(s.calls.accountState).toBe(0);
  });

  it('matches the signed-in areas for a signed-in user only, without asking for the account state', async () => {
    const signedOut = setup({ signedIn: false });
    expect(await signedOut.match()).toBe('/home');
    // TestBed cannot be configured again once something has been injected from it, so the
    // signed-out setup must be discarded before the second one.
    TestBed.resetTestingModule();
    const signedIn = setup({ signedIn: true });
    expect(await signedIn.match()).toBe(true);
    expect(signedIn.calls.accountState).toBe(0);
  });

  it('checks the account state on every entry of a signed-in user and allows', async () => {
    // State 1 is not the confirmed state, yet access is granted because the confirmation check is
    // off; the request is made all the same, once per entry.
    const s = setup({ signedIn: true, accountState: () => of({ UserState: 1 }) });
    expect(await s.auth()).toBe(true);
    expect(await s.auth()).toBe(true);
    expect(s.calls.accountState).toBe(2);
  });

  it('allows when the account state request fails', async () => {
    // The failing request ends in the guard's catchError, which answers true, so a server error
    // does not lock out a signed-in user.
    const s = setup({ signedIn: true, accountState: () => throwError(() => ({ status: 500 })) });
    expect(await s.auth()).toBe(true);
  });

  // State 3 is redirected just like 1: the guard tests for equality with 2, not for a minimum.
  it.each([
    [1, '/confirm-email'],
    [3, '/confirm-email'],
    [2, true],
  ])('with e-mail confirmation on, account state %s leads to %s', async (state, expected) => {
    const s = setup({ signedIn: true, showEmailConfirmation: true, accountState: () => of({ UserState: state }) });
    expect(await s.auth()).toBe(expected);
  });
});

describe('GuestGuard', () => {
  // The reverse of AuthGuard: a signed-out visitor may enter, and a signed-in user is sent to the
  // tabs.
  it.each([
    [false, true],
    [true, '/tabs'],
  ])('signed in %s → %s', async (signedIn, expected) => {
    expect(await setup({ signedIn }).guest()).toBe(expected);
  });
});
