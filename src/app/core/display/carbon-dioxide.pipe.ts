import { Pipe, PipeTransform } from '@angular/core';
import { humanizeCO2 } from './figures';

/** Grams of CO2 for display: `{{ 1234 | carbonDioxide }}` is "1 kg", `{{ 2500000 | carbonDioxide: 2 }}` "2.50 tons". */
@Pipe({ name: 'carbonDioxide' })
export class CarbonDioxidePipe implements PipeTransform {
  transform(grams: number | null | undefined, decimals = 0): string {
    return humanizeCO2(grams as number, decimals);
  }
}
