import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { of, throwError } from 'rxjs';
import { AccountService } from '../account/account.service';
import { UsernameValidator } from './username.validator';

describe('UsernameValidator', () => {
  let checkUsername: ReturnType<typeof vi.fn>;
  let control: FormControl<string | null>;

  beforeEach(() => {
    vi.useFakeTimers();
    checkUsername = vi.fn((name: string) =>
      name === 'taken' ? throwError(() => ({ status: 400, error: { Message: 'This username is already taken.' } })) : of({}),
    );
    TestBed.configureTestingModule({ providers: [{ provide: AccountService, useValue: { checkUsername } }] });
    control = new FormControl('', { asyncValidators: [TestBed.inject(UsernameValidator).validate] });
  });
  afterEach(() => vi.useRealTimers());

  it('checks only the value that rested for a second, trimmed', async () => {
    for (const value of ['a', 'ab', ' abc ']) {
      control.setValue(value);
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(checkUsername).not.toHaveBeenCalled();
    expect(control.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(checkUsername.mock.calls).toEqual([['abc']]);
    expect(control.valid).toBe(true);
  });

  it.each([
    [{ status: 400, error: { Message: 'Too short' } }, 'Too short'],
    [{ status: 400, error: '{"Message":"As text"}' }, 'As text'],
    [{ status: 502, error: null }, undefined],
  ])('reports a failure %j with its message', async (failure, message) => {
    checkUsername.mockReturnValue(throwError(() => failure));
    control.setValue('someone');
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.errors).toEqual({ invalidUsername: { message } });
  });

  it('reports a taken name', async () => {
    control.setValue('taken');
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.errors).toEqual({ invalidUsername: { message: 'This username is already taken.' } });
  });
});
