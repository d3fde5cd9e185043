/*
 * Shows one activity measure in a modal as two bar charts and a table of weekly figures. The input
 * setters turn loosely typed values into table lines at once, while the charts wait for
 * ionViewDidEnter, so the inputs have to be set before that call. buildCharts then fetches the
 * translated labels, derives both chart configurations from the same rows and goals, draws them
 * and publishes their text descriptions through signals. Destroying the component destroys the
 * charts and stops a build that is still waiting for translations.
 */
import { AsyncPipe, DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip } from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { CarbonDioxidePipe } from '../../core/display/carbon-dioxide.pipe';
import { MinutesPipe } from '../../core/pipes/minutes.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { edition_kestu } from '../../core/settings/features';
import { SettingService } from '../../core/settings/setting.service';
import { TranslationService } from '../../core/translation/translation.service';
import { ActivityTotals, emptyTotals, figure, isRecord } from './activity-totals';
import {
  chartColour,
  chartDescription,
  currentWeekChart,
  dayText,
  fourWeeksChart,
  HistoryChartConfiguration,
  historyTexts,
  historyType,
  HistoryType,
  Rgb,
  rowDate,
} from './history-charts';
import { noDataTextPlugin } from './no-data-text';
import { weeklyGoals } from './weekly-progress';

// Chart.js finds controllers, elements and scales only among registered ones, and a bar chart
// fails to build without them. Registration is global and runs once, when this module loads.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip, annotationPlugin, noDataTextPlugin);

/** One line of the weekly table, its figures as the pipes take them. */
interface TableLine {
  date: string;
  minutes: number;
  co2: number;
  /**
   * Grams, whereas the row holds milligrams and the NO2 charts use kilograms.
   */
  no2: number;
  calories: number;
}

/**
 * Used for weekly rows and for the total alike. Anything that is not a record counts as an
 * all-zero row, and each unreadable figure becomes 0, so the pipes get finite numbers. For
 * example, mgNO2Saved 2500 gives no2 2.5.
 */
function tableLine(row: ActivityTotals, date: string): TableLine {
  const r = isRecord(row) ? row : emptyTotals();
  return {
    date,
    minutes: figure(r.Minutes),
    co2: figure(r.CO2Saved),
    no2: figure(r.mgNO2Saved) / 1000,
    calories: figure(r.CaloriesBurned),
  };
}

