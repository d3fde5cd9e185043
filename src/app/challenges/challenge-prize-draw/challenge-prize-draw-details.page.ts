/*
 * Shows one prize draw, chosen by the programme id and draw id in the route. On start it checks
 * both ids, reads the account, and only then requests the programme's draws and searches them for
 * the wanted one. The result goes into two signals, the draw and a problem key, and the ticket
 * line, draw time and rewards are derived from the draw. Pull-to-refresh repeats the draws request
 * alone, with the ids stored at the start.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { AccountService } from '../../core/account/account.service';
import { toPositiveId } from '../../core/api/positive-id';
import { MessageService } from '../../core/messages/message.service';
import { OrdinalDatePipe } from '../../core/pipes/ordinal-date.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { utcnow } from '../../core/time/clock';
import type { KeyRecord } from '../../core/translation/key-record';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { completeIndicator } from '../../rewards/paged-list';
import type { PrizeDrawRecord } from '../../rewards/prize-draw-record';
import { PrizeDrawService } from '../../rewards/prize-draw.service';
import { EarnLineComponent } from '../../rewards/prize-draws/earn-line.component';
import { HOW_IT_WORKS_PAGE, TERMS_PAGE, countOf, drawTimeParams, earnLine, listedRewards, showPrizeDrawnDate } from '../../rewards/prize-draws/prize-draw-rules';
import { distinctActivityTypes } from '../distinct-activity-types';

/** Every draw of a programme in one request: the page picks the one it shows. */
export const ALL_DRAWS = 99999;

/** One prize draw of a programme, read from the programme's draws. */
@Component({
  selector: 'app-prize-draw-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    OrdinalDatePipe,
    SafeHtmlPipe,
    ActivateDirective,
    SvgImageComponent,
    EarnLineComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
  ],
  templateUrl: './challenge-prize-draw-details.page.html',
  styleUrl: './challenge-prize-draw-details.page.scss',
})
export class ChallengePrizeDrawDetailsComponent implements OnInit {
  private readonly prizedrawService = inject(PrizeDrawService);
  private readonly accountService = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null until ngOnInit has accepted the route's id. While this or the draw id is null, no draws
   * are requested.
   */
  private cid: number | null = null;
  /**
   * Kept as the route's text, not as a number, because the search compares it with each draw's id
   * turned into a string.
   */
  private pdid: string | null = null;

  readonly item = signal<PrizeDrawRecord | null>(null);
  readonly problem = signal<string | null>(null);
  /**
   * Storing a fresh draw record makes this stale, so a refresh also compares the draw with the
   * current time again.
   */
  readonly drawn = computed(() => {
    const d = this.item();
    return !!d && showPrizeDrawnDate(d, utcnow());
  });
  readonly ticketLine = computed<KeyRecord | null>(() => {
    const d = this.item();
    if (!d) return null;
    // The count picks singular or plural: 1 gives the VorlenTicket key, while 0 or 3 gives
    // VorlenTickets. The chosen word is passed as a key record inside the arguments, so it is a
    // key and not finished text.
    const n = countOf(d.VorlenTicketsCount);
    return { key: 'You_have___VorlenTickets', args: { 0: String(n), 1: { key: n === 1 ? 'VorlenTicket' : 'VorlenTickets' } } };
  });
  readonly drawTime = computed(() => {
    const d = this.item();
    return d ? drawTimeParams(d) : null;
  });
  /**
   * Each reward is bundled with its activity types and earning line, so these are worked out once
   * per draw and not on each render.
   */
  readonly rewards = computed(() =>
    listedRewards(this.item()?.ActivityRewards).map((reward) => ({ reward, types: distinctActivityTypes(reward.ActivityTypes), earn: earnLine(reward) })),
  );

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
  }

  ngOnInit(): void {
    // The snapshot is read once, so both ids stay fixed for the life of this page instance.
    const params = this.route.snapshot.paramMap;
    this.cid = toPositiveId(params.get('cid'));
    const pdid = params.get('pdid');
    this.pdid = toPositiveId(pdid) === null ? null : pdid;
    // Leaves before the loading indicator is shown, so there is nothing to hide on this path.
    if (this.cid === null || this.pdid === null) return void this.problem.set('Prize_draw_not_found');
    void this.messages.showLoading();
    this.accountService
      .getAccount()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The account value itself is not used here; the draws request just has to wait until the
        // account has been read.
        next: () => {
          this.loadDraw();
          this.messages.hideLoading();
        },
        error: (e) => {
          console.error('ChallengePrizeDrawDetails: the account could not be read', e);
          this.messages.hideLoading();
          // The draws are not requested after this failure, but both ids are set, so a
          // pull-to-refresh can still load them.
          this.problem.set('Prize_draw_load_failed');
        },
      });
  }

  doRefresh(event: Event): void {
    // The refresher's event must be completed even when there is nothing to load, or its spinner
    // would stay open.
    if (this.cid === null || this.pdid === null) return completeIndicator(event);
    this.loadDraw(event);
  }

  private loadDraw(event?: Event): void {
    this.prizedrawService
      .getPrizeDraws(ALL_DRAWS, 0, this.cid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (draws) => {
          // On the first load there is no event, so this receives undefined; after a pull it ends
          // the refresher.
          completeIndicator(event);
          // An answer that is not an array counts as empty, and empty entries are skipped. With
          // the route id '12', a draw matches whether its Id is 12 or '12'.
          const found = (Array.isArray(draws) ? draws : []).find((d) => !!d && String(d.Id) === this.pdid) ?? null;
          this.item.set(found);
          // A successful read clears an earlier problem. If the draw has gone from the list since
          // the last load, the stored draw becomes null and the not-found key is set.
          this.problem.set(found ? null : 'Prize_draw_not_found');
        },
        error: (e) => {
          console.error('ChallengePrizeDrawDetails: the draws could not be read', e);
          completeIndicator(event);
          this.messages.hideLoading();
          // The stored draw is left alone, so after a failed refresh the last loaded draw and the
          // problem key are both set.
          this.problem.set('Prize_draw_load_failed');
        },
      });
  }

  showHowItWorks(): void {
    void this.messages.showContentPage(HOW_IT_WORKS_PAGE, 'How_does_it_work');
  }

  showTerms(): void {
    void this.messages.showContentPage(TERMS_PAGE, 'Terms_MA');
  }
}
