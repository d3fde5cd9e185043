import { Injectable } from '@angular/core';
import { AbstractControl, AsyncValidator, ValidationErrors } from '@angular/forms';
import { Observable, of } from 'rxjs';

const ATOM = '[^<>()\\[\\].,;:\\s@"]';
/** Local part (dot-joined runs or a quoted text), the at sign, dot-separated labels with a last one of two or more. */
export const EMAIL_PATTERN = new RegExp(`^(?:${ATOM}+(?:\\.${ATOM}+)*|".+")@(?:${ATOM}+\\.)+${ATOM}{2,}$`, 'i');

/** The form of an e-mail address; answers at once. */
@Injectable({ providedIn: 'root' })
export class EmailValidator implements AsyncValidator {
  readonly validate = (control: AbstractControl): Observable<ValidationErrors | null> =>
    of(EMAIL_PATTERN.test(String(control.value ?? '')) ? null : { invalidEmail: true });
}
