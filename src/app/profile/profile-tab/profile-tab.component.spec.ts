/*
 * Tests the profile page and the settings page as plain classes: the helper empties each
 * component's template and imports, so assertions read signals and fields, not rendered markup.
 * The fake services passed in by a case decide what the constructor or field initialisers find.
 * The replies in the first table arrive synchronously, so the final state can be read right after
 * creation; the pending case uses a subject to hold the page in its loading state.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { SettingsPageComponent } from '../settings-page/settings-page.component';
import { ProfileTabComponent } from './profile-tab.component';

function create<T>(type: Type<T>, providers: unknown[]) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), ...(providers as never[])] });
  // The override has to precede `createComponent`, which compiles the component. With no imports,
  // child components and their own dependencies need no providers here.
  TestBed.overrideComponent(type, { set: { imports: [], template: '', schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  return TestBed.createComponent(type).componentInstance;
}

describe('ProfileTabComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // In the second row the account has an Id, so `loaded` is true although the first name is empty,
  // and the `javascript:` address gives no picture.
  it.each([
    ['a loaded account', of({ Id: 1042, FirstName: 'Dana', ProfileImageUrl: 'https://img.example/me.png' }), 'https://img.example/me.png', true],
    ['an empty first name', of({ Id: 1042, FirstName: '', ProfileImageUrl: 'javascript:alert(1)' }), null, true],
    ['a failed load', throwError(() => ({ status: 500 })), null, false],
  ])('the spinner follows the load: %s', (_, reply, picture, loaded) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = create(ProfileTabComponent, [{ provide: AccountService, useValue: { getAccount: () => reply as Observable<AccountRecord> } }]);
    expect(page.loading()).toBe(false);
    expect(page.picture()).toBe(picture);
    expect(page.loaded()).toBe(loaded);
  });

  it('spins while the account is on its way', () => {
    // The subject neither emits nor completes, so `finalize` does not run and `loading` keeps its
    // initial true.
    const pending = new Subject<AccountRecord>();
    const page = create(ProfileTabComponent, [{ provide: AccountService, useValue: { getAccount: () => pending } }]);
    expect(page.loading()).toBe(true);
    expect(page.links.map((l) => l.route)).toEqual(['vouchers', 'donations', 'medalspage', 'referfriend', 'addrefcode', 'settings', 'editprofile', 'changepassword']);
  });
});

describe('SettingsPageComponent', () => {
  it.each([
    ['no active setting and no back target', [{ key: 'A', active: false }], undefined, [], '/'],
    ['an active setting under a profile page', [{ key: 'A', active: false }, { key: 'B', active: true }], '/profile-tab', ['B'], '/profile-tab'],
  ])('%s', (_, settings, backTarget, shown, back) => {
    // Without a target the route data is an empty object, which exercises the fallback to '/'.
    const page = create(SettingsPageComponent, [
      { provide: LocalSettingsService, useValue: { settings } },
      { provide: ActivatedRoute, useValue: { snapshot: { data: backTarget ? { backTarget } : {} } } },
    ]);
    expect(page.localSettings.map((s) => s.key)).toEqual(shown);
    expect(page.backTarget).toBe(back);
  });
});
