/*
 * Shows the statement as a table whose state lives in a PagedList; the template reads that list's
 * signals directly. The first load, the pull-to-refresh and the infinite scroll all pass through
 * `updatePointsHistory` to the list, which fetches from the service and completes the event's
 * control. When entries arrive, an effect waits for the rendering and `fillScreen` measures the
 * content, asking for another page if nothing can be scrolled. That cycle repeats until the
 * content overflows, the list ends or a load fails.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, afterNextRender, effect, inject, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { HeaderComponent } from '../../core/header/header.component';
import { ScrollFocusableDirective } from '../../core/widgets/scroll-focusable.directive';
import { LocalizedDatePipe } from '../../core/pipes/localized-date.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { PagedList } from '../paged-list';
import { PointsHistoryService } from '../points-history.service';
import { getPoints, type PointsTransaction } from '../points-transaction';

/**
 * Serves both as the count asked of the server and as the length a page is measured against, and
 * the two must agree: asking 10 but expecting 20 would make each page look short and end the list
 * after the first.
 */
export const HISTORY_PAGE_SIZE = 10;

/** The user's points statement: every credit and debit with its date, reference and balance. */
@Component({
  selector: 'app-points-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    LocalizedDatePipe,
    HeaderComponent,
    ScrollFocusableDirective,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
  ],
  template: `
    <app-header title="Your_PointsName" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="points-history" [appScrollFocusable]="('Your_PointsName' | translate$ | async) ?? ''">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      @if (failed()) {
        <p class="failed" role="alert" data-test="history-failed">{{ 'List_load_failed' | translate$ | async }}</p>
      }
      <table>
        <thead>
          <tr>
            <th scope="col" class="date">{{ 'Date' | translate$ | async }}</th>
            <th scope="col" class="figure">{{ 'PointsName' | translate$ | async }}</th>
            <th scope="col" class="figure">{{ 'Balance' | translate$ | async }}</th>
          </tr>
        </thead>
        <tbody>
          @for (t of items(); track $index) {
            @let points = getPoints(t);
            <tr>
              <td>
                <div>{{ t.Time | localizedDate: 'yyyy-MM-dd HH:mm' }}</div>
                @if (t.Reference) {
                  <div class="reference">{{ t.Reference }}</div>
                }
              </td>
              <td class="figure" [class.positive]="points > 0" [class.negative]="points < 0">{{ points }}</td>
              <td class="figure">{{ t.Balance ?? 0 }}</td>
            </tr>
          }
        </tbody>
      </table>
      <ion-infinite-scroll [disabled]="infiniteDisabled()" (ionInfinite)="doInfinite($event)">
        <ion-infinite-scroll-content
          loadingSpinner="bubbles"
          [loadingText]="('loading_more_data' | translate$ | async) ?? ''"
        ></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    table { width: 100%; border-collapse: collapse; }
    th, td { padding: 8px; border-bottom: 1px solid var(--ion-color-light-shade, #ddd); vertical-align: top; }
    th { text-align: left; }
    .date { width: 50%; }
    .figure { width: 25%; text-align: center; }
    .reference { color: var(--ion-color-medium-shade, #666); font-size: 0.9em; }
    /* A darker green than the theme's success colour, for contrast on white. */
    .positive { color: #1b7a34; }
    .negative { color: var(--ion-color-danger-shade, #b3261e); }
    .failed { margin: 16px; }
  `,
})
export class PointsHistoryPage implements OnInit {
  private readonly history = inject(PointsHistoryService);
  // Only full pages continue the list, so the entries held are the page count times the page size.
  private readonly list = new PagedList<PointsTransaction>(
    HISTORY_PAGE_SIZE,
    (page) => this.history.getPointsHistory(HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE),
    inject(DestroyRef),
    'Unable to get user points history',
  );
  /**
   * These are the list's own signals, not copies, so the view follows each load without code here
   * passing values on.
   */
  readonly items = this.list.items;
  readonly failed = this.list.failed;
  readonly infiniteDisabled = this.list.infiniteDisabled;
  /**
   * A template reaches only members of its class, so the imported function needs a field.
   */
  readonly getPoints = getPoints;
  /**
   * Undefined until the view exists, hence the optional call in `fillScreen`.
   */
  private readonly content = viewChild(IonContent);
  /**
   * `afterNextRender` is called when the effect runs, after construction, so it is handed this
   * injector instead of relying on an injection context.
   */
  private readonly injector = inject(Injector);

  constructor() {
    // The refresher's `pullingIcon` finds the icon by this name.
    addIcons({ 'chevron-down': chevronDown });
    // Rows are short: while a page does not fill the screen there is nothing to scroll, so ask the next one.
    effect(() => {
      // Reading the signals here also subscribes the effect to them. Each page that arrives sets a
      // new array, so the effect runs once more after it; an empty or ended list stops here.
      if (this.items().length === 0 || this.infiniteDisabled()) return;
      // The heights mean something only once the new rows are in the DOM.
      afterNextRender(() => void this.fillScreen(), { injector: this.injector });
    });
  }

  private async fillScreen(): Promise<void> {
    const el = await this.content()?.getScrollElement();
    // Checked after the wait, since a load may have started or ended meanwhile. Without the
    // `loading` test, two loads could ask for the same page and both append it, because this list
    // has no `key`. A refresh of an ended list also wakes the effect, by enabling the scroll
    // again, while its load is still under way. After a failure the next try is left to the user.
    if (!el || this.infiniteDisabled() || this.list.loading() || this.failed()) return;
    // `scrollHeight` is never below the visible height, so equal values mean that the content
    // fits. If ten rows took 600 pixels of an 800-pixel area, both would read 800 and the next
    // page is asked; twenty rows give 1200 against 800, and it stops.
    if (el.scrollHeight <= el.clientHeight) this.doInfinite();
  }


  /**
   * The first load is a refresh without an event: it asks for page 0 and has no control to
   * complete.
   */
  ngOnInit(): void {
    this.updatePointsHistory(undefined, true);
  }

  doRefresh(event?: Event): void {
    this.updatePointsHistory(event, true);
  }

  /**
   * The event is optional because `fillScreen` asks for pages without a scroll control. The page
   * asked is the one after the last that arrived, so a failed page is asked again.
   */
  doInfinite(event?: Event): void {
    this.updatePointsHistory(event, false);
  }

  updatePointsHistory(event: Event | undefined, refresh: boolean): void {
    this.list.load(event, refresh);
  }
}
