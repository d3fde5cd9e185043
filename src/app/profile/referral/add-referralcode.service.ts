import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { ApiService } from '../../core/api/api.service';
import { ChallengeService } from '../../challenges/challenge.service';

/** The reply to an added code: a text for the user. */
export interface AddReferralCodeReply {
  Message?: string;
}

/** Adds a referral code after sign-up; the programme answers held are dropped once it is taken. */
@Injectable({ providedIn: 'root' })
export class AddReferralcodeService {
  private readonly api = inject(ApiService);
  private readonly challenges = inject(ChallengeService);

  /** POST `PromoCode`, form-encoded `PromoCode`; failures are reported by the REST client and passed on. */
  addCode(code: string): Observable<AddReferralCodeReply> {
    const body = new HttpParams().set('PromoCode', code);
    return this.api.post<AddReferralCodeReply>(ApiEndpoint.PROMOCODE, body).pipe(tap(() => this.challenges.clearCache()));
  }
}
