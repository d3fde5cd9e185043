import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map, of } from 'rxjs';
import { AccountService } from '../account/account.service';
import { DeviceService } from '../device/device.service';
import { isDst, stdTimezoneOffset } from './daylight-saving';
import { formatDistance, humanizeCO2, humanizeNumber } from './figures';

/** Distances, CO2 amounts and large counts for display, and the daylight-saving test. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly account = inject(AccountService);
  private readonly device = inject(DeviceService);

  /**
   * The distance text in the given unit, else the account's. Waits for the account; an unknown
   * unit gives the empty text, a failed account read none at all.
   */
  getDistance(metres: number, unit?: string, pluralUnit?: string): Observable<string> {
    const unit$ = unit ? of(unit) : this.account.getAccount().pipe(map((a) => a?.DistanceUnit));
    return unit$.pipe(
      map((u) => formatDistance(metres, u, pluralUnit, this.device.getLanguage())),
      catchError(() => EMPTY),
    );
  }

  humanizeCO2(grams: number, decimals = 2): string {
    return humanizeCO2(grams, decimals);
  }

  humanizeNumber(n: number, decimals = 2): string {
    return humanizeNumber(n, decimals);
  }

  stdTimezoneOffset(date: Date = new Date()): number {
    return stdTimezoneOffset(date);
  }

  isDst(date: Date = new Date()): boolean {
    return isDst(date);
  }
}
