/*
 * Shows the leaderboard that LeaderboardService marks as active and passes the route's wishes back
 * to that service. A programme id from the route is selected at once if the current list holds it,
 * otherwise it is remembered until a list does. The service streams are followed from construction
 * to destruction, while the route is followed only between entering and leaving the page.
 * Pull-to-refresh sets the service's refreshing flag and waits for its stream to report idle
 * again.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Subscription, combineLatest } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { TabContainerComponent } from '../../core/tab-container/tab-container.component';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import type { ProgrammeLeaderboardCollection } from './leaderboard-collections';
import { registerLeaderboardIcons } from './leaderboard-icons';
import { LeaderboardSelectorComponent } from './leaderboard-selector.component';
import { LeaderboardStatsSelectorComponent } from './leaderboard-stats-selector.component';
import { MyLeaderboardContainerComponent } from '../friends/my-leaderboard-container.component';
import { LeaderboardTeamsComponent } from './leaderboard-teams.component';
import { LeaderboardUsersComponent } from './leaderboard-users.component';
import { LeaderboardService } from './leaderboard.service';

/** The leaderboards tab: one leaderboard at a time, chosen in the header. */
@Component({
  selector: 'app-leaderboards-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    HeaderComponent,
    LoadingDataComponent,
    TabContainerComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LeaderboardSelectorComponent,
    LeaderboardStatsSelectorComponent,
    LeaderboardTeamsComponent,
    LeaderboardUsersComponent,
    MyLeaderboardContainerComponent,
  ],
  template: `
    <app-header title="Leaderboards"><app-leaderboard-selector></app-leaderboard-selector></app-header>
    @if (programmeId() > 0 && !programme()) {
      <div class="centred"><app-loading-data [isLoading]="true"></app-loading-data></div>
    }
    <ion-content [fullscreen]="true" data-test="leaderboards-tab">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      <app-tab-container>
        @if (programmeId() > 0 && programme()) {
          <app-leaderboard-stats-selector></app-leaderboard-stats-selector>
          @if (hasMyLeaderboard()) {
            <app-leaderboard-users></app-leaderboard-users>
          }
          <app-leaderboard-teams></app-leaderboard-teams>
        } @else if (programmeId() === 0) {
          <app-my-leaderboard-container></app-my-leaderboard-container>
        }
      </app-tab-container>
    </ion-content>
  `,
  styles: `
    .centred {
      position: absolute;
      inset: 50% 0 auto 0;
      z-index: 10;
      display: flex;
      justify-content: center;
    }
  `,
})
export class LeaderboardsTabPage {
  private readonly leaderboards = inject(LeaderboardService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly accounts = inject(AccountService);

  /**
   * The template branches on this number: above 0 shows a programme, or a loading indicator until
   * its data arrives, and 0 shows the my-leaderboard container. The initial -1 matches neither, so
   * the tab stays empty until the service reports an id.
   */
  readonly programmeId = toSignal(this.leaderboards.activeLeaderboardId$, { initialValue: -1 });
  readonly programme = toSignal(this.leaderboards.activeProgrammeLeaderboard$, { initialValue: null });
  readonly hasMyLeaderboard = signal(false);
  refreshing = false;

  /**
   * Kept apart from the subscriptions array because it is replaced on each entry, while those last
   * as long as the component.
   */
  private routeWatch?: Subscription;
  /** A programme asked for before a list holding it arrived: chosen once one does. */
  private wantedId: number | null = null;
  private readonly subscriptions: Subscription[] = [];
  /**
   * The latest list received, or null before the first; ionViewWillEnter checks it to choose
   * between selecting now and waiting.
   */
  private held: ProgrammeLeaderboardCollection | null = null;

  constructor() {
    registerLeaderboardIcons();
    this.subscriptions.push(
      this.leaderboards.activeMyLeaderboard$.subscribe((list) => this.hasMyLeaderboard.set(list.length > 0)),
      this.leaderboards.leaderboardColl$.subscribe((coll) => {
        this.held = coll;
        if (this.wantedId !== null && coll?.has(this.wantedId)) {
          const id = this.wantedId;
          // Cleared before selecting, so that a list emitted during the selection, or any later
          // one, does not select the same programme again.
          this.wantedId = null;
          this.leaderboards.selectLeaderboard(id);
        }
      }),
      this.accounts.getAccount().subscribe({
        next: (account) => {
          const update = this.accounts.accountRequiresUpdate(account);
          // The extra object becomes matrix parameters on the target URL. replaceUrl swaps out the
          // tab's history entry, so going back does not land on the tab and trigger this redirect
          // again.
          if (update) void this.router.navigate([...update, { src: 'leaderboards' }], { replaceUrl: true });
        },
        error: (e) => console.warn('LeaderboardsTab: the account could not be read', e),
      }),
    );
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.forEach((s) => s.unsubscribe());
      this.routeWatch?.unsubscribe();
    });
  }

  /**
   * Ionic can keep a page alive while another covers it, so the route is watched anew on each
   * entry. The router's parameter streams replay their current values, so the present params are
   * handled straight away. Any earlier watch is dropped first to avoid handling a change twice.
   */
  ionViewWillEnter(): void {
    this.routeWatch?.unsubscribe();
    this.routeWatch = combineLatest([this.route.params, this.route.queryParams]).subscribe(([params, query]) => {
      // A value in the path's own parameters wins over one in the query string.
      const src = params['src'] ?? query['src'];
      if (src === 'username') {
        this.leaderboards.pageIsRefreshing = true;
        return;
      }
      const pid = params['pid'];
      if (pid === undefined) return;
      const id = toPositiveId(pid);
      if (id === null) return;
      // On a cold start with pid 17 no list is held yet, so 17 is stored and the constructor's
      // list subscription selects it once a list contains it.
      if (this.held?.has(id)) this.leaderboards.selectLeaderboard(id);
      else this.wantedId = id;
    });
  }

  ionViewWillLeave(): void {
    this.routeWatch?.unsubscribe();
    this.routeWatch = undefined;
  }

  /**
   * Starts a refresh through the service and closes the pull-down spinner when the service's
   * stream next reports false.
   */
  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    const watch = this.leaderboards.pageIsRefreshing$.subscribe((busy) => {
      // A false that arrives during subscribing, before refreshing is set below, describes the
      // state before this pull and is ignored.
      if (!busy && this.refreshing) {
        this.refreshing = false;
        void refresher?.complete();
        // Deferred because a value emitted synchronously inside subscribe would run this before
        // watch has been assigned.
        queueMicrotask(() => watch.unsubscribe());
      }
    });
    // Set before the service flag, so that even a refresh that ends immediately is recognised as
    // this one finishing.
    this.refreshing = true;
    this.leaderboards.pageIsRefreshing = true;
  }
}
