/*
 * Subscribes to the weekly dashboard and the history as soon as it is created, and keeps what they
 * deliver in signals that the template and the history modal read. A dashboard with both weeks
 * sets the figures at once and the rings one timer turn later; history rows are stored with their
 * totals until a card is activated. The slider is started by hand after the first render, and its
 * two ends are copied into signals because Angular cannot see them change. Destroying the
 * component ends both subscriptions, cancels the ring timer and stops a slider start that is still
 * waiting.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, flame, flower, leaf, walk } from 'ionicons/icons';
import { CarbonDioxidePipe } from '../../core/display/carbon-dioxide.pipe';
import { MinutesPipe } from '../../core/pipes/minutes.pipe';
import { TranslateFormatPipe } from '../../core/pipes/translate-format.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { SettingService } from '../../core/settings/setting.service';
import { TranslationService } from '../../core/translation/translation.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { RingProgressComponent } from '../../core/widgets/ring-progress.component';
import { registerSlider } from '../../shell/startup/slider-registration';
import { ActivityTotals, dashboardWeeks, emptyTotals, totalsOf } from './activity-totals';
import { HistoryType } from './history-charts';
import { StatisticsService } from './statistics.service';
import {
  figuresOf,
  getEndOfWeek,
  getStartOfWeek,
  progressOf,
  WeeklyFigures,
  weeklyGoals,
  WeeklyProgress,
} from './weekly-progress';

interface ProgressCard {
  measure: keyof WeeklyProgress;
  type: HistoryType;
  caption: string;
  colour: string;
  icon: string;
}

/** The four cards, in the order of the slider. */
export const PROGRESS_CARDS: readonly ProgressCard[] = [
  { measure: 'minutes', type: 1, caption: 'Travelled_actively', colour: 'primary', icon: 'walk' },
  { measure: 'co2', type: 3, caption: 'CO2_Saved', colour: 'warning', icon: 'leaf' },
  { measure: 'no2', type: 4, caption: 'N2O_Saved', colour: 'success', icon: 'flower' },
  { measure: 'calories', type: 2, caption: 'Calories_Burned', colour: 'secondary', icon: 'flame' },
];

/** What the cards need of the slider element once it has started. */
interface SliderElement extends HTMLElement {
  /**
   * The template sets `init="false"`, so the element stays idle until this is called.
   */
  initialize(): void;
  /**
   * Absent until the element has been initialized, so every reader checks for it.
   */
  swiper?: { slideNext(): void; slidePrev(): void; isBeginning: boolean; isEnd: boolean };
}

/**
 * One shared object, used as the start value and again for each reset; it must not be changed in
 * place.
 */
const ZERO: WeeklyProgress = { minutes: 0, co2: 0, no2: 0, calories: 0 };

