import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { demoAccount } from '../testing/demo-account';
import { ChangePasswordComponent } from './change-password.component';

function setup(reply: Observable<unknown> = of({ Message: 'Password changed' })) {
  const accounts = { getAccount: () => of(demoAccount), updateAccount: vi.fn(() => reply) };
  const messages = { showToast: vi.fn(), showLoading: vi.fn(async () => undefined), hideLoading: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: AccountService, useValue: accounts }, { provide: MessageService, useValue: messages }],
  });
  TestBed.overrideComponent(ChangePasswordComponent, { set: { imports: [], template: '', styleUrl: undefined, schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  return { page: TestBed.createComponent(ChangePasswordComponent).componentInstance, accounts, messages };
}

describe('ChangePasswordComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['all three with a match, even one character', 'old', 'x', 'x', true],
    ['a confirmation that differs', 'old', 'x', 'y', false],
    ['no old password', '', 'x', 'x', false],
  ])('%s', (_, oldPassword, password, confirmPassword, valid) => {
    const { page } = setup();
    page.form.setValue({ oldPassword, password, confirmPassword });
    expect(page.valid()).toBe(valid);
  });

  it('re-checks the match when the new password changes after the confirmation', () => {
    const { page } = setup();
    page.form.setValue({ oldPassword: 'old', password: 'abc', confirmPassword: 'abc' });
    page.form.controls.password.setValue('abcd');
    expect(page.valid()).toBe(false);
  });

  it('sends the two passwords as JSON, logs neither, and empties the form after success', () => {
    const { page, accounts, messages } = setup();
    page.form.setValue({ oldPassword: 'Demo-Pass-2027', password: 'n3w', confirmPassword: 'n3w' });
    page.submit();
    expect(accounts.updateAccount).toHaveBeenCalledWith(1042, { CurrentPassword: 'Demo-Pass-2027', NewPassword: 'n3w' });
    expect(messages.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Password changed', plainText: true }));
    expect(page.form.getRawValue()).toEqual({ oldPassword: '', password: '', confirmPassword: '' });
    expect(page.valid()).toBe(false);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/Demo-Pass-2027|n3w/);
  });

  it('keeps the input when the server refuses', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = setup(throwError(() => ({ status: 400 })));
    page.form.setValue({ oldPassword: 'wrong', password: 'n3w', confirmPassword: 'n3w' });
    page.submit();
    expect(page.form.controls.oldPassword.value).toBe('wrong');
  });
});
