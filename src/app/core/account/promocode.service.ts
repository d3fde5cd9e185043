import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiEndpoint } from '../api/api-endpoint';
import { ApiService } from '../api/api.service';

/** The body of a promo-code check: a list of one code. */
export type PromocodeValidationRequest = [{ promoCode: string }];

export interface PromocodeValidationResult {
  IsValid: boolean;
  /** Why the code was refused. */
  Message?: string;
}

/** The server's judgement of referral (promo) codes. */
@Injectable({ providedIn: 'root' })
export class PromocodeService {
  private readonly api = inject(ApiService);

  /** The first result of the reply, or undefined when the list is empty; a refused request fails. */
  validatePromocodes(promoCode: string): Observable<PromocodeValidationResult | undefined> {
    const body: PromocodeValidationRequest = [{ promoCode }];
    return this.api
      .post<PromocodeValidationResult[]>(ApiEndpoint.VALIDATEPROMOCODES, body, undefined, true)
      .pipe(map((reply) => (Array.isArray(reply) ? reply[0] : undefined)));
  }
}
