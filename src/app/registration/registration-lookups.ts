import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { AccountService } from '../core/account/account.service';
import { CountryRecord, HeadlineMetricsRecord } from '../core/account/account.models';

/** What the steps of one wizard look up from the server, asked once per wizard and shared by its steps. */
@Injectable()
export class RegistrationLookups {
  private readonly account = inject(AccountService);
  readonly countries$: Observable<CountryRecord[]> = this.account.getCountries().pipe(shareReplay({ bufferSize: 1, refCount: false }));
  readonly headlineMetrics$: Observable<HeadlineMetricsRecord> = this.account
    .getHeadlineMetrics()
    .pipe(shareReplay({ bufferSize: 1, refCount: false }));
}
