import { Pipe, PipeTransform, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UtilsService } from './utils.service';

/** Metres for display in the account's unit: `{{ 2414 | distance | async }}` is "1.5 miles". */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  private readonly utils = inject(UtilsService);

  transform(metres: number, unit?: string, pluralUnit?: string): Observable<string> {
    return this.utils.getDistance(metres, unit, pluralUnit);
  }
}
