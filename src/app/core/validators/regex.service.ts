import { Injectable } from '@angular/core';

/** Patterns of the name and card-number fields. */
@Injectable({ providedIn: 'root' })
export class RegexService {
  /** Letters A–Z, hyphens, apostrophes, full stops and white space, at least one letter, no white space before it. */
  readonly nameRegex = /^[-'.a-zA-Z]*[a-zA-Z][-'.\sa-zA-Z]*$/i;
  /** One to three letters, then a whole number (leading zeros allowed). */
  readonly hotstampRegex = '^([a-zA-Z]{1,3})0*?([1-9][0-9]*)$';
}
