/*
 * Exercises the username page at three levels: the pure functions that choose where leaving goes,
 * the function that picks the note under the field, and the component class itself. The component
 * tests drive the form, submit() and dismissModal() directly and read the results from mocks,
 * without querying the rendered page. Subjects stand in for the route, the login state and, where
 * timing matters, the account read and the update reply, so a test decides when each value
 * arrives. The stubbed name check answers at once, which lets a test submit straight after setting
 * the form.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, ParamMap, Router } from '@angular/router';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { AuthService } from '../../core/session/auth.service';
import { TranslationService } from '../../core/translation/translation.service';
import { UsernameValidator } from '../../core/validators/username.validator';
import { UsernameComponent, usernameNote } from './username.component';
import { usernameLeaveTarget, usernameOrigin } from './username-leave';

describe('leaving the username page', () => {
  // The form's validity matters for the leaderboards origin alone: the condensed profile is
  // reached either way, and a source such as 'elsewhere' is reduced to null and ends at '/'.
  it.each([
    ['condensed-profile', true, ['/tabs', 'profile-condensed-tab']],
    ['condensed-profile', false, ['/tabs', 'profile-condensed-tab']],
    ['leaderboards', true, ['/tabs', 'leaderboards-tab', { src: 'username' }]],
    ['leaderboards', false, ['/']],
    [null, true, ['/']],
    ['elsewhere', true, ['/']],
  ])('from %s with the form valid %s goes to %j', (src, valid, target) => {
    expect(usernameLeaveTarget(usernameOrigin(src), valid)).toEqual(target);
  });
});

describe('usernameNote', () => {
  // Builds a control in an exact state. The value plays no part in the result, since usernameNote
  // reads the errors and the dirty and touched flags.
  const control = (value: string, errors: Record<string, unknown> | null, touched: boolean) => {
    const c = new FormControl(value, { nonNullable: true });
    // Errors are set by hand, so no validator has to produce them; passing null leaves the control
    // valid.
    c.setErrors(errors);
    if (touched) c.markAsTouched();
    return c;
  };
  // The first two rows differ only in touch: an empty required field stays quiet until the user
  // has been there. The refused rows separate a usable message, shown as text, from a missing one,
  // which falls back to a key.
  it.each([
    ['untouched and empty', control('', { required: true }, false), null],
    ['touched and empty', control('', { required: true }, true), { key: 'This_field_is_required' }],
    ['refused with a message', control('x', { invalidUsername: { message: 'Taken.' } }, true), { text: 'Taken.' }],
    ['refused without one', control('x', { invalidUsername: { message: undefined } }, true), { key: 'Sorry_an_error_occurred_' }],
    ['too long', control('x'.repeat(256), { maxlength: {} }, true), null],
    ['valid', control('dana', null, true), null],
  ])('%s', (_name, c, note) => expect(usernameNote(c)).toEqual(note));
});

describe('UsernameComponent', () => {
  // Creates the component with its services replaced. `account` overrides single fields of the
  // default account, while `accountRead` replaces the whole read and makes `account` irrelevant.
  // With the defaults the account is delivered during construction, so the form is already filled
  // when setup returns.
  function setup(options: { account?: Record<string, unknown>; accountRead?: Observable<unknown>; update?: () => Observable<unknown>; src?: string } = {}) {
    const params = new BehaviorSubject<ParamMap>(convertToParamMap(options.src ? { src: options.src } : {}));
    const authState = new BehaviorSubject({ isAuthenticated: true, username: 'demo' });
    const account = { Id: 1042, Username: 'dana_rides', UsernamePublic: true, ...options.account };
    // The factory runs on each call, so a test that submits twice gets a fresh result the second
    // time.
    const updateAccount = vi.fn(options.update ?? (() => of({ Message: 'ok' })));
    const navigate = vi.fn(async () => true);
    const showToast = vi.fn();
    const reCacheAuth = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: AuthService, useValue: { authState$: authState, reCacheAuth } },
        { provide: AccountService, useValue: { getAccount: () => options.accountRead ?? of(account), updateAccount } },
        { provide: MessageService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(), showToast } },
        { provide: UsernameValidator, useValue: { validate: () => of(null) } },
        { provide: Router, useValue: { navigate } },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => of(key) } },
      ],
    });
    const component = TestBed.createComponent(UsernameComponent).componentInstance;
    return { component, params, authState, updateAccount, navigate, showToast, reCacheAuth };
  }

  it('opens with the account’s name and choice; a text "true" counts as public', () => {
    expect(setup().component.form.getRawValue()).toEqual({ username: 'dana_rides', usernamePublic: 'true' });
    // A test module that has already created a component cannot be configured again, so it is
    // reset before setup runs a second time in one test.
    TestBed.resetTestingModule();
    expect(setup({ account: { UsernamePublic: 'true' } }).component.form.getRawValue().usernamePublic).toBe('true');
    TestBed.resetTestingModule();
    expect(setup({ account: { Username: null, UsernamePublic: false } }).component.form.getRawValue()).toEqual({ username: '', usernamePublic: 'false' });
  });

  it('an account that arrives after the user has typed keeps what was typed and fills the rest', () => {
    // Holds the account back until the test emits it, after the typing.
    const read = new Subject<unknown>();
    const { component } = setup({ accountRead: read });
    component.form.controls.username.setValue('second_rides');
    // setValue from code leaves a control pristine, unlike a real keystroke. Without this line the
    // arriving account's empty name would replace 'second_rides'.
    component.form.controls.username.markAsDirty();
    read.next({ Id: 7, Username: '', UsernamePublic: true });
    expect(component.form.getRawValue()).toEqual({ username: 'second_rides', usernamePublic: 'true' });
  });

  it('sends the name untrimmed once for a double submit, stores the login again and returns to the leaderboards', async () => {
    // The reply stays open, so the first submit is still under way when the second one comes.
    const reply = new Subject<unknown>();
    const t = setup({ src: 'leaderboards', update: () => reply });
    t.component.form.setValue({ username: ' new_name ', usernamePublic: 'true' });
    t.component.submit();
    t.component.submit();
    await vi.waitFor(() => expect(t.updateAccount).toHaveBeenCalledTimes(1));
    expect(t.updateAccount).toHaveBeenCalledWith(1042, { Username: ' new_name ', UsernamePublic: 'true' });
    // The success handlers run synchronously on this emission, so the expectations below need no
    // waiting.
    reply.next({ Message: 'ok' });
    reply.complete();
    expect(t.reCacheAuth).toHaveBeenCalled();
    expect(t.showToast).toHaveBeenCalledWith({ message: 'Account_has_been_updated', color: 'primary' });
    expect(t.navigate).toHaveBeenCalledWith(['/tabs', 'leaderboards-tab', { src: 'username' }]);
  });

  it('a failed update stays with the form as it was and allows another submit', async () => {
    // Keeps the component's expected error log out of the test output; the spy is undone at the
    // end of the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ update: () => throwError(() => new HttpErrorResponse({ status: 500 })) });
    t.component.form.setValue({ username: 'new_name', usernamePublic: 'false' });
    t.component.submit();
    expect(t.showToast).toHaveBeenCalledWith({ message: 'Sorry_an_error_occurred_', color: 'danger' });
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.component.form.getRawValue()).toEqual({ username: 'new_name', usernamePublic: 'false' });
    // Goes through because the failure has already cleared the submitting flag; were it still set,
    // the call count would stay at 1.
    t.component.submit();
    expect(t.updateAccount).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('follows the origin while it lives and leaves for "/" when the user signs out', () => {
    const t = setup({ src: 'leaderboards' });
    expect(t.component.origin()).toBe('leaderboards');
    // The same component instance receives new parameters, so the origin has to be followed rather
    // than read once at creation.
    t.params.next(convertToParamMap({ src: 'condensed-profile' }));
    t.component.dismissModal();
    expect(t.navigate).toHaveBeenLastCalledWith(['/tabs', 'profile-condensed-tab']);
    t.authState.next({ isAuthenticated: false, username: null as unknown as string });
    expect(t.navigate).toHaveBeenLastCalledWith(['/']);
  });
});
