/*
 * Shows the people the user follows as a table below the friend search card, with links for
 * inviting more. The rows come from one subscription to the leaderboard service's friend list
 * stream, which a pull to refresh replaces and which fills the signals the template reads.
 * Removing a person only goes to the service, so the row leaves the table when the stream emits a
 * list without it.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Subscription } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import type { FriendRecord } from '../leaderboards/leaderboard-views';
import { LeaderboardService } from '../leaderboards/leaderboard.service';
import { registerLeaderboardIcons } from '../leaderboards/leaderboard-icons';
import { registerFriendIcons } from './friend-icons';
import { MyLeaderboardFriendsComponent } from './my-leaderboard-friends.component';

/** The people the user follows, the friend search above them, and the ways to invite more. */
@Component({
  selector: 'app-friends-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    LoadingDataComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    MyLeaderboardFriendsComponent,
  ],
  template: `
    <app-header title="Friends_List" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="friends-list">
      <app-my-leaderboard-friends></app-my-leaderboard-friends>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      <ion-card>
        <ion-card-content>
          <app-loading-data [isLoading]="isLoading()">
            @if (friendsList().length > 0) {
              <table class="people" data-test="friends-table">
                <thead class="visually-hidden">
                  <tr>
                    <th scope="col">{{ 'Avatar' | translate$ | async }}</th>
                    <th scope="col">{{ 'User' | translate$ | async }}</th>
                    <th scope="col">{{ 'Remove' | translate$ | async }}</th>
                  </tr>
                </thead>
                <tbody>
                  @for (friend of friendsList(); track friend.Username) {
                    <tr data-test="friend-row" [attr.data-user]="friend.Username">
                      <td class="picture">
                        @if (friend.ProfileImage) {
                          <img class="avatar" [src]="friend.ProfileImage" alt="" width="40" height="40" loading="lazy" />
                        } @else {
                          <ion-icon class="avatar" name="person-circle-outline" aria-hidden="true"></ion-icon>
                        }
                      </td>
                      <td class="name">{{ friend.Username }}</td>
                      <td class="control">
                        <ion-button
                          size="small"
                          color="danger"
                          data-test="unfollow"
                          [attr.aria-label]="('Remove' | translate$ | async) ?? ''"
                          (click)="deleteUser(friend.Username, $event)"
                        >
                          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
                        </ion-button>
                      </td>
                    </tr>
                  }
                </tbody>
              </table>
            }
            <ion-card class="link-card">
              <a class="link" data-test="refer-friend" [routerLink]="['..', 'referfriend']">
                <ion-icon name="share-social-outline" aria-hidden="true"></ion-icon>
                {{ 'Refer_a_Friend_profile_button' | translate$ | async }}
              </a>
            </ion-card>
            <ion-card class="link-card">
              <a class="link" data-test="add-refcode" [routerLink]="['..', 'addrefcode']">
                <ion-icon name="person-add-outline" aria-hidden="true"></ion-icon>
                {{ 'Add_Promo_Code' | translate$ | async }}
              </a>
            </ion-card>
            @if (friendsList().length === 0) {
              <p data-test="no-friends">{{ 'No_Friends' | translate$ | async }}</p>
            }
          </app-loading-data>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styleUrl: './friends.scss',
})
export class FriendsListComponent {
  private readonly leaderboards = inject(LeaderboardService);

  /**
   * An empty array means both "nothing received yet" and "no friends"; isLoading tells the two
   * apart.
   */
  readonly friendsList = signal<FriendRecord[]>([]);
  /**
   * True from the start of a subscription until its first list or its error.
   */
  readonly isLoading = signal(true);
  /**
   * The one live subscription to the friend list, kept so that a reload can end the old one before
   * it opens the next.
   */
  private watch?: Subscription;

  constructor() {
    // The template names its icons as strings, so both sets are registered here, before the first
    // render looks them up.
    registerLeaderboardIcons();
    registerFriendIcons();
    this.getFriendsList();
    // The callback reads the field when the page is destroyed, so it ends the latest subscription
    // and not just the one opened in this constructor.
    inject(DestroyRef).onDestroy(() => this.watch?.unsubscribe());
  }

  /**
   * Starts listening to the friend list afresh. The subscription stays open after the first list,
   * so later emissions, such as one after a removal, update the table without another call.
   */
  getFriendsList(): void {
    this.isLoading.set(true);
    // Without this, each refresh would add a subscriber, and every list would be handled once per
    // refresh made so far.
    this.watch?.unsubscribe();
    this.watch = this.leaderboards.friendList$.subscribe({
      next: (list) => {
        console.log('Friends list', list);
        // A value that is not an array becomes an empty list, because the template reads the
        // length and loops over the rows.
        this.friendsList.set(Array.isArray(list) ? list : []);
        this.isLoading.set(false);
      },
      // The rows received earlier stay on the page. An error also ends the stream for this
      // subscriber, so new lists arrive only after getFriendsList subscribes again.
      error: (e) => {
        console.warn('Error getting friends list', e);
        this.isLoading.set(false);
      },
    });
  }

  /**
   * Handles the pull gesture. The rows on the page are not cleared first; the next list replaces
   * them.
   */
  doRefresh(event: Event): void {
    // Raised before subscribing again, so that work started by the new subscription already finds
    // the flag set.
    this.leaderboards.pageIsRefreshing = true;
    this.getFriendsList();
    // Closes the pull indicator without waiting for the list; from here isLoading stands for the
    // wait. The promise of complete() is dropped on purpose, and a null target is skipped.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /**
   * Leaves friendsList alone, so the signal has a single writer, the subscription in
   * getFriendsList.
   */
  deleteUser(username: string, event?: Event): void {
    event?.preventDefault();
    this.leaderboards.removeFriend(username);
  }
}
