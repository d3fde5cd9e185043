/*
 * Shows the chosen period in a select and hands a new choice back to the leaderboard service. The
 * period comes in through `currentPeriod$` and leaves through the `currentPeriod` setter, so this
 * component holds no choice of its own.
 */
import { AsyncPipe } from '@angular/common';
import { AfterContentInit, ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { LeaderboardService } from './leaderboard.service';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';

/** The period select: This week, This month, This year, All time. */
@Component({
  selector: 'app-stats-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonSelect, IonSelectOption],
  template: `
    <ion-select
      data-test="period-select"
      interface="popover"
      [interfaceOptions]="{ side: 'bottom', alignment: 'center' }"
      [attr.aria-label]="('Select_period' | translate$ | async) ?? ''"
      [value]="period()"
      (ionChange)="onChange($event.detail.value)"
    >
      @for (option of options; track option.period) {
        <ion-select-option [value]="option.period">{{ option.resourceKey | translate$ | async }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    ion-select {
      width: auto;
      max-width: var(--stats-selector-width, 60%);
    }
  `,
})
export class StatsSelectorComponent implements AfterContentInit {
  private readonly leaderboards = inject(LeaderboardService);
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly maxWidth = input<string>();
  /**
   * Null until the stream first emits, so no option is preselected before that.
   */
  readonly period = toSignal(this.leaderboards.currentPeriod$, { initialValue: null });
  readonly options = this.leaderboards.Details;

  /**
   * Inputs are set by this hook but not yet in the constructor. The width is read once here, so a
   * later change of `maxWidth` has no effect; without one, the stylesheet's 60% applies.
   */
  ngAfterContentInit(): void {
    const width = this.maxWidth();
    if (width) this.host.nativeElement.style.setProperty('--stats-selector-width', width);
  }

  onChange(value: unknown): void {
    // The event's value is untyped: '3' becomes 3, while undefined becomes NaN and is dropped, as
    // is a fraction such as 2.5.
    const period = Number(value);
    if (Number.isInteger(period)) this.leaderboards.currentPeriod = period;
  }
}
