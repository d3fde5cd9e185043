/*
 * Tests the classes of the two picture screens without their templates. The create() helper builds
 * either component on stubbed services and returns the instance together with the stubs, so a test
 * drives the public methods and then checks signals and recorded calls. The stubs answer
 * synchronously, which means that the load started by the constructor is over when create()
 * returns, and that each submit or removal has run its whole course by the next line.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { AccountRecord } from '../../core/account/account.models';
import { demoAccount as account } from '../testing/demo-account';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { EditImageComponent } from '../edit-image/edit-image.component';
import { EditProfileComponent } from './edit-profile.component';

/**
 * One country for each case of the postcode rule: two with different patterns, and one with an
 * empty pattern.
 */
const countries = [
  { Code: 'UK', Name: 'Country_UK', PostalCodeRegex: '^[A-Za-z]{1,2}[0-9][0-9A-Za-z]? ?[0-9][A-Za-z]{2}$' },
  { Code: 'DE', Name: 'Country_DE', PostalCodeRegex: '^[0-9]{5}$' },
  { Code: 'IE', Name: 'Country_IE', PostalCodeRegex: '' },
];
const picture = { fileName: '1700000000000.png', webPath: 'blob:me', blob: new Blob(['png']) };

/**
 * Pass another account to change what the load yields; the default is the shared demo account.
 */
