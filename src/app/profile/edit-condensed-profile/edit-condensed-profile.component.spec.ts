/*
 * Checks the account details form from both ends: the record it builds for the server, and the
 * component's loading, validation and saving. `setup` creates the component with fake services and
 * an empty template; the constructor loads the account at once, so the form is already filled when
 * `setup` returns, unless `load` fails. Replies come synchronously, apart from the username check,
 * which never answers. Tests set control values as a user would and then look at the form state,
 * the calls made and the record.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { AccountRecord } from '../../core/account/account.models';
import { demoAccount as account } from '../testing/demo-account';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { SettingService } from '../../core/settings/setting.service';
import { PasswordValidator } from '../../core/validators/password.validator';
import { UsernameValidator } from '../../core/validators/username.validator';
import { EditCondensedProfileComponent } from './edit-condensed-profile.component';
import { AccountDetailsValues, accountDetailsRecord } from './account-details-record';


/**
 * `registration` left out means the setting is undefined, and the form then shows gender and year
 * of birth. `load` replaces the account reply, for instance with an error.
 */
function setup({ registration, load = of(account) }: { registration?: string[]; load?: Observable<AccountRecord> } = {}) {
  const accounts = {
    getAccount: vi.fn(() => load),
    getCountries: vi.fn(() => of([{ Code: 'UK', Name: 'Country_UK', PostalCodeRegex: '' }])),
    updateAccount: vi.fn(() => of({ Message: 'Saved' })),
  };
  const messages = { showToast: vi.fn(), showPrivacyPolicy: vi.fn() };
  // Finds nothing wrong with any password, so the form's validity rests on the local rules.
  const passwordCheck = vi.fn((_: unknown) => of(null));
  // Leaves the check open for good, so that a username sent to the server shows as `pending`.
  const usernameCheck = vi.fn((_: unknown) => NEVER);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: AccountService, useValue: accounts },
      { provide: MessageService, useValue: messages },
      { provide: PasswordValidator, useValue: { validate: passwordCheck } },
      { provide: UsernameValidator, useValue: { validate: usernameCheck } },
      { provide: SettingService, useValue: { getSetting: (k: string) => (k === 'registration' ? registration : undefined), isTabAvailable: () => false } },
    ],
  });
  TestBed.overrideComponent(EditCondensedProfileComponent, { set: { imports: [], template: '', styleUrl: undefined, schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // Replaced before the component exists; the empty route table has no match for the real targets.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const form = TestBed.createComponent(EditCondensedProfileComponent).componentInstance;
  return { form, accounts, messages, passwordCheck, usernameCheck, navigate };
}

/**
 * The passwords hold text here because without an old password they must not reach the record.
 */
const values = (over: Partial<AccountDetailsValues>): AccountDetailsValues => ({
  id: 1042,
  firstName: 'Dana',
  lastName: 'Moreau',
  username: 'dana_rides',
  gender: 'Female',
  yearOfBirth: '1991',
  address1: '12 Canal Street',
  address2: '',
  city: 'Manchester',
  country: 'UK',
  postcode: 'M1 3HU',
  oldPassword: '',
  password: 'ignored',
  confirmPassword: 'ignored',
  receiveEmails: true,
  ...over,
});

describe('accountDetailsRecord', () => {
  it.each([
    ['no old password: no password fields', {}, undefined, undefined],
    ['an old password: both password fields last', { oldPassword: 'old-pass-1', password: 'new-pass-12' }, 'old-pass-1', 'new-pass-12'],
  ])('%s', (_, over, current, next) => {
    const record = accountDetailsRecord(values(over));
    const order = ['FirstName', 'LastName', 'Gender', 'YearOfBirth', 'AddressLine1', 'AddressLine2', 'CityProvince', 'CountryCode', 'PostalCode', 'ReceiveEmails', 'Username'];
    // Key order counts here, so the keys are compared as a list: eleven in fixed order, then the
    // two password keys when an old password was given.
    expect(Object.keys(record)).toEqual(current ? [...order, 'CurrentPassword', 'NewPassword'] : order);
    expect([record.CurrentPassword, record.NewPassword]).toEqual([current, next]);
    expect([record.AddressLine2, record.YearOfBirth, record.ReceiveEmails]).toEqual([null, '1991', true]);
  });
});

describe('EditCondensedProfileComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('fills the form from the account and sends hidden fields with their loaded values', () => {
    const { form } = setup({ registration: ['name', 'email'] });
    expect(form.showGender).toBe(false);
    expect(form.form.valid).toBe(true);
    // The gender and year controls are hidden and without validators here, since 'age' is not in
    // the list, yet their loaded values are sent. The year is still the number from the account,
    // as nothing was typed in the field.
    expect(form.getFormData()).toMatchObject({ Gender: 'Female', YearOfBirth: 1991, AddressLine1: '12 Canal Street', PostalCode: 'M1 3HU', Username: 'dana_rides' });
  });

  it('asks the server about a username only once it differs from the loaded one', () => {
    const { form, usernameCheck } = setup();
    // The loaded name passes without a server call, so the form does not hang on the check that
    // never answers.
    expect(usernameCheck).not.toHaveBeenCalled();
    expect(form.form.pending).toBe(false);
    form.form.controls.username.setValue('dana_two');
    expect(usernameCheck).toHaveBeenCalledTimes(1);
    expect(form.form.pending).toBe(true);
  });

  it('enables the new passwords and the policy check only while the old password has text', () => {
    const { form, passwordCheck } = setup();
    const { oldPassword, password, confirmPassword } = form.form.controls;
    expect([password.disabled, confirmPassword.disabled]).toEqual([true, true]);
    oldPassword.setValue('Demo-Pass-2027');
    // The form turns invalid because the two fields just enabled are empty and required.
    expect([password.enabled, confirmPassword.enabled, form.form.valid]).toEqual([true, true, false]);
    password.setValue('short');
    expect(password.errors).toMatchObject({ minlength: { requiredLength: 8 } });
    password.setValue('New-Pass-2027');
    confirmPassword.setValue('New-Pass-2027');
    expect(form.form.valid).toBe(true);
    expect(passwordCheck).toHaveBeenCalled();
    // The last call's argument is the whole form group. Its `value` leaves out disabled controls,
    // which keeps the e-mail address from the password check.
    const checked = passwordCheck.mock.calls.at(-1)![0] as unknown as { value: Record<string, unknown> };
    expect('email' in checked.value).toBe(false);
    // Emptying the old password disables both fields again, and disabled controls don't count
    // towards validity.
    oldPassword.setValue('');
    expect([password.disabled, form.form.valid]).toEqual([true, true]);
    expect(form.getFormData().CurrentPassword).toBeUndefined();
  });

  it('saves as JSON, empties the passwords, shows the answer and returns to the tab; logs no personal data', () => {
    const { form, accounts, messages, navigate } = setup();
    const log = vi.mocked(console.log);
    // The old password comes first: its change enables the two fields filled next.
    form.form.controls.oldPassword.setValue('Demo-Pass-2027');
    form.form.patchValue({ password: 'New-Pass-2027', confirmPassword: 'New-Pass-2027' });
    form.submit();
    expect(accounts.updateAccount).toHaveBeenCalledWith(1042, expect.objectContaining({ CurrentPassword: 'Demo-Pass-2027', NewPassword: 'New-Pass-2027' }));
    expect(form.form.controls.oldPassword.value).toBe('');
    expect(form.form.controls.password.disabled).toBe(true);
    expect(messages.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saved', plainText: true, duration: 3000, color: 'primary' }));
    expect(navigate).toHaveBeenCalledWith(['/', 'tabs', 'profile-condensed-tab']);
    // The whole log is searched as one string, so a value nested in a logged object is found as
    // well.
    const logged = JSON.stringify(log.mock.calls);
    for (const secret of ['Demo-Pass-2027', 'New-Pass-2027', 'Dana', 'Moreau', 'Canal', 'M1 3HU']) expect(logged).not.toContain(secret);
  });

  it.each([
    ['a reply without Message shows the app text', of({}), 'Account_has_been_updated', false],
    ['a failure keeps the input and stays', throwError(() => ({ status: 400 })), null, true],
  ])('%s', (_, reply, toast, stays) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, accounts, messages, navigate } = setup();
    accounts.updateAccount.mockReturnValue(reply as never);
    form.form.controls.firstName.setValue('Danielle');
    form.submit();
    expect(messages.showToast.mock.calls.map(([o]) => (o as { message: string }).message)).toEqual(toast ? [toast] : []);
    expect(navigate).toHaveBeenCalledTimes(stays ? 0 : 1);
    expect(form.form.controls.firstName.value).toBe('Danielle');
    expect(form.isLoading()).toBe(false);
  });

  it('with no account loaded the form is invalid and Submit sends nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, accounts } = setup({ load: throwError(() => ({ status: 500 })) });
    // With no account the id stays empty and fails its required check, so Submit stops at marking
    // the fields.
    form.submit();
    expect(accounts.updateAccount).not.toHaveBeenCalled();
    expect(form.form.controls.id.touched).toBe(true);
  });

  it('sends the year as the four digits the field holds', () => {
    const { form } = setup();
    // A typed year is a string and goes out as one, unlike the number in the loaded account.
    form.form.controls.yearOfBirth.setValue('1987');
    expect(form.getFormData().YearOfBirth).toBe('1987');
  });
});
