/*
 * Shows the active prize draws as a list that grows on scrolling and reloads on pulling down.
 * First load, pull and scroll all end in `updatePrizeDraws`, which hands the request to one
 * `PagedList`; that object holds the items and the failed and disabled flags the template reads.
 * The page itself keeps no list state and adds only the way from a card to its draw.
 */
import { AsyncPipe } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { ScrollFocusableDirective } from '../../core/widgets/scroll-focusable.directive';
import { PagedList } from '../paged-list';
import type { PrizeDrawRecord } from '../prize-draw-record';
import { PrizeDrawService } from '../prize-draw.service';
import { PrizeDrawDetailsCommonComponent } from './prize-draw-details-common.component';

/**
 * Serves both as the page size given to the list and as the limit sent to the service; the two
 * must stay equal for the paging to add up.
 */
export const PRIZE_DRAW_PAGE_SIZE = 10;

/** The open prize draws, ten at a time; a card opens the draw beside the list. */
@Component({
  selector: 'app-prize-draws',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    HeaderComponent,
    ActivateDirective,
    ScrollFocusableDirective,
    PrizeDrawDetailsCommonComponent,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
  ],
  template: `
    <app-header title="Active_Prize_Draws" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="prize-draws" [appScrollFocusable]="('Active_Prize_Draws' | translate$ | async) ?? ''">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingIcon="chevron-down" pullingText="Pull to refresh" refreshingSpinner="circles"></ion-refresher-content>
      </ion-refresher>
      @if (failed()) {
        <p class="failed" role="alert" data-test="draws-failed">{{ 'List_load_failed' | translate$ | async }}</p>
      }
      @for (d of items(); track d.Id) {
        @let id = linkId(d);
        <ion-card class="draw-card" data-test="prize-draw-card" [attr.data-id]="d.Id"
          [attr.role]="id ? 'link' : null" [attr.tabindex]="id ? 0 : null" [attr.aria-label]="id ? d.Name : null"
          (appActivate)="open(d)">
          <ion-card-content>
            <app-prize-draw-details-common [item]="d"></app-prize-draw-details-common>
          </ion-card-content>
          @if (id) {
            <div class="footer"><ion-icon name="chevron-forward" aria-hidden="true"></ion-icon></div>
          }
        </ion-card>
      }
      <ion-infinite-scroll [disabled]="infiniteDisabled()" (ionInfinite)="doInfinite($event)">
        <ion-infinite-scroll-content
          loadingSpinner="bubbles"
          [loadingText]="('loading_more_data' | translate$ | async) ?? ''"
        ></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .draw-card[role='link'] { cursor: pointer; }
    .footer { display: flex; justify-content: flex-end; padding: 4px 12px; background: var(--ion-color-light, #f4f5f8); }
    .failed { margin: 16px; }
  `,
})
export class PrizeDrawsComponent implements AfterViewInit {
  private readonly prizeDrawService = inject(PrizeDrawService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  // The server's own count moves the offset on: inactive draws are dropped only after counting.
  private readonly list = new PagedList<PrizeDrawRecord>(
    PRIZE_DRAW_PAGE_SIZE,
    (_page, _refresh, offset) => this.prizeDrawService.getPrizeDraws(PRIZE_DRAW_PAGE_SIZE, offset),
    inject(DestroyRef),
    'Error retreiving prize draws',
    { keep: (d) => !!d && typeof d === 'object' && d.Active === true, key: (d) => String(d.Id) },
  );
  /**
   * These three are the list's own members under local names, not copies, so the template follows
   * each load without further wiring.
   */
  readonly items = this.list.items;
  readonly failed = this.list.failed;
  readonly infiniteDisabled = this.list.infiniteDisabled;

  /**
   * Registers the names used in the template: the refresher's pulling icon and the arrow at the
   * foot of a card.
   */
  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
  }

  /**
   * The first load counts as a refresh. It has no event, since no pull or scroll gesture started
   * it.
   */
  ngAfterViewInit(): void {
    this.updatePrizeDraws(undefined, true);
  }

  /**
   * An Ionic refresher keeps spinning until it is told to complete. Nothing on this page does
   * that, so the event has to travel on to the list.
   */
  doRefresh(event?: Event): void {
    this.updatePrizeDraws(event, true);
  }

  /**
   * Passing false asks for a further page rather than a fresh start; the event goes along for the
   * same reason as on a pull.
   */
  doInfinite(event?: Event): void {
    this.updatePrizeDraws(event, false);
  }

  updatePrizeDraws(event: Event | undefined, refresh: boolean): void {
    this.list.load(event, refresh);
  }

  /**
   * Null for an id that is not a positive integer. The template then leaves out the link role, tab
   * stop, label and arrow, so such a draw is still displayed but not offered as a link.
   */
  protected linkId(draw: PrizeDrawRecord): number | null {
    return toPositiveId(draw.Id);
  }

  /** The draw beside the list, with the record handed over. */
  open(draw: PrizeDrawRecord): void {
    // Checked again here because the activate handler is bound on every card, including those
    // without a usable id; they must do nothing when pressed.
    const id = toPositiveId(draw.Id);
    if (id === null) return;
    // The ".." steps out of the list's own route: from a list at "x/prize-draws", id 12 leads to
    // "x/prize-draw/12". The record travels as navigation state under `item`, not in the address,
    // so a draw page reached by its address alone receives no such record.
    void this.router.navigate(['..', 'prize-draw', id], { relativeTo: this.route, state: { item: draw } });
  }
}
