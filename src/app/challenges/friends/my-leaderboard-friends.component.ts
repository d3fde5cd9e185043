/*
 * Lets the user search people by name and follow or unfollow them. Typed text waits in a form
 * control's debounce, then goes to the leaderboard service as a term; the answer comes back on a
 * stream that fills the signals behind the rows, the spinner and the "not found" text. Whether the
 * search is open is held by the service and only mirrored here, so My Leaderboard can react to it
 * too. Long answers are put on the page in steps by a timer, which a new list or leaving the page
 * cancels.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { debounceTime } from 'rxjs';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { FriendRecord } from '../leaderboards/leaderboard-views';
import { LeaderboardService } from '../leaderboards/leaderboard.service';
import { registerFriendIcons } from './friend-icons';
import { IonSearchbar } from '../../core/widgets/form-controls/ion-searchbar';

/** Terms shorter than this are not searched for. */
export const MIN_SEARCH_LENGTH = 3;
/** Quiet time after the last keystroke before a typed term is searched for. */
export const SEARCH_DEBOUNCE_MS = 700;
/** Result rows put on the page at a time, so that a long answer never blocks the page for long. */
export const RESULT_CHUNK = 25;

/** The friend search card: search people by name, follow and unfollow them. */
@Component({
  selector: 'app-my-leaderboard-friends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonButton, IonCard, IonCardContent, IonIcon, IonSearchbar, IonSpinner],
  host: { '(click)': 'clickInside()', '(document:click)': 'clickout()' },
  template: `
    <ion-card data-test="friend-search">
      <ion-card-content>
        <div class="heading">
          <p>{{ 'Friends_List__description' | translate$ | async }}</p>
          @if (isSearching()) {
            <ion-button
              fill="clear"
              size="small"
              data-test="close-search"
              [attr.aria-label]="('Close' | translate$ | async) ?? ''"
              (click)="setSearching(false, $event)"
            >
              <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </div>
        <ion-searchbar
          type="text"
          showCancelButton="never"
          showClearButton="focus"
          data-test="friend-search-field"
          [debounce]="0"
          [placeholder]="('Search_friends' | translate$ | async) ?? ''"
          (ionInput)="typed($event)"
          (ionChange)="committed($event)"
          (ionClear)="search(null)"
          (ionFocus)="setSearching(true)"
        ></ion-searchbar>
        @if (isWaitingSearch()) {
          <div class="spinner" data-test="search-waiting"><ion-spinner name="dots"></ion-spinner></div>
        }
        <div aria-live="polite" data-test="search-results">
          @if (isSearching() && !isWaitingSearch() && showNoResults()) {
            <p data-test="no-friends-found">{{ 'No_friends_found' | translate$ | async }}</p>
          } @else if (searchResults()?.length) {
            <table class="people">
              <thead class="visually-hidden">
                <tr>
                  <th scope="col">{{ 'Avatar' | translate$ | async }}</th>
                  <th scope="col">{{ 'User' | translate$ | async }}</th>
                  <th scope="col">{{ 'Add_or_Remove' | translate$ | async }}</th>
                </tr>
              </thead>
              <tbody>
                @for (person of shownResults(); track person.Username) {
                  <tr data-test="search-row" [attr.data-user]="person.Username">
                    <td class="picture">
                      @if (person.ProfileImage) {
                        <img class="avatar" [src]="person.ProfileImage" alt="" width="40" height="40" loading="lazy" />
                      } @else {
                        <ion-icon class="avatar" name="person-circle-outline" aria-hidden="true"></ion-icon>
                      }
                    </td>
                    <td class="name">{{ person.Username }}</td>
                    <td class="control">
                      @if (person.IsFriend) {
                        <ion-button
                          size="small"
                          color="danger"
                          data-test="remove-friend"
                          [attr.aria-label]="('Remove' | translate$ | async) ?? ''"
                          (click)="removeFriend(person.Username, $event)"
                        >
                          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
                        </ion-button>
                      } @else {
                        <ion-button
                          size="small"
                          color="success"
                          data-test="add-friend"
                          [attr.aria-label]="('Add' | translate$ | async) ?? ''"
                          (click)="addFriend(person.Username, $event)"
                        >
                          <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
                        </ion-button>
                      }
                    </td>
                  </tr>
                }
              </tbody>
            </table>
          }
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './friends.scss',
})
export class MyLeaderboardFriendsComponent {
  private readonly leaderboards = inject(LeaderboardService);

  /**
   * A copy of the service's flag, written only by the friendSearch$ subscription; setSearching
   * changes the flag, not this signal.
   */
  readonly isSearching = signal(false);
  /**
   * True from a call of search until a list or a failure arrives.
   */
  readonly isWaitingSearch = signal(false);
  /**
   * True after any empty answer, also the one to a cleared term; showNoResults is the stricter
   * test behind the message.
   */
  readonly noSearchResults = signal(false);
  readonly showNoResults = signal(false);
  /**
   * Undefined until the first answer, which the template treats like an empty list.
   */
  readonly searchResults = signal<FriendRecord[] | undefined>(undefined);
  /**
   * Not bound to the search bar: typed copies the text in, so that valueChanges can be debounced.
   */
  readonly searchControl = new FormControl<string | null>('');
  /**
   * Undefined until the view is built, which is the case when the constructor's subscriptions
   * first run.
   */
  private readonly searchbar = viewChild(IonSearchbar);
  /**
   * Carries one tap from the card's handler to the document's handler.
   */
  private wasInside = false;
  /** How many result rows are on the page; grows a chunk at a time up to the whole list. */
  private readonly rendered = signal(RESULT_CHUNK);
  /**
   * Slicing past the end is allowed, so a count above the list's length simply gives the whole
   * list.
   */
  readonly shownResults = computed(() => (this.searchResults() ?? []).slice(0, this.rendered()));
  private chunkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    registerFriendIcons();
    // Submits null, so a term left in the shared service by an earlier visit does not stay active.
    this.search('');
    const subscriptions = [
      this.searchControl.valueChanges.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((value) => this.search(value)),
      this.leaderboards.friendSearch$.subscribe((open) => {
        this.isSearching.set(open);
        if (!open) {
          // Clears the term at once, without the debounce.
          this.search(null);
          // Also goes through valueChanges and so replaces a keystroke still waiting in the
          // debounce. Otherwise a term typed just before closing would be searched for up to 700
          // ms later.
          this.searchControl.setValue(null);
          // The field keeps its own text while typed in; it is written only when emptied here.
          const field = this.searchbar();
          if (field) field.value = '';
          // Comes after search(null), because an empty answer to that call may just have set it to
          // true.
          this.noSearchResults.set(false);
        }
      }),
      this.leaderboards.friendSearchResult$.subscribe((list) => {
        console.log('Friends found:', list.length);
        this.searchResults.set(list);
        this.renderInChunks(list.length);
        this.noSearchResults.set(list.length === 0);
        this.isWaitingSearch.set(false);
        const term = this.leaderboards.friendSearchTerm;
        // The message needs an open search, an empty list and a term that was really searched for.
        // With "kai" and no rows it shows; "ka" was submitted as null, counts as length 0 and
        // shows nothing.
        this.showNoResults.set(this.isSearching() && list.length === 0 && (term?.length ?? 0) >= MIN_SEARCH_LENGTH);
      }),
      // A failed search brings no list: the previous results stay, the spinner goes.
      this.leaderboards.friendSearchFailed$.subscribe(() => this.isWaitingSearch.set(false)),
    ];
    inject(DestroyRef).onDestroy(() => {
      // Unsubscribing comes before the flag is lowered below; otherwise the closing branch would
      // run and start a search on a card that is going away.
      subscriptions.forEach((s) => s.unsubscribe());
      clearTimeout(this.chunkTimer);
      // Leaving the page ends the search, so that My Leaderboard shows again.
      if (this.leaderboards.friendSearch) this.leaderboards.friendSearch = false;
    });
  }

  setSearching(open: boolean, event?: Event): void {
    event?.preventDefault();
    // The effects of opening and closing happen in the friendSearch$ subscription, so they are the
    // same whoever changes the flag.
    this.leaderboards.friendSearch = open;
  }

  search(text: string | null | undefined): void {
    // Must come before the term is set: an answer given during that assignment ends the wait, and
    // setting it afterwards would leave the spinner on.
    this.isWaitingSearch.set(true);
    // Passes the text on untrimmed when it has 3 characters or more, else null: "kai" stays "kai",
    // "ka" becomes null.
    this.leaderboards.friendSearchTerm = text && text.length >= MIN_SEARCH_LENGTH ? text : null;
  }

  /**
   * Does not touch the row; its button changes when a new result list brings another IsFriend
   * value.
   */
  addFriend(username: string, event?: Event): void {
    event?.preventDefault();
    this.leaderboards.addFriend(username);
  }

  removeFriend(username: string, event?: Event): void {
    event?.preventDefault();
    this.leaderboards.removeFriend(username);
  }

  /** A tap on the card itself: runs before the document's handler. */
  clickInside(): void {
    this.wasInside = true;
  }

  /** Any tap in the document, alerts included: outside the card it closes the search. */
  clickout(): void {
    // The click bubbles from the card up to the document, so the mark is already set when this
    // runs for a tap inside.
    if (!this.wasInside) this.setSearching(false);
    // Reset after each tap; a mark left standing would make the next tap outside count as inside.
    this.wasInside = false;
  }

  /**
   * Shows the first 25 rows at once and adds 25 about every 16 ms. For 60 results the count goes
   * 25, 50, 60 and then stops.
   */
  private renderInChunks(total: number): void {
    // A timer still running for the previous list would go on growing towards that list's total.
    clearTimeout(this.chunkTimer);
    this.rendered.set(RESULT_CHUNK);
    // Each step plans the next only after it has run, so there is at most one pending timer and
    // chunkTimer is the one to cancel.
    const grow = () => {
      this.chunkTimer = setTimeout(() => {
        this.rendered.update((n) => Math.min(n + RESULT_CHUNK, total));
        if (this.rendered() < total) grow();
      }, 16);
    };
    if (total > RESULT_CHUNK) grow();
  }

  /**
   * The search bar's own debounce is 0, so the whole wait lies in the form control's subscription.
   */
  protected typed(event: Event): void {
    this.searchControl.setValue(fieldValue(event));
  }

  /**
   * A committed value is searched for at once, without the 700 ms wait.
   */
  protected committed(event: Event): void {
    this.search(fieldValue(event));
  }
}

/**
 * Gives null when the event has no detail or the value is not a string. An empty string is kept,
 * and search turns it into null as well.
 */
function fieldValue(event: Event): string | null {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof value === 'string' ? value : null;
}
