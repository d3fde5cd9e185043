/*
 * Loads one prize draw together with its winners and shows them as a card, or a translated problem
 * line when that fails. Each id written to the input enters a subject; the constructor's
 * subscription drops repeats and passes the rest to the loader, which checks the id, shows the
 * loading indicator and requests the draw and its winners in parallel. Both answers land in one
 * signal, from which the title, the drawn date and the congratulations follow. The words for the
 * congratulations are translated separately, and a shared flag keeps late answers from touching a
 * destroyed view.
 */
import { AsyncPipe, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { ReplaySubject, concatMap, distinctUntilChanged, forkJoin, from, map } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { MessageService } from '../../core/messages/message.service';
import { OrdinalDatePipe } from '../../core/pipes/ordinal-date.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { utcnow } from '../../core/time/clock';
import { TranslationService } from '../../core/translation/translation.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import type { PrizeDrawRecord, PrizeWinnersRecord } from '../prize-draw-record';
import { PrizeDrawService } from '../prize-draw.service';
import { type CongratulationWords, getCongratulationsParams, isDrawn } from '../prize-draws/prize-draw-rules';

/**
 * Both answers are stored as one value, so the template cannot see a draw without its winners
 * list.
 */
interface WinnersModel {
  prizeDraw: PrizeDrawRecord;
  prizeDrawWinners: PrizeWinnersRecord[];
}

/**
 * Serves both as the translation keys to ask for and as the property names of the result. The two
 * are paired by index, so the text at index 3 becomes the value of 'Winner'.
 */
const WORDS: (keyof CongratulationWords)[] = ['this_week_s', 'this_month_s', 'today_s', 'Winner', 'Winners'];

/** The winners of one drawn prize draw, prize by prize: a modal of the timeline, or a page with the id in its path. */
@Component({
  selector: 'app-prize-draw-winners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    OrdinalDatePipe,
    ActivateDirective,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-test="back" [attr.aria-label]="'Back' | translate$ | async" (appActivate)="dismissModal($event)">
            <ion-icon slot="icon-only" name="arrow-back-sharp" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (model()) {
          <ion-title role="heading" aria-level="1" data-test="header-title">{{ 'Prize_Draw_Winners' | translate$ | async }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="prize-draw-winners">
      @if (problem(); as p) {
        <p class="problem" role="alert" data-test="winners-problem">{{ p | translate$ | async }}</p>
      }
      @if (model(); as m) {
        <ion-card>
          <ion-card-header>
            <h2 data-test="winners-draw-name">{{ m.prizeDraw.Name }}</h2>
            @if (showPrizeDrawnDate()) {
              <h3 data-test="winners-drawn"><strong>{{ 'Drawn' | translate$ | async }}</strong> {{ m.prizeDraw.DrawDate | ordinalDate: true | async }}</h3>
            }
          </ion-card-header>
          <ion-card-content>
            <div class="row">
              @if (m.prizeDraw.ImageUrl) {
                <img class="picture" [src]="m.prizeDraw.ImageUrl" alt="" />
              }
              <p class="congratulations" data-test="congratulations">{{ 'Congratulations_to__of' | translate$: congratulations() | async }}</p>
            </div>
            @for (prize of m.prizeDrawWinners; track $index) {
              <div class="prize" data-test="winners">
                <h4>{{ prize?.PrizeName }}:</h4>
                <ul class="names">
                  @for (w of prize?.Winners ?? []; track $index) {
                    <li>{{ w?.FirstName }} {{ w?.LastName }}</li>
                  }
                </ul>
              </div>
            }
          </ion-card-content>
        </ion-card>
        <div class="spacer"></div>
      }
    </ion-content>
  `,
  styles: `
    h2 { margin: 0; font-size: 1.3em; }
    h3 { margin: 4px 0 0; font-size: 1em; font-weight: normal; }
    h4 { font-weight: bold; margin: 12px 0 4px; }
    .row { display: flex; gap: 12px; align-items: center; }
    .picture { flex: 0 0 33%; width: 33%; }
    .names { list-style: none; padding: 0; margin: 0; display: grid; grid-template-columns: 1fr 1fr; gap: 2px 8px; }
    .spacer { height: 50px; }
    .problem { margin: 16px; }
  `,
})
export class PrizeDrawWinnersComponent {
  private readonly prizeDrawService = inject(PrizeDrawService);
  private readonly messages = inject(MessageService);
  private readonly translation = inject(TranslationService);
  private readonly modalController = inject(ModalController);
  private readonly location = inject(Location);
  private readonly ids = new ReplaySubject<number | string | null>(1);
  /** Shown as a page: the router binds the path's id to the input, and the back control goes back in history. */
  private readonly routedId: string | null = inject(ActivatedRoute, { optional: true })?.snapshot?.paramMap.get('id') ?? null;
  /**
   * Needed besides the unsubscribe on destroy: the requests are subscribed inside the loader, so
   * ending the id subscription does not end them. Their callbacks look at this flag before they
   * write to the signals.
   */
  private stopped = false;

  readonly model = signal<WinnersModel | null>(null);
  /**
   * Holds a translation key, not display text; the template translates it.
   */
  readonly problem = signal<string | null>(null);
  private readonly words = signal<CongratulationWords | null>(null);
  readonly showPrizeDrawnDate = computed(() => {
    const draw = this.model()?.prizeDraw;
    return !!draw && isDrawn(draw, utcnow());
  });
  /**
   * The draw and the translated words arrive independently and in either order, so this stays null
   * until both are there.
   */
  readonly congratulations = computed(() => {
    const m = this.model();
    const words = this.words();
    return m && words ? getCongratulationsParams(m.prizeDraw, m.prizeDrawWinners, words) : null;
  });

  // A decorated input: a modal's properties are written onto the instance. Every value starts a load.
  @Input() set id(value: number | string | null | undefined) {
    // Undefined becomes null, so the two count as the same value for the repeat check.
    this.ids.next(value ?? null);
  }

  constructor() {
    addIcons({ 'arrow-back-sharp': arrowBackSharp });
    // The repeat check compares strictly: '4105' written twice loads once, while '4105' followed
    // by the number 4105 loads twice.
    const sub = this.ids
      // The router may write the same path id more than once: one load per id.
      .pipe(
        distinctUntilChanged(),
        concatMap((id) => from(this.load(id))),
      )
      .subscribe();
    inject(DestroyRef).onDestroy(() => {
      this.stopped = true;
      sub.unsubscribe();
    });
    // Emits once, after every word has been translated, in the order of the keys. If one
    // translation fails, the words stay null and only the congratulations lack their parameters;
    // the winners still load.
    forkJoin(WORDS.map((key) => this.translation.getTranslation(key)))
      .pipe(map((texts) => Object.fromEntries(WORDS.map((key, i) => [key, texts[i]])) as unknown as CongratulationWords))
      .subscribe({ next: (words) => this.words.set(words), error: (e) => console.error('PrizeDrawWinners: words not translated', e) });
  }

  /**
   * The promise settles once the requests are under way; their results come later, through the two
   * callbacks below.
   */
  private async load(value: number | string | null): Promise<void> {
    if (this.stopped) return;
    // An id from the path is text, so surrounding blanks are removed before the check. A refused
    // id ends here, before the loading indicator is shown, so there is nothing to hide on this way
    // out.
    const id = toPositiveId(typeof value === 'string' ? value.trim() : value);
    if (id === null) {
      console.warn('Prize draw Id is not a positive integer', value);
      this.problem.set('Prize_draw_not_found');
      return;
    }
    // Awaited before the requests start, so that an answer cannot try to hide the indicator before
    // it has been shown.
    await this.messages.showLoading();
    console.log('Prize draw Id', id);
    // Succeeds only when both requests do; one failure sends the pair to the error callback.
    forkJoin([this.prizeDrawService.getPrizeDraw(id), this.prizeDrawService.getPrizeDrawWinners(id)]).subscribe({
      next: ([prizeDraw, prizeDrawWinners]) => {
        // Comes before the flag check, because the indicator must also go away when the view was
        // closed during the request.
        this.messages.hideLoading();
        if (this.stopped) return;
        if (!prizeDraw || typeof prizeDraw !== 'object') {
          this.problem.set('Winners_load_failed');
          return;
        }
        console.log('Prize draw data');
        this.problem.set(null);
        // A winners answer that is not an array becomes an empty list, which gives a card with the
        // draw's name and no prizes.
        this.model.set({ prizeDraw, prizeDrawWinners: Array.isArray(prizeDrawWinners) ? prizeDrawWinners : [] });
      },
      error: (e) => {
        console.error('Error getting prize draw winner details', e);
        this.messages.hideLoading();
        this.stopped = true;
        this.problem.set('Winners_load_failed');
      },
    });
  }

  /** Closes the modal; shown as a page, goes back in history. */
  dismissModal(event?: Event): void {
    event?.preventDefault();
    // The decision rests on the id in the path, not on the input, because a modal receives an id
    // through the input too. Without a path id there is no page to go back from, so the modal is
    // dismissed.
    if (this.routedId !== null) return this.location.back();
    void this.modalController.dismiss();
  }
}
