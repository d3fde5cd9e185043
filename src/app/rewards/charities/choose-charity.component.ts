/*
 * Shows charities in pages, either the popular ones or the matches of a search term, and opens the
 * page of the one chosen. One PagedList holds the items, and its request function reads searchTerm
 * whenever a page is asked for, so both modes share the same list and scrolling. The first load
 * waits for the account to answer or fail, unless a search or a pull starts the list sooner;
 * accountLoading records whether that has happened. A new term has to be set before the list is
 * loaded, and the load has to start over.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, heart } from 'ionicons/icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { map } from 'rxjs';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { isPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import { withDisplayName } from '../charity-name';
import type { MerchantRecord } from '../merchant-record';
import { PagedList } from '../paged-list';
import { RewardsService } from '../rewards.service';
import { IonSearchbar } from '../../core/widgets/form-controls/ion-searchbar';

/**
 * Goes both to the list and into each request, and the two must agree: a page with fewer charities
 * than this ends infinite scrolling, as two out of five would.
 */
export const CHARITY_PAGE_SIZE = 5;

/** The popular charities, or those whose name matches a search, page by page. */
@Component({
  selector: 'app-choose-charity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    ActivateDirective,
    HeaderComponent,
    LoadingDataComponent,
    IonCard,
    IonCardHeader,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
  ],
  template: `
    <app-header title="Donate" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="choose-charity">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      <div class="intro ion-text-center ion-padding">
        <p class="lead">{{ 'Support_your_favorite_charity' | translate$ | async }}</p>
        <small id="charity-search-description">{{ 'Charity_search_description' | translate$ | async }}</small>
      </div>
      <ion-searchbar
        inputmode="search"
        enterkeyhint="search"
        showCancelButton="never"
        [placeholder]="('Charity_Search' | translate$ | async) ?? ''"
        aria-describedby="charity-search-description"
        data-test="charity-search"
        (ionChange)="searchCharities($event)"
      ></ion-searchbar>
      <h2 class="ion-padding-horizontal" data-test="charity-list-heading">
        {{ (searchTerm() ? 'Search_Results' : 'Popular_Charities') | translate$ | async }}
      </h2>
      <app-loading-data [isLoading]="isLoading()"></app-loading-data>
      @if (failed()) {
        <p class="ion-padding-horizontal" role="alert" data-test="charity-list-failed">{{ 'List_load_failed' | translate$ | async }}</p>
      }
      <div aria-live="polite" data-test="charity-list">
        @for (charity of merchants(); track charity.Id) {
          <ion-card class="charity-card" role="button" tabindex="0" [attr.data-id]="charity.Id" (appActivate)="selectCharity($event, charity.Id)">
            <ion-card-header class="title-band"><h3>{{ charity.Name }}</h3></ion-card-header>
            <div class="picture">
              @if (charity.ImageUrl) {
                <img [src]="charity.ImageUrl" alt="" loading="lazy" />
              }
            </div>
            <div class="footer">
              <ion-icon name="heart" aria-hidden="true"></ion-icon>
              <span class="footer-text">{{ 'Donate_to_this_charity' | translate$ | async }}</span>
              <ion-icon class="chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
            </div>
          </ion-card>
        }
        @if (noResults()) {
          <p class="ion-padding" data-test="charity-no-results">
            {{ 'we_cannot_find_any_xxx_based_on_your_search' | translate$: { searchType: { key: 'charities' } } | async }}
          </p>
        }
      </div>
      <ion-infinite-scroll [disabled]="infiniteDisabled()" (ionInfinite)="doInfinite($event)">
        <ion-infinite-scroll-content
          loadingSpinner="bubbles"
          [loadingText]="('loading_more_data' | translate$ | async) ?? ''"
        ></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .lead { margin: 0 0 8px; }
    h2 { font-size: 1.2rem; margin: 16px 0 8px; }
    .charity-card { cursor: pointer; margin: 12px 16px; }
    .title-band { padding: 12px 16px; }
    .title-band h3 { margin: 0; font-size: 1.1rem; font-weight: 600; color: var(--ion-text-color, #000); }
    .picture { display: flex; align-items: center; justify-content: center; min-height: 150px; }
    .picture img { max-width: 100%; max-height: 150px; }
    .footer { display: flex; align-items: center; gap: 8px; padding: 12px 16px; color: var(--ion-text-color, #000); }
    .footer-text { flex: 1; }
  `,
})
export class ChooseCharityComponent implements OnInit {
  private readonly rewards = inject(RewardsService);
  private readonly accounts = inject(AccountService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchTerm = signal('');
  readonly userInfo = signal<AccountRecord | null>(null);
  /**
   * True until the list is first started by the account's answer or failure, a search or a pull.
   * It keeps the loading indicator on while no page has been requested yet, and tells startList
   * whether there is still anything to start.
   */
  private readonly accountLoading = signal(true);
  /**
   * Fields initialise in the order written, so destroyRef has to stand above this one and the
   * fields that alias the list's signals below it.
   */
  private readonly list = new PagedList<MerchantRecord>(
    CHARITY_PAGE_SIZE,
    (page) => {
      // Read at call time, so that scrolling on after a search for 'trust' asks for page 1 of that
      // search and not of the popular charities.
      const term = this.searchTerm();
      const reply = term
        ? this.rewards.searchMerchants(term, CHARITY_PAGE_SIZE, page)
        : this.rewards.listMerchants(CHARITY_PAGE_SIZE, page);
      // Names are rewritten here, for example 'Canal Trust, The' to 'The Canal Trust', and entries
      // for which withDisplayName gives nothing are dropped. A reply that is no array is passed on
      // untouched, since it has no map or filter to call.
      return reply.pipe(map((charities) => (Array.isArray(charities) ? charities.map(withDisplayName).filter((c) => !!c) : charities)));
    },
    this.destroyRef,
    'Charity list',
  );
  readonly merchants = this.list.items;
  readonly infiniteDisabled = this.list.infiniteDisabled;
  readonly failed = this.list.failed;
  readonly isLoading = computed(() => this.accountLoading() || this.list.loading());
  /**
   * An empty list counts as no match only with a term set, nothing pending and no failure. For
   * 'trust' this is false while the reply is awaited and turns true on an empty one; with the term
   * '' it stays false even if the popular list is empty.
   */
  readonly noResults = computed(() => !!this.searchTerm() && !this.isLoading() && !this.failed() && this.merchants().length === 0);

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward, heart });
  }

  ngOnInit(): void {
    // takeUntilDestroyed is handed the DestroyRef because ngOnInit runs outside an injection
    // context, where it could not inject one itself.
    this.accounts
      .getAccount()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (account) => {
          this.userInfo.set(account);
          this.startList();
        },
        // The charities do not depend on the account: list them all the same.
        error: (e) => {
          console.error('ChooseCharity: the account failed to load', e);
          this.startList();
        },
      });
  }

  private startList(): void {
    // A search or a pull made before the account answered has already started the list; loading
    // again would repeat the request and discard the reply on its way.
    if (!this.accountLoading()) return;
    this.accountLoading.set(false);
    this.list.load(null, true);
  }

  /** The committed text of the search field; an empty field lists the popular charities again. */
  searchCharities(event: Event): void {
    // The cast checks nothing at run time, hence the optional detail and the typeof test below: a
    // missing, null or non-string value becomes '', which selects the popular charities.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchTerm.set(typeof value === 'string' ? value : '');
    this.accountLoading.set(false);
    // The term has to be in place by now, as the request function reads it. The true starts over
    // at page 0, and a reply still awaited for the previous term is then ignored.
    this.list.load(null, true);
  }

  /**
   * Leaves the search term alone, so a pull during a search reloads that search from page 0. The
   * event is handed on with the load; nothing in this class completes the refresher itself.
   */
  doRefresh(event?: Event): void {
    this.accountLoading.set(false);
    this.list.load(event, true);
  }

  /**
   * Asks for the page after the last one loaded, for the same term; the false keeps the charities
   * already listed.
   */
  doInfinite(event?: Event): void {
    this.list.load(event, false);
  }

  /** Opens the charity's page beside the list. */
  selectCharity(event: Event, id: unknown): void {
    event.preventDefault();
    console.log('id ', id);
    // The id becomes a path segment: 5 opens choose-charity/5, while a text such as '5/../x' would
    // alter the path and is refused.
    if (!isPositiveId(id)) {
      console.warn('ChooseCharity: a charity without a valid id cannot be opened');
      return;
    }
    void this.router.navigate([String(id)], { relativeTo: this.route });
  }
}
