import { Injectable, inject } from '@angular/core';
import { AbstractControl, AsyncValidator, FormGroup, ValidationErrors } from '@angular/forms';
import { Observable, Subject, catchError, map, of, switchMap, take, timer } from 'rxjs';
import { AuthService } from '../session/auth.service';
import { failureMessage } from './failure-message';

export const PASSWORD_CHECK_DELAY_MS = 1000;

/**
 * Has the server judge a form group's password against its policy, with the group's names and
 * e-mail, once the group has rested for a second. A change meanwhile cancels the check (the forms
 * kit drops it), so only the resting value is sent.
 */
@Injectable({ providedIn: 'root' })
export class PasswordValidator implements AsyncValidator {
  private readonly auth = inject(AuthService);
  private readonly started = new Subject<void>();
  private readonly ended = new Subject<void>();
  /** Every check of every form, as it starts and as it ends; a cancelled check never ends. */
  readonly validationStart: Observable<void> = this.started.asObservable();
  readonly validationEnd: Observable<void> = this.ended.asObservable();

  readonly validate = (control: AbstractControl): Observable<ValidationErrors | null> => {
    this.started.next();
    return timer(PASSWORD_CHECK_DELAY_MS).pipe(
      switchMap(() => {
        const value = fieldsOf(control);
        return this.auth.checkPasswordPolicy(value.firstName, value.lastName, value.email, value.password);
      }),
      map(() => {
        this.ended.next();
        return null;
      }),
      catchError((e: unknown) => {
        this.ended.next();
        const message = failureMessage(e);
        const errors: ValidationErrors = { invalidPassword: message === undefined ? {} : { message } };
        control.get('password')?.setErrors(errors);
        return of(errors);
      }),
      take(1),
    );
  };
}

/** The group's enabled fields; a field without a value goes as null, a missing or disabled one stays absent. */
function fieldsOf(control: AbstractControl): Record<'firstName' | 'lastName' | 'email' | 'password', string> {
  const value = (control instanceof FormGroup ? control.value : {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const name of ['firstName', 'lastName', 'email', 'password']) {
    if (name in value) out[name] = value[name] ?? null;
  }
  return out as Record<'firstName' | 'lastName' | 'email' | 'password', string>;
}