function create<T>(type: Type<T>, loaded: Partial<AccountRecord> | null = account) {
  // Because of() emits and completes during subscribe, the tests need no waiting or fake timers.
  const accounts = {
    getAccount: vi.fn(() => of(loaded as AccountRecord)),
    getCountries: vi.fn(() => of(countries)),
    updateAccount: vi.fn((..._: unknown[]) => of({ Message: 'Saved' })),
    deleteProfileImage: vi.fn(() => of({})),
    reloadAccount: vi.fn(() => of(loaded as AccountRecord)),
  };
  const messages = { showToast: vi.fn(), showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(), showPrivacyPolicy: vi.fn() };
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: AccountService, useValue: accounts },
      { provide: MessageService, useValue: messages },
      { provide: NavController, useValue: nav },
    ],
  });
  // The empty template keeps child widgets and styles out, so only the logic of the class runs.
  // Bindings in the real templates are not covered here.
  TestBed.overrideComponent(type, { set: { imports: [], template: '', styleUrl: undefined, schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  return { page: TestBed.createComponent(type).componentInstance, accounts, messages, nav };
}

describe('EditProfileComponent', () => {
  // Silences the log and also records its calls, which the personal data check below reads back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The UK pattern takes "M1 3HU" as M, 1, a space, 3 and HU, while the German one wants exactly
  // five digits and rejects it. With an empty pattern only the required check is left, so "D02
  // X285" passes and '' fails.
  it.each([
    ['the loaded UK postcode', 'UK', 'M1 3HU', true],
    ['a UK postcode under DE', 'DE', 'M1 3HU', false],
    ['a German postcode', 'DE', '10115', true],
    ['any postcode where the pattern is empty', 'IE', 'D02 X285', true],
    ['no postcode', 'IE', '', false],
  ])('applies the country rule: %s', (_, country, postcode, valid) => {
    const { page } = create(EditProfileComponent);
    const form = page.form()!;
    form.patchValue({ country, postcode });
    // Needed after patchValue(), which changes the country but leaves the postcode with the
    // validators of the country loaded before.
    page.updatePostcodeValidation(new CustomEvent('ionChange', { detail: { value: country } }));
    expect(page.valid()).toBe(valid);
  });

  // A single space passes Validators.required, which only looks at the length, and then fails the
  // name pattern. An empty string is ignored by Validators.pattern and fails required, for which
  // the NAME list has no text, so the message is null although the form is invalid.
  it.each([
    ['a blank first name shows the pattern text', ' ', 'Only_letters_hyphens_apostrophes', false],
    ['an empty one shows nothing but blocks Submit', '', null, false],
  ])('%s', (_, name, message, valid) => {
    const { page } = create(EditProfileComponent);
    page.form()!.controls['firstName'].setValue(name);
    // setValue() alone does not make a control dirty the way typing does.
    page.form()!.controls['firstName'].markAsDirty();
    expect(page.message('firstName')).toBe(message);
    expect(page.valid()).toBe(valid);
  });

  it('sends a picked picture once with the fields in order, then JSON; logs no personal data', () => {
    const { page, accounts } = create(EditProfileComponent);
    page.updateProfileImage(picture);
    page.submit();
    // The first call has already succeeded and cleared the pick, so this one must send null as its
    // picture. It also shows that the form built by the reload can be submitted.
    page.submit();
    const [first, second] = accounts.updateAccount.mock.calls;
    expect(first[0]).toBe(1042);
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(first[1] as object)).toEqual(['FirstName', 'LastName', 'Gender', 'YearOfBirth', 'AddressLine1', 'AddressLine2', 'CityProvince', 'CountryCode', 'PostalCode']);
    expect(first[2]).toEqual({ data: picture.blob, fileName: picture.fileName });
    expect(second[2]).toBeNull();
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    for (const personal of ['Dana', 'Moreau', 'Canal', 'M1 3HU']) expect(logged).not.toContain(personal);
  });

  it('removal asks the server only when it holds a picture, and reads the account again', () => {
    const withPicture = create(EditProfileComponent);
    withPicture.page.deleteProfileImage();
    expect(withPicture.accounts.deleteProfileImage).toHaveBeenCalledTimes(1);
    // The reload goes through reloadAccount, not through the getAccount call used when the page
    // opens.
    expect(withPicture.accounts.reloadAccount).toHaveBeenCalledTimes(1);
    expect(withPicture.page.pictures.profileImagePreviewUrl()).toBeNull();

    // The module is fixed once a component has been created, so it has to be reset before create()
    // can configure it a second time.
    TestBed.resetTestingModule();
    const without = create(EditProfileComponent, { ...account, ProfileImageUrl: null });
    // With no address in the account the picked picture exists only on this screen, and removing
    // it is a matter of clearing signals.
    without.page.updateProfileImage(picture);
    without.page.deleteProfileImage();
    expect(without.accounts.deleteProfileImage).not.toHaveBeenCalled();
    expect(without.page.pictures.profileImageBlob()).toBeNull();
  });
});

describe('EditImageComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('uploads the picture alone and goes back to "/home" without history', () => {
    const { page, accounts, nav } = create(EditImageComponent);
    // Nothing is picked yet, so Submit is off, while the demo account's own picture already allows
    // Remove.
    expect(page.canSubmit()).toBe(false);
    expect(page.canRemove()).toBe(true);
    page.updateProfileImage(picture);
    page.submit();
    expect(accounts.updateAccount).toHaveBeenCalledWith(1042, null, { data: picture.blob, fileName: picture.fileName });
    // No router outlet is provided in this setup, so the optional injection gives null and the
    // fallback is taken.
    expect(nav.navigateBack).toHaveBeenCalledWith(['/home']);
  });

  it('keeps Submit and Remove disabled while no account with a sound id has loaded', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An id of 0 is not positive, so the account counts as not loaded even though the record is
    // there and has a picture address.
    const { page, accounts } = create(EditImageComponent, { Id: 0 as unknown as number, ProfileImageUrl: 'https://img.example/x.png' });
    page.updateProfileImage(picture);
    expect([page.canSubmit(), page.canRemove()]).toEqual([false, false]);
    // Calls the methods directly, to prove that they refuse by themselves and do not rely on
    // disabled buttons.
    page.submit();
    page.deleteProfileImage();
    expect(accounts.updateAccount).not.toHaveBeenCalled();
    expect(accounts.deleteProfileImage).not.toHaveBeenCalled();
  });
});