/** The history of one measure: this week and the four newest weeks against the goal, and every week in a table. */
@Component({
  selector: 'app-activity-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, MinutesPipe, CarbonDioxidePipe],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-test="history-back" [attr.aria-label]="'Back' | translate$ | async" (click)="dismissModal()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><h1 class="title">{{ 'My_Progress' | translate$ | async }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 data-test="history-heading">{{ heading() | translate$ | async }}</h2>
      <p data-test="history-introduction">{{ introduction | translate$ | async }}</p>
      <div class="chart current">
        <canvas #currentCanvas role="img" data-test="history-current-chart" [attr.aria-label]="currentDescription()"></canvas>
      </div>
      <div class="chart weeks">
        <canvas #weeksCanvas role="img" data-test="history-weeks-chart" [attr.aria-label]="weeksDescription()"></canvas>
      </div>
      @if (lines.length > 0) {
        <!-- Wider than a narrow phone: the table scrolls on its own, and keyboard users can reach it. -->
        <div class="table-scroll" tabindex="0" role="region" aria-label="Weekly totals">
          <table data-test="history-table">
            <thead>
              <tr>
                <th scope="col">{{ 'Week_Beginning' | translate$ | async }}</th>
                <th scope="col">{{ 'Travelled_actively' | translate$ | async }}</th>
                <th scope="col">{{ 'CO2_Saved' | translate$ | async }}</th>
                <th scope="col">{{ 'N2O_Saved' | translate$ | async }}</th>
                <th scope="col">{{ 'Calories_Burned' | translate$ | async }}</th>
              </tr>
            </thead>
            <tbody>
              @for (line of lines; track $index) {
                <tr data-test="history-line">
                  <td>{{ line.date }}</td>
                  <td>{{ line.minutes | minutes$ | async }}</td>
                  <td>{{ line.co2 | carbonDioxide }}</td>
                  <td>{{ line.no2 | carbonDioxide }}</td>
                  <td>{{ line.calories }}</td>
                </tr>
              }
              <tr class="total" data-test="history-total">
                <th scope="row">{{ 'Total' | translate$ | async }}</th>
                <td>{{ totals.minutes | minutes$ | async }}</td>
                <td>{{ totals.co2 | carbonDioxide }}</td>
                <td>{{ totals.no2 | carbonDioxide }}</td>
                <td>{{ totals.calories }}</td>
              </tr>
            </tbody>
          </table>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .title { font-size: inherit; font-weight: inherit; margin: 0; }
    .chart { position: relative; margin: 12px 0; }
    .chart.current { height: 140px; }
    .chart.weeks { height: 260px; }
    .table-scroll { overflow-x: auto; }
    .table-scroll:focus-visible { outline: 2px solid var(--ion-color-primary); }
    table { width: 100%; border-collapse: collapse; font-size: 0.8rem; }
    th, td { padding: 6px 4px; text-align: left; }
    tbody tr:nth-child(even) { background: var(--ion-color-light, #f4f5f8); }
    tr.total, tr.total th { font-weight: bold; }
  `,
})
export class ActivityHistoryComponent {
  private readonly modalController = inject(ModalController);
  private readonly translation = inject(TranslationService);
  private readonly document = inject(DOCUMENT);
  /**
   * Goals are read once, at construction, and shared by both charts.
   */
  private readonly goals = weeklyGoals(inject(SettingService).getSetting('progressGoals'));
  /**
   * A required view query throws when read before the view has been rendered, so both canvases are
   * read only in buildCharts.
   */
  private readonly currentCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('currentCanvas');
  private readonly weeksCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('weeksCanvas');

  private measure: HistoryType = 1;
  /**
   * Kept as received, without checking the entries; tableLine and the chart functions deal with
   * odd rows themselves.
   */
  private rows: ActivityTotals[] = [];
  protected introduction = historyTexts(1, edition_kestu).introduction;
  protected lines: TableLine[] = [];
  protected totals: TableLine = tableLine(emptyTotals(), '');
  /**
   * Holds a translation key, not text. It stays at this key for every type until buildCharts has
   * finished, unlike the introduction, which follows the type input at once.
   */
  protected readonly heading = signal('Travelled_actively');
  protected readonly currentDescription = signal('');
  protected readonly weeksDescription = signal('');

  /**
   * Consulted only while the charts are being built, through colour().
   */
  private highContrast = false;
  private charts: Chart[] = [];
  private built = false;
  /**
   * Lets buildCharts notice, after its wait, that the component has gone.
   */
  private closed = false;

  /** 1 active minutes, 2 calories, 3 CO2, 4 NO2. */
  @Input() set type(value: unknown) {
    // Values outside 1 to 4 fall back to 1, so the lookup of texts cannot miss.
    this.measure = historyType(value);
    this.introduction = historyTexts(this.measure, edition_kestu).introduction;
  }

  /** The weekly rows, newest first. */
  @Input() set activities(value: unknown) {
    this.rows = Array.isArray(value) ? value : [];
    // A row whose date does not read keeps its line, with an empty date cell, so the table has as
    // many lines as there are rows. '2027-01-04T00:00:00' becomes 04-01-2027.
    this.lines = this.rows.map((row) => tableLine(row, dayText(rowDate(row), '-')));
  }

  /** The sums of the rows. */
  @Input() set total(value: unknown) {
    // The total is taken as given and not recomputed from the rows; undefined shows as zeros.
    this.totals = tableLine(isRecord(value) ? (value as unknown as ActivityTotals) : emptyTotals(), '');
  }

  constructor() {
    addIcons({ arrowBack });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be set up in the constructor.
    inject(AccessibilityService)
      .isHighContrastEnabled$()
      .pipe(takeUntilDestroyed())
      .subscribe((on) => (this.highContrast = on));
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      // Chart.js holds on to a chart and its canvas until destroy is called.
      for (const chart of this.charts) chart.destroy();
      this.charts = [];
    });
  }

  /** The charts are built once the modal is on screen. */
  ionViewDidEnter(): void {
    if (this.built) return;
    // Set before the asynchronous work starts, so a second call during the wait for translations
    // returns as well. Chart.js refuses a second chart on a canvas that is still in use.
    this.built = true;
    void this.buildCharts();
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private async buildCharts(): Promise<void> {
    const texts = historyTexts(this.measure, edition_kestu);
    // Promise.all keeps the order of the keys, which the destructuring depends on. The default
    // value covers a translation stream that completes without emitting: the key itself is then
    // used as the text.
    const [currentLabel, weeksLabel, noActivity, noData] = await Promise.all(
      [texts.currentLabel, texts.weeksLabel, 'No_activity_data_for_this_week', 'No_data_available'].map((key) =>
        firstValueFrom(this.translation.getTranslation(key), { defaultValue: key }),
      ),
    );
    // The modal may be closed during the wait. The clean-up has then already run, so a chart
    // created from here on would never be destroyed.
    if (this.closed) return;
    // Both charts share one set of inputs, including a single reading of the clock and of the
    // theme colour.
    const common = { type: this.measure, rows: this.rows, goals: this.goals, colour: this.colour(), today: new Date() };
    const current = currentWeekChart({ ...common, label: currentLabel, noData: noActivity });
    const weeks = fourWeeksChart({ ...common, label: weeksLabel, noData });
    this.draw(this.currentCanvas().nativeElement, current);
    // The description comes from the configuration, not from the drawn chart, so screen readers
    // get it even when drawing failed.
    this.currentDescription.set(chartDescription(current));
    this.draw(this.weeksCanvas().nativeElement, weeks);
    this.weeksDescription.set(chartDescription(weeks));
    this.heading.set(texts.heading);
  }

  private draw(canvas: HTMLCanvasElement, config: HistoryChartConfiguration): void {
    // Each chart fails on its own: the error is logged and buildCharts goes on to the other chart,
    // the descriptions and the heading. A chart whose constructor threw is not added to the list.
    try {
      this.charts.push(new Chart(canvas, config));
    } catch (error) {
      console.error('ActivityHistoryComponent: chart failed', error);
    }
  }

  /** Black under high contrast, else the theme's primary colour. */
  private colour(): Rgb {
    const root = this.document.documentElement;
    // The theme value is expected as text such as "46, 125, 50". Without a window, or when the
    // property does not hold three numbers, the result is black.
    return chartColour(this.highContrast, this.document.defaultView?.getComputedStyle(root).getPropertyValue('--ion-color-primary-rgb'));
  }
}
