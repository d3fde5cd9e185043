/*
 * Shows a draw in full, taking the record from the navigation state when its id matches the path
 * and from the server otherwise. Both sources go through the same load step, which joins the
 * record with the two translated ticket words, checks the id and fills the signals the template
 * reads. A failure sets a problem kind instead, and pulling to refresh asks the server again. The
 * number taken from the path at start-up is shared by all these steps, so it has to be set before
 * any load.
 */
import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { forkJoin, type Observable, of } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { TranslationService } from '../../core/translation/translation.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import type { ActivityRewardRecord } from '../../challenges/activity-reward-record';
import { completeIndicator } from '../paged-list';
import type { PrizeDrawRecord } from '../prize-draw-record';
import { PrizeDrawService } from '../prize-draw.service';
import { navigationRecord } from './navigation-state';
import { PrizeDrawActivityRewardDetailsCommonComponent } from './prize-draw-activity-reward-details-common.component';
import { PrizeDrawDetailsCommonComponent } from './prize-draw-details-common.component';
import { HOW_IT_WORKS_PAGE, TERMS_PAGE, drawTimeParams, listedRewards, prizeDrawNumber, ticketCountParams } from './prize-draw-rules';
import { toPositiveId } from '../../core/api/positive-id';

/**
 * Not-found means the draw does not exist for this path, failed means the read went wrong, and
 * null means there is nothing to report.
 */
type Problem = 'not-found' | 'failed' | null;

/** One prize draw in full, from the record its list handed over (read from the server when there is none). */
@Component({
  selector: 'app-prize-draw-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    SafeHtmlPipe,
    HeaderComponent,
    ActivateDirective,
    PrizeDrawDetailsCommonComponent,
    PrizeDrawActivityRewardDetailsCommonComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './prize-draw-details.page.html',
  styleUrl: './prize-draw-details.page.scss',
})
export class PrizeDrawDetailsComponent implements OnInit {
  private readonly prizeDrawService = inject(PrizeDrawService);
  private readonly translation = inject(TranslationService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Field initialisers run in order, so this must stay below the router field. It is read at
   * creation because the router exposes the current navigation only while it is running.
   */
  private readonly handedOver = navigationRecord<PrizeDrawRecord>(this.router, 'item');
  private drawNumber: number | null = null;

  readonly item = signal<PrizeDrawRecord | null>(null);
  readonly ticketCountParams = signal<{ 0: string; 1: string } | null>(null);
  readonly drawTimeParams = signal<{ 0: string; 1: string; 2: string } | null>(null);
  readonly problem = signal<Problem>(null);
  readonly rewards = computed(() => listedRewards(this.item()?.ActivityRewards));
  /**
   * Counts the record's own list, not the result of listedRewards.
   */
  readonly hasRewards = computed(() => (this.item()?.ActivityRewards?.length ?? 0) > 0);

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.drawNumber = prizeDrawNumber(this.route.snapshot.paramMap.get('id'));
    console.log('Prize Draw Id', this.drawNumber);
    // Without a number there is nothing to ask for, so no request is sent.
    if (this.drawNumber === null) return void this.problem.set('not-found');
    // The state may belong to another draw, so its id is compared with the path. Going through
    // text lets '4101' and 4101 both match the number 4101.
    const held = this.handedOver && toPositiveId(String(this.handedOver.Id)) === this.drawNumber ? this.handedOver : null;
    // Wrapping the held record in an observable lets it pass the same checks as a server answer.
    this.load(held ? of(held) : this.prizeDrawService.getPrizeDraw(this.drawNumber));
  }

  /** Pulled after a failed read: ask the server again. */
  doRefresh(event: Event): void {
    // The pull indicator still has to be completed, or it would keep spinning.
    if (this.drawNumber === null) return completeIndicator(event);
    this.load(this.prizeDrawService.getPrizeDraw(this.drawNumber), event);
  }

  private load(draw$: Observable<PrizeDrawRecord>, event?: Event): void {
    // Waits for the record and both ticket words, so even a handed-over draw appears only once the
    // words are translated. A failed translation ends in the error callback as well.
    const sub = forkJoin([draw$, this.translation.getTranslation('VorlenTicket'), this.translation.getTranslation('VorlenTickets')]).subscribe({
      next: ([draw, ticket, tickets]) => {
        // Runs before the id check, so a pulled refresh also ends when the answer is refused. On
        // the first load there is no event.
        completeIndicator(event);
        // An answer with a different id is treated as no draw: asking for 4101 and receiving 5
        // gives not-found.
        if (!draw || typeof draw !== 'object' || toPositiveId(String(draw.Id)) !== this.drawNumber) {
          return void this.problem.set('not-found');
        }
        this.populatePage(draw, ticket, tickets);
      },
      error: (e) => {
        completeIndicator(event);
        console.error('Error getting prize draw details', e);
        // Only the statuses 404 and 400 mean that the draw is not there. Anything else, such as a
        // 500 or an error that is not an HTTP response, is reported as failed.
        this.problem.set(e instanceof HttpErrorResponse && (e.status === 404 || e.status === 400) ? 'not-found' : 'failed');
      },
    });
    // Each load registers its own clean-up, so leaving the page ends a read that is still running.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /**
   * Clears an earlier problem, so a successful refresh replaces the message with the draw.
   */
  populatePage(draw: PrizeDrawRecord, ticket: string, tickets: string): void {
    this.ticketCountParams.set(ticketCountParams(draw.VorlenTicketsCount, ticket, tickets));
    this.drawTimeParams.set(drawTimeParams(draw));
    this.problem.set(null);
    this.item.set(draw);
  }

  showHowItWorks(): void {
    void this.messages.showContentPage(HOW_IT_WORKS_PAGE, 'How_does_it_work');
  }

  showTerms(): void {
    void this.messages.showContentPage(TERMS_PAGE, 'Terms_MA');
  }

  /** The reward's page under this one, with the record handed over. */
  openReward(reward: ActivityRewardRecord): void {
    // The path is relative to this draw's route, which lets the reward page link back with '..'.
    // That page looks the record up under the key 'item'.
    void this.router.navigate(['activity-reward'], { relativeTo: this.route, state: { item: reward } });
  }
}