/** This week's progress against the weekly goals, one card a measure, in a slider of three per view. */
@Component({
  selector: 'app-three-column-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [AsyncPipe, IonIcon, TranslatePipe, TranslateFormatPipe, MinutesPipe, CarbonDioxidePipe, ActivateDirective, RingProgressComponent],
  template: `
    <h2 class="week" data-test="progress-week">
      <span class="sr-only">{{ 'My_Progress' | translate$ | async }}</span>
      {{ '{d:date:MMM d}' | translateFormat$: { d: weekStart } | async }} -
      {{ '{d:date:MMM d}' | translateFormat$: { d: weekEnd } | async }}
    </h2>
    <div class="row">
      <button
        type="button"
        class="nav"
        aria-label="Previous"
        data-test="progress-previous"
        [class.disabled]="previousDisabled()"
        [attr.aria-disabled]="previousDisabled()"
        (click)="move(-1)"
      >
        <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
      </button>
      <swiper-container #slider init="false" class="slider">
        @for (card of cards; track card.type) {
          <swiper-slide>
            <div class="card" tabindex="0" [attr.data-test]="'progress-card-' + card.measure" (appActivate)="openHistory(card.type)">
              <h3 class="sr-only">{{ card.caption | translate$ | async }}</h3>
              <ring-progress
                class="ring"
                [progress]="progress()[card.measure]"
                [size]="40"
                [animantionSeconds]="1"
                [color]="card.colour"
                [label]="card.caption | translate$ | async"
              ></ring-progress>
              <ion-icon class="icon" [name]="card.icon" [color]="card.colour" aria-hidden="true"></ion-icon>
              <div class="figure" [attr.data-test]="'progress-figure-' + card.measure">
                @switch (card.measure) {
                  @case ('minutes') {
                    {{ figures().minutes | minutes$ | async }}
                  }
                  @case ('co2') {
                    {{ figures().co2 | carbonDioxide }}
                  }
                  @case ('no2') {
                    {{ figures().no2 | carbonDioxide }}
                  }
                  @default {
                    {{ figures().calories }}
                  }
                }
              </div>
              <div class="caption" aria-hidden="true">{{ card.caption | translate$ | async }}</div>
            </div>
          </swiper-slide>
        }
      </swiper-container>
      <button
        type="button"
        class="nav"
        aria-label="Next"
        data-test="progress-next"
        [class.disabled]="nextDisabled()"
        [attr.aria-disabled]="nextDisabled()"
        (click)="move(1)"
      >
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .week { text-align: center; font-size: 1.1rem; margin: 8px 0; }
    .sr-only {
      position: absolute; width: 1px; height: 1px; padding: 0; margin: -1px;
      overflow: hidden; clip: rect(0, 0, 0, 0); white-space: nowrap; border: 0;
    }
    .row { display: flex; align-items: center; gap: 4px; }
    .slider { flex: 1; min-width: 0; }
    .nav {
      flex: none; width: 32px; height: 48px; border: 0; border-radius: 6px; background: transparent;
      color: var(--ion-color-primary); font-size: 24px; display: flex; align-items: center; justify-content: center;
    }
    .nav.disabled { opacity: 0.35; }
    .card {
      position: relative; margin: 4px; padding: 12px 4px 8px; border-radius: 8px; text-align: center;
      background: var(--ion-color-light, #f4f5f8); cursor: pointer;
    }
    .card:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .ring { position: absolute; top: 4px; right: 4px; }
    .icon { font-size: 48px; display: block; margin: 0 auto 4px; }
    .figure { font-weight: bold; }
    .caption { font-size: 0.75rem; }
  `,
})
export class ThreeColumnCardsComponent {
  private readonly statistics = inject(StatisticsService);
  private readonly translation = inject(TranslationService);
  /**
   * Kept so that `openHistory` can look up the modal controller on a tap, after its module has
   * been loaded on demand.
   */
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Reading a required query before the view exists throws, so it is read only from clicks and
   * from work that starts after the first render.
   */
  private readonly slider = viewChild.required<ElementRef<SliderElement>>('slider');

  protected readonly cards = PROGRESS_CARDS;
  /** Goals and week are fixed when the cards are created. */
  private readonly goals = weeklyGoals(inject(SettingService).getSetting('progressGoals'));
  protected readonly weekStart = getStartOfWeek();
  protected readonly weekEnd = getEndOfWeek();

