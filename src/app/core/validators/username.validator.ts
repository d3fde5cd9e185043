import { Injectable, inject } from '@angular/core';
import { AbstractControl, AsyncValidator, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of, switchMap, take, timer } from 'rxjs';
import { AccountService } from '../account/account.service';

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

/** The `Message` of a failure's body, which may arrive parsed or as JSON text. */
function failureMessage(e: unknown): string | undefined {
  let body = (e as { error?: unknown } | null)?.error;
  if (typeof body === 'string') {
    const text = body;
    try {
      body = JSON.parse(text);
    } catch {
      return text || undefined;
    }
  }
  const message = (body as { Message?: unknown } | null)?.Message;
  return typeof message === 'string' ? message : undefined;
}
