import { Injectable, inject } from '@angular/core';
import { AbstractControl, AsyncValidator, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of, switchMap, take, timer } from 'rxjs';
import { PromocodeService } from '../account/promocode.service';

export const PROMOCODE_CHECK_DELAY_MS = 1000;

/** Has the server judge a referral code once the field has rested for a second; an empty field passes at once. */
@Injectable({ providedIn: 'root' })
export class PromocodeValidator implements AsyncValidator {
  private readonly promocodes = inject(PromocodeService);

  readonly validate = (control: AbstractControl): Observable<ValidationErrors | null> => {
    const code = control.value;
    if (code === null || code === undefined || code === '') return of(null);
    return timer(PROMOCODE_CHECK_DELAY_MS).pipe(
      switchMap(() => this.promocodes.validatePromocodes(String(code))),
      map((result): ValidationErrors | null => {
        if (!result) return { invalidPromocode: true };
        return result.IsValid ? null : { invalidPromocode: { message: result.Message } };
      }),
      catchError(() => of({ invalidPromocode: true })),
      take(1),
    );
  };
}
