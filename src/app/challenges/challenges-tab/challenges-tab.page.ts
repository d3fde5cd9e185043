/*
 * Shows the challenges tab and loads its programmes page by page. Entering the page, pulling to
 * refresh and scrolling to the end all lead to listChallenges; the first two start again from the
 * first page, the last asks for the next one. Each reply is split into available and joined
 * programmes, held in two signals that the template draws one after the other. PagedLoads supplies
 * the page number and tells whether a load is still current, so a late reply cannot overwrite
 * newer lists.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import { PagedLoads, completeIndicator } from '../../rewards/paged-list';
import { ChallengeService } from '../challenge.service';
import { registerChallengeIcons } from '../challenge-icons';
import { ChallengeItemComponent } from '../challenge-item/challenge-item.component';
import type { ProgrammeRecord } from '../programme-record';
import { splitProgrammes } from './split-programmes';

/**
 * Also the measure of a full page: a reply with fewer records than this ends the infinite scroll.
 */
export const CHALLENGES_PAGE_SIZE = 10;

/** The challenges tab: programmes to join, then the joined ones, ten a page. */
@Component({
  selector: 'app-challenges-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    HeaderComponent,
    LoadingDataComponent,
    ChallengeItemComponent,
    IonCard,
    IonCardContent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
  ],
  template: `
    <app-header title="Challenges" [useBackButton]="useBackButton" defaultHref="/tabs/home-tab"></app-header>
    <ion-content data-test="challenges-tab">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"></ion-refresher-content>
      </ion-refresher>
      <app-loading-data [isLoading]="isLoading()">
        @for (challenge of availableChallenges(); track challenge.Id) {
          <app-challenge-item [challenge]="challenge" data-test="available"></app-challenge-item>
        }
        @for (challenge of joinedChallenges(); track challenge.Id) {
          <app-challenge-item [challenge]="challenge" data-test="joined"></app-challenge-item>
        }
        @if (availableChallenges().length === 0 && joinedChallenges().length === 0) {
          <ion-card data-test="no-challenges">
            <ion-card-content>{{ 'There_are_no_new_challenges_currently_available' | translate$ | async }}</ion-card-content>
          </ion-card>
        }
      </app-loading-data>
      <ion-infinite-scroll [disabled]="infiniteDisabled()" (ionInfinite)="doInfinite($event)">
        <ion-infinite-scroll-content [loadingText]="('loading_more_data' | translate$ | async) ?? ''"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class ChallengesTabPage {
  private readonly challenges = inject(ChallengeService);

  /**
   * Both lists gather the records of all pages loaded since the last successful refresh.
   */
  readonly availableChallenges = signal<ProgrammeRecord[]>([]);
  readonly joinedChallenges = signal<ProgrammeRecord[]>([]);
  /**
   * Starts as true because nothing has been requested yet, so the empty lists do not yet mean that
   * there are no challenges.
   */
  readonly isLoading = signal(true);
  readonly infiniteDisabled = signal(false);
  readonly numResults = CHALLENGES_PAGE_SIZE;
  /** The side-menu control while the challenges have a tab of their own, else a back control. */
  readonly useBackButton = !features.show_challenges_as_seperate_tab;

  /** Loads made stale by a later refresh are dropped when they answer. */
  private readonly paging = new PagedLoads();
  /**
   * Kept in a field because listChallenges runs outside an injection context, where
   * takeUntilDestroyed cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    registerChallengeIcons();
  }

  /** The next page to ask for (a page number; the service makes it an offset). */
  get startIndex(): number {
    return this.paging.nextPage;
  }

  /** Every time the page is shown, the first time included. */
  ionViewWillEnter(): void {
    // No event is passed, since no refresher or scroll indicator is waiting here. Ionic can keep a
    // page alive while another covers it, so loading here rather than in the constructor renews
    // the lists on each return.
    this.listChallenges(undefined, true);
  }

  doRefresh(event?: Event): void {
    this.listChallenges(event, true);
  }

  doInfinite(event?: Event): void {
    this.listChallenges(event, false);
  }

  /**
   * Loads one page; `refresh` decides whether it replaces the lists or is appended to them. The
   * event, if given, belongs to the refresher or infinite scroll that is waiting for this load to
   * end.
   */
  listChallenges(event: Event | undefined, refresh: boolean): void {
    this.isLoading.set(true);
    // An earlier short page may have switched scrolling off; the list starts over, so further
    // pages can exist again.
    if (refresh) this.infiniteDisabled.set(false);
    // Taken before the request because it fixes the page to ask for, and a refresh makes the loads
    // already under way stale.
    const load = this.paging.start(refresh);
    // Declared outside the subscription because finalize reads it after `next` has set it. It
    // stays false when the load fails or its reply is dropped.
    let last = false;
    this.challenges
      .listProgrammes(this.numResults, load.page, true, true)
      .pipe(
        finalize(() => {
          // Runs on completion, error and destruction alike. A stale load must leave the flag
          // alone, or it would end the loading state while the newer load is still waiting.
          if (load.current()) this.isLoading.set(false);
          // Not tied to load.current(): the indicator that started this load has to be released
          // even when the reply was dropped.
          completeIndicator(event, last);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          // A refresh asked since this load began: its answer is the one to show.
          if (!load.current()) return;
          // Returning here leaves the lists and the page number as they were, so the next scroll
          // asks for the same page again.
          if (!Array.isArray(reply)) {
            console.error('ChallengesTab: the programme list is not a list', typeof reply);
            return;
          }
          const { joined, available } = splitProgrammes(reply);
          // With [9, 10] shown, a next page holding joined programme 21 gives [9, 10, 21]; a
          // refresh would leave just [21].
          this.joinedChallenges.update((shown) => (refresh ? joined : [...shown, ...joined]));
          this.availableChallenges.update((shown) => (refresh ? available : [...shown, ...available]));
          // Paging advances only here, after a usable reply, so a failed page is neither skipped
          // nor counted.
          this.paging.arrived(load.page);
          // A final page of exactly 10 records does not count as last. Scrolling then asks once
          // more, gets an empty list, and 0 < 10 ends it.
          last = reply.length < this.numResults;
          if (last) this.infiniteDisabled.set(true);
        },
        // Only logs, so the programmes already shown stay in place; finalize still ends the
        // loading state.
        error: (e) => console.error('ChallengesTab: programme page failed to load', e),
      });
  }
}