  /**
   * Percentages of the weekly goals, as the rings take them.
   */
  protected readonly progress = signal<WeeklyProgress>(ZERO);
  protected readonly figures = signal<WeeklyFigures>({ ...ZERO });
  private readonly rows = signal<ActivityTotals[]>([]);
  /**
   * Derived from `rows` and set together with it, so the two must not be updated separately.
   */
  private readonly total = signal<ActivityTotals>(emptyTotals());
  /**
   * These two match a slider at its first card, and they stay so if the slider does not start.
   */
  protected readonly previousDisabled = signal(true);
  protected readonly nextDisabled = signal(false);
  /**
   * At most one ring timer is pending; each new dashboard clears the one before it.
   */
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets `startSlider` notice, after its awaits, that the component has gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ chevronBack, chevronForward, walk, leaf, flower, flame });
    // The stream replays its value inside `subscribe`, so `showWeek` already runs during
    // construction and needs the goals and signals above to be initialized. `takeUntilDestroyed`
    // without an argument works only in an injection context such as this constructor.
    this.statistics.statistics$.pipe(takeUntilDestroyed()).subscribe((dashboard) => this.showWeek(dashboard));
    this.statistics.history$.pipe(takeUntilDestroyed()).subscribe((rows) => this.keepHistory(rows));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.progressTimer);
    });
    // The slider element exists only once the view has been rendered.
    afterNextRender(() => void this.startSlider());
  }

  /** Moves the slider by one card, then shows whether it is at either end. */
  protected move(step: 1 | -1): void {
    // Undefined until the slider has started; until then a click does nothing.
    const swiper = this.slider().nativeElement.swiper;
    if (!swiper) return;
    // The buttons are only marked as disabled, so a click at an end still arrives here and is
    // passed to the slider.
    if (step > 0) swiper.slideNext();
    else swiper.slidePrev();
    this.copySliderEnds();
  }

  /** Opens the history of one measure with the rows and totals held at the tap. */
  protected async openHistory(type: HistoryType): Promise<void> {
    try {
      // The modal's code is loaded on the first tap and not with the cards. The three loads run
      // side by side, and a translation stream that ends without a value yields the key as title.
      const [{ ActivityHistoryComponent }, { ModalController }, title] = await Promise.all([
        import('./activity-history.component'),
        import('@ionic/angular/modal-controller'),
        firstValueFrom(this.translation.getTranslation('My_Progress'), { defaultValue: 'My_Progress' }),
      ]);
      // The signals are read out to plain values, so a history arriving later does not change the
      // inputs of an open modal.
      const modal = await this.injector.get(ModalController).create({
        component: ActivityHistoryComponent,
        componentProps: { type, activities: this.rows(), total: this.total() },
        // The dialog's accessible name: the title the modal shows.
        htmlAttributes: { 'aria-label': title },
      });
      // Awaited so that a failure to present also ends in the `catch` below.
      await modal.present();
    } catch (error) {
      console.error('Activity History Modal error', error);
    }
  }

  /**
   * Takes `unknown` because the dashboard's shape is checked here. Without two usable weeks, as
   * with the initial empty record, the method returns early and the cards keep what they show.
   */
  private showWeek(dashboard: unknown): void {
    const weeks = dashboardWeeks(dashboard);
    if (!weeks) return;
    // Every ring runs up from empty: 0 now, the values one turn later.
    this.progress.set(ZERO);
    // Without this, the timer of an earlier dashboard could still write its outdated values to the
    // rings.
    clearTimeout(this.progressTimer);
    // Worked out now and captured by the timer: 75 minutes against a goal of 150 puts 50 on the
    // ring one turn later.
    const progress = progressOf(weeks.current, this.goals);
    this.progressTimer = setTimeout(() => this.progress.set(progress));
    this.figures.set(figuresOf(weeks.current));
  }

  /**
   * An empty list is ignored, both the stream's initial one and a later one, so rows once received
   * stay available to the modal.
   */
  private keepHistory(rows: unknown): void {
    if (!Array.isArray(rows) || rows.length === 0) return;
    this.rows.set(rows);
    this.total.set(totalsOf(rows));
  }

  /**
   * The order matters: the element must be defined before it can be initialized, and its
   * parameters must be in place before `initialize` reads them.
   */
  private async startSlider(): Promise<void> {
    await registerSlider();
    await customElements.whenDefined('swiper-container');
    // The component may be destroyed during the awaits above, and its slider must then not be
    // started.
    if (this.destroyed) return;
    const el = this.slider().nativeElement;
    // Swipes move the slider without passing through `move`, so these handlers keep the buttons in
    // step with it.
    Object.assign(el, {
      slidesPerView: 3,
      on: { touchEnd: () => this.copySliderEnds(), transitionEnd: () => this.copySliderEnds() },
    });
    // A slider that fails to start is logged and goes no further: the cards, their figures and the
    // history remain usable.
    try {
      el.initialize();
    } catch (error) {
      console.error('ThreeColumnCardsComponent: the slider did not start', error);
    }
    // First reading after the start; without a `swiper` it changes nothing.
    this.copySliderEnds();
  }

  /**
   * Copies plain properties of the slider into signals, which is what makes this OnPush view
   * update its buttons.
   */
  private copySliderEnds(): void {
    const swiper = this.slider().nativeElement.swiper;
    if (!swiper) return;
    this.previousDisabled.set(swiper.isBeginning);
    this.nextDisabled.set(swiper.isEnd);
  }
}
