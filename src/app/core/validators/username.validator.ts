import { Injectable, inject } from '@angular/core';
import { AbstractControl, AsyncValidator, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of, switchMap, take, timer } from 'rxjs';
import { AccountService } from '../account/account.service';
import { failureMessage } from './failure-message';

export const USERNAME_CHECK_DELAY_MS = 1000;

/**
 * Checks a chosen username with the server once the value has rested for a second. The forms kit
 * drops the check of a value that changed meanwhile, so only the resting value is sent.
 */
@Injectable({ providedIn: 'root' })
export class UsernameValidator implements AsyncValidator {
  private readonly account = inject(AccountService);

  readonly validate = (control: AbstractControl): Observable<ValidationErrors | null> =>
    timer(USERNAME_CHECK_DELAY_MS).pipe(
      switchMap(() => this.account.checkUsername(String(control.value ?? '').trim())),
      map(() => null),
      catchError((e) => of({ invalidUsername: { message: failureMessage(e) } })),
      take(1),
    );
}
