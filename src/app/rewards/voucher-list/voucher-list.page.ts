/*
 * Shows the purchased codes as an endless list with pull-to-refresh. The paging itself lives in
 * PagedList: this page gives it a loader that calls RewardsService, and the template reads the
 * list's items and flags. The first load, a refresh and a scroll to the end go through
 * `listVoucherCodes` and differ just in the event and the refresh flag they pass.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { PagedList } from '../paged-list';
import { RewardsCardComponent } from '../rewards-card/rewards-card.component';
import { RewardsService } from '../rewards.service';
import type { VoucherCodeRecord } from '../voucher-code-record';

/**
 * Given to both the list and the request, so the two agree on what a page is: page 2 asks for
 * codes from index 20 on.
 */
export const CODES_PAGE_SIZE = 10;

/** "My Vouchers": the codes the user bought, newest first, page by page. */
@Component({
  selector: 'app-voucher-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    HeaderComponent,
    RewardsCardComponent,
    IonCard,
    IonCardContent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
  ],
  template: `
    <app-header title="My_Vouchers" [useBackButton]="true"></app-header>
    <ion-content data-test="voucher-list">
      @if (firstLoad()) {
        <div class="loading"><ion-spinner name="circles" aria-label="Loading"></ion-spinner></div>
      } @else {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
          <ion-refresher-content [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"></ion-refresher-content>
        </ion-refresher>
        @if (vouchers().length === 0) {
          <ion-card class="no-content" data-test="no-vouchers">
            <img src="assets/img/no-content-card-header.png" alt="" />
            <ion-card-content>{{ 'No_vouchers_content' | translate$ | async }}</ion-card-content>
          </ion-card>
        } @else {
          @for (code of vouchers(); track code.Id) {
            <app-rewards-card [reward]="code" [purchased]="true"></app-rewards-card>
          }
        }
        <ion-infinite-scroll [disabled]="infiniteDisabled()" (ionInfinite)="doInfinite($event)">
          <ion-infinite-scroll-content [loadingText]="('loading_more_data' | translate$ | async) ?? ''"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    .loading { display: flex; justify-content: center; padding: 32px; }
    .no-content img { display: block; width: 100%; }
  `,
})
export class VoucherListPage implements OnInit {
  private readonly rewards = inject(RewardsService);
  /**
   * The loader's `refresh` argument becomes `forceRefresh` of the service call.
   * `inject(DestroyRef)` is allowed here because field initialisers run in the injection context.
   * The last argument is a name for this list.
   */
  private readonly list = new PagedList<VoucherCodeRecord>(
    CODES_PAGE_SIZE,
    (page, refresh) => this.rewards.listVoucherCodes(CODES_PAGE_SIZE, page, refresh),
    inject(DestroyRef),
    'VoucherList',
  );
  /**
   * These three are the list's own members, not copies, so the template sees its changes directly.
   * They must stay below `list`, since class fields are initialised in order.
   */
  readonly vouchers = this.list.items;
  readonly firstLoad = this.list.firstLoad;
  readonly infiniteDisabled = this.list.infiniteDisabled;

  /**
   * No gesture started this load, so there is no event to pass. The refresher and the infinite
   * scroll appear in the template once `firstLoad` is false.
   */
  ngOnInit(): void {
    this.listVoucherCodes(undefined, false);
  }

  /**
   * The refresher's event goes along with the request, so the list has at hand the gesture that
   * started it.
   */
  doRefresh(event?: Event): void {
    this.listVoucherCodes(event, true);
  }

  /**
   * Passes false, as the first load does, so this asks for no refresh.
   */
  doInfinite(event?: Event): void {
    this.listVoucherCodes(event, false);
  }

  /**
   * The shared way into the list: `event` is undefined for the first load, and `refresh` is true
   * for a pull-to-refresh alone.
   */
  listVoucherCodes(event: Event | undefined, refresh: boolean): void {
    this.list.load(event, refresh);
  }
}
