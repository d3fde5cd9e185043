import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom, of, throwError } from 'rxjs';
import { PromocodeService } from '../account/promocode.service';
import { AuthService } from '../session/auth.service';
import { EmailValidator } from './email.validator';
import { MustMatchValidator } from './must-match.validator';
import { PasswordValidator } from './password.validator';
import { PromocodeValidator } from './promocode.validator';
import { RegexService } from './regex.service';

describe('RegexService', () => {
  const { nameRegex, hotstampRegex } = new RegexService();

  it.each([
    ['Anne-Marie', true],
    ["O'Neil", true],
    ['St. John', true],
    ['A nn', true],
    ['Ann ', true],
    ['Zoë', false],
    ['Ann2', false],
    [' Ann', false],
    ["-'.", false],
    ['', false],
  ])('name %j matches: %s', (name, ok) => {
    expect(nameRegex.global).toBe(false);
    // The same answer twice: a global flag would carry the last index over.
    expect([nameRegex.test(name), nameRegex.test(name)]).toEqual([ok, ok]);
  });

  it.each([
    ['AB0012', true],
    ['x7', true],
    ['ABC1', true],
    ['AB0', false],
    ['ABCD12', false],
    ['12', false],
    ['AB 12', false],
  ])('hotstamp %j matches: %s', (value, ok) => {
    const control = new FormControl(value, Validators.pattern(hotstampRegex));
    expect(control.valid).toBe(ok);
  });
});

describe('EmailValidator', () => {
  it.each([
    ['a@b.cd', true],
    ['a@b.c', false],
    ['a@bcd', false],
    ['a b@c.de', false],
    ['a..b@c.de', false],
    ['a@b..cd', false],
    ['first.last@mail.example.org', true],
    ['"a b"@c.de', true],
    ['a@b.c d', false],
  ])('%j is an e-mail address: %s', async (value, ok) => {
    const result = await firstValueFrom(new EmailValidator().validate(new FormControl(value)));
    expect(result).toEqual(ok ? null : { invalidEmail: true });
  });
});

describe('PasswordValidator', () => {
  let checkPasswordPolicy: ReturnType<typeof vi.fn>;
  let validator: PasswordValidator;

  beforeEach(() => {
    vi.useFakeTimers();
    checkPasswordPolicy = vi.fn(() => of({}));
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { checkPasswordPolicy } }] });
    validator = TestBed.inject(PasswordValidator);
  });
  afterEach(() => vi.useRealTimers());

  function group(names: string | null = 'Ann') {
    return new FormGroup(
      {
        email: new FormControl('ann@example.test'),
        password: new FormControl('', [Validators.required, Validators.minLength(8)]),
        firstName: new FormControl(names),
        lastName: new FormControl(names),
      },
      { asyncValidators: validator.validate },
    );
  }

  it('sends one check for the last of three quick changes, after the group rested a second', async () => {
    const events: string[] = [];
    const subs = [validator.validationStart.subscribe(() => events.push('start')), validator.validationEnd.subscribe(() => events.push('end'))];
    const g = group();
    for (const value of ['secret11', 'secret12', 'secret13']) {
      g.controls.password.setValue(value);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(checkPasswordPolicy).not.toHaveBeenCalled();
    expect(g.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checkPasswordPolicy.mock.calls).toEqual([['Ann', 'Ann', 'ann@example.test', 'secret13']]);
    expect(g.valid).toBe(true);
    // Cancelled checks never end.
    expect(events).toEqual(['start', 'start', 'start', 'end']);
    subs.forEach((s) => s.unsubscribe());
  });

  it('sends no check while a field is invalid, and names without a value as null', async () => {
    const g = group(null);
    g.controls.password.setValue('short');
    await vi.advanceTimersByTimeAsync(2000);
    expect(checkPasswordPolicy).not.toHaveBeenCalled();
    g.controls.password.setValue('long enough1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(checkPasswordPolicy.mock.calls).toEqual([[null, null, 'ann@example.test', 'long enough1']]);
  });

  it.each([
    [{ status: 400, error: { Message: 'Password_contains_name' } }, { message: 'Password_contains_name' }],
    [{ status: 0, error: null }, {}],
  ])('puts a refusal %j on the group and its password field', async (failure, invalidPassword) => {
    checkPasswordPolicy.mockReturnValue(throwError(() => failure));
    const g = group();
    g.controls.password.setValue('annann12');
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.errors).toEqual({ invalidPassword });
    expect(g.controls.password.errors).toEqual({ invalidPassword });
    expect(g.valid).toBe(false);
    g.controls.password.setValue('other123');
    expect(g.controls.password.errors).toBeNull();
  });
});

describe('PromocodeValidator', () => {
  let validatePromocodes: ReturnType<typeof vi.fn>;
  let control: FormControl<string | null>;

  beforeEach(() => {
    vi.useFakeTimers();
    validatePromocodes = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: PromocodeService, useValue: { validatePromocodes } }] });
    control = new FormControl('', { asyncValidators: TestBed.inject(PromocodeValidator).validate });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['valid', of({ IsValid: true }), null],
    ['refused', of({ IsValid: false, Message: 'This code has expired.' }), { invalidPromocode: { message: 'This code has expired.' } }],
    ['an empty list', of(undefined), { invalidPromocode: true }],
    ['a failed request', throwError(() => ({ status: 0 })), { invalidPromocode: true }],
  ])('a code that is %s', async (_, reply, errors) => {
    validatePromocodes.mockReturnValue(reply);
    control.setValue('W');
    control.setValue('WELCOME10');
    expect(control.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(validatePromocodes.mock.calls).toEqual([['WELCOME10']]);
    expect(control.errors).toEqual(errors);
  });

  it('passes an emptied field at once, without a request', () => {
    control.setValue('X');
    control.setValue('');
    expect(control.valid).toBe(true);
    expect(validatePromocodes).not.toHaveBeenCalled();
  });
});

describe('MustMatchValidator', () => {
  it('shows a missing confirmation first, then the mismatch until the two are equal', () => {
    const g = new FormGroup(
      { password: new FormControl('secret12'), confirmPassword: new FormControl('', Validators.required) },
      { validators: MustMatchValidator('password', 'confirmPassword') },
    );
    const confirm = g.controls.confirmPassword;
    expect(confirm.errors).toEqual({ required: true });
    confirm.setValue('secret1');
    expect(confirm.errors).toEqual({ mustMatch: true });
    expect([g.valid, g.errors]).toEqual([false, null]);
    confirm.setValue('secret12');
    expect(confirm.errors).toBeNull();
    expect(g.valid).toBe(true);
    g.controls.password.setValue('secret13');
    expect(confirm.errors).toEqual({ mustMatch: true });
  });
});
