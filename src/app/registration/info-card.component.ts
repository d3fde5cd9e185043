/*
 * Shows a small card with a picture, two translated lines and one community figure between them.
 * The required data input decides which picture, which texts and which metric are used. On init
 * the component subscribes to the shared lookups, formats the one metric it needs and stores the
 * text in a signal. The template reads that signal through small accessor functions, so the figure
 * appears when the reply arrives.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { HeadlineMetricsRecord } from '../core/account/account.models';
import { humanizeCO2, humanizeNumber } from '../core/display/figures';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { RegistrationLookups } from './registration-lookups';

/**
 * Taken from the record's own keys, so a metric name that the record lacks fails to compile.
 */
export type HeadlineMetric = keyof HeadlineMetricsRecord;

export interface InfoCardData {
  /**
   * Each value has a matching case in the template's switch; a new name needs a drawing there, or
   * the circle stays bare.
   */
  icon: 'co2Saved' | 'walkedEarth' | 'charities';
  /**
   * line1 and line2 are translation keys, not finished text.
   */
  lines: { line1: string; metrics: HeadlineMetric; line2: string };
}

/**
 * Translation keys for the word after the figure. The Record type demands an entry for each
 * metric, so adding a metric without its unit is a compile error.
 */
const UNIT_WORDS: Record<HeadlineMetric, string> = {
  CO2Saved: 'of_CO2',
  CaloriesBurned: 'calories',
  CharitiesSupported: 'charities',
};

/** A headline figure of the whole community as shown: no decimals, empty without a number. */
export function headlineFigure(record: Partial<HeadlineMetricsRecord> | null | undefined, metric: HeadlineMetric): string | null {
  // Optional chaining turns a null or undefined record into undefined, which the next check
  // rejects.
  const value = record?.[metric];
  // Rejects missing values, numeric strings, NaN and infinities. Zero is a finite number and is
  // shown as a figure.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // CO2 has its own formatter; the other metrics share the plain number one. The 0 asks for no
  // decimals.
  return metric === 'CO2Saved' ? humanizeCO2(value, 0) : humanizeNumber(value, 0);
}

/** A card with a picture and one headline figure of the whole community between two lines of text. */
@Component({
  selector: 'app-info-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonCard, IonCardContent],
  template: `
    <ion-card class="info-card">
      <ion-card-content class="content">
        <svg class="icon" viewBox="0 0 64 64" aria-hidden="true" focusable="false">
          <circle cx="32" cy="32" r="31" fill="#eef6ee" />
          @switch (data().icon) {
            @case ('co2Saved') {
              <circle cx="44" cy="18" r="7" fill="#f7c948" />
              <path d="M12 26a7 7 0 0 1 13-3 5 5 0 0 1 6 5H12z" fill="#cfd8dc" />
              <rect x="18" y="38" width="3" height="12" fill="#795548" />
              <circle cx="19.5" cy="34" r="7" fill="#4caf50" />
              <rect x="38" y="40" width="3" height="10" fill="#795548" />
              <circle cx="39.5" cy="36" r="6" fill="#66bb6a" />
            }
            @case ('walkedEarth') {
              <rect x="40" y="20" width="12" height="30" fill="#90a4ae" />
              <rect x="43" y="24" width="2" height="3" fill="#fff" /><rect x="47" y="24" width="2" height="3" fill="#fff" />
              <rect x="43" y="31" width="2" height="3" fill="#fff" /><rect x="47" y="31" width="2" height="3" fill="#fff" />
              <circle cx="28" cy="22" r="3" fill="#37474f" />
              <path d="M28 26l-3 10 4 4-2 10M27 30l6 4M26 31l-5 4" stroke="#37474f" stroke-width="2.5" fill="none" stroke-linecap="round" />
              <rect x="10" y="44" width="12" height="2" fill="#795548" /><rect x="11" y="46" width="2" height="4" fill="#795548" /><rect x="19" y="46" width="2" height="4" fill="#795548" />
              <rect x="15" y="34" width="2" height="10" fill="#795548" /><circle cx="16" cy="30" r="6" fill="#4caf50" />
            }
            @case ('charities') {
              <circle cx="48" cy="16" r="5" fill="#f7c948" />
              <rect x="8" y="30" width="6" height="20" fill="#b0bec5" /><rect x="15" y="24" width="6" height="26" fill="#90a4ae" />
              <circle cx="25" cy="40" r="4" fill="#66bb6a" />
              <path d="M36 34l8-7 8 7v16H36z" fill="#ef9a9a" /><rect x="42" y="42" width="4" height="8" fill="#fff" />
              <circle cx="24" cy="50" r="4" fill="none" stroke="#37474f" stroke-width="2" />
              <circle cx="36" cy="50" r="4" fill="none" stroke="#37474f" stroke-width="2" />
              <path d="M24 50l5-7h5l2 7M29 43l-2-3" stroke="#37474f" stroke-width="2" fill="none" />
            }
          }
        </svg>
        <div class="lines">
          <p class="line">{{ data().lines.line1 | translate$ | async }}</p>
          <p class="figure" data-test="info-card-figure">
            <strong>{{ figure() }}</strong> {{ unitWord() | translate$ | async }}
          </p>
          <p class="line">{{ data().lines.line2 | translate$ | async }}</p>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .content { display: flex; align-items: center; gap: 12px; }
    .icon { flex: 0 0 64px; width: 64px; height: 64px; }
    .lines { flex: 1; text-align: center; }
    .line { margin: 0; }
    .figure { margin: 4px 0; font-size: 1.4rem; }
    .figure strong { font-weight: 700; }
  `,
})
export class InfoCardComponent implements OnInit {
  private readonly lookups = inject(RegistrationLookups);
  /**
   * Passed to takeUntilDestroyed explicitly, because ngOnInit is not an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A required input throws when read before Angular has set it, so it is read only from ngOnInit
   * on and inside functions called by the template.
   */
  readonly data = input.required<InfoCardData>();
  /** The figures as shown; each empty until its reply arrives. */
  readonly metrics = signal<Record<HeadlineMetric, string | null>>({ CO2Saved: null, CaloriesBurned: null, CharitiesSupported: null });

  /**
   * A plain function, not a stored value: each call reads both signals, so the template is
   * refreshed when either the metrics or the data change. A null figure renders as empty text.
   */
  protected readonly figure = () => this.metrics()[this.data().lines.metrics];
  /**
   * Does not wait for the reply, so the unit word is already visible while the figure is still
   * empty.
   */
  protected readonly unitWord = () => UNIT_WORDS[this.data().lines.metrics];

  ngOnInit(): void {
    // Read once here, the first hook where the input is sure to have its value.
    const metric = this.data().lines.metrics;
    this.lookups.headlineMetrics$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      // Builds a new object, since a signal given the same reference would not notify its readers.
      // For the metric CharitiesSupported, a record with 1200 there sets that one entry to the
      // formatted 1200 and leaves the other two null.
      next: (record) => this.metrics.update((m) => ({ ...m, [metric]: headlineFigure(record, metric) })),
      // A failure is only logged, by HTTP status when there is one; the card stays up with its
      // texts and an empty figure.
      error: (e) => console.error('Headline figures not received', e?.status ?? e),
    });
  }
}
