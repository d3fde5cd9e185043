/*
 * Shows one board of a programme in full, with a table for each shown column and a switch between
 * the user's own tables and those of all users. The constructor reads the programme id and board
 * key from the route, then the account, and asks for the leaderboards when the account has
 * arrived. The answer is narrowed to the board with the route's key and put in a signal, from
 * which title, tables and columns are computed. Pull-to-refresh repeats the board request,
 * starting from the account if that read had failed.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Subscription } from 'rxjs';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ChallengeService } from '../challenge.service';
import type { LeaderboardRecord, MyLeaderboardRecord, ProgrammeLeaderboardsRecord } from '../leaderboard-records';
import { columnValue, shownColumns } from './leaderboard-columns';
import { registerLeaderboardIcons } from './leaderboard-icons';
import { IonCheckbox } from '../../core/widgets/form-controls/ion-checkbox';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** The user's board of the given key in a programme's leaderboards answer; none when no key matches. */
export function boardByKey(reply: ProgrammeLeaderboardsRecord | null | undefined, key: string): MyLeaderboardRecord | null {
  // An answer whose board list is not an array is treated as having no boards.
  const boards = reply && Array.isArray(reply.MyLeaderboards) ? reply.MyLeaderboards : [];
  // The first match wins when a key occurs twice, and null entries in the list are passed over.
  return boards.find((b) => b?.Key === key) ?? null;
}

/** One of the user's boards of a programme in full, at leaderboard/:cid/:lbid. */
@Component({
  selector: 'app-leaderboard-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    FormsModule,
    TranslatePipe,
    HeaderComponent,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCheckbox,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  template: `
    <app-header [title]="title()" [translateTitle]="false" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content [fullscreen]="true" data-test="leaderboard-details">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      @if (invalidRoute()) {
        <p class="line" role="alert" data-test="invalid-route">{{ 'Invalid_link' | translate$ | async }}</p>
      }
      @if (accountFailed()) {
        <p class="line" role="alert" data-test="account-failed">{{ 'Account_load_failed' | translate$ | async }}</p>
      }
      @if (leaderboard(); as board) {
        @for (table of tables(); track $index) {
          <ion-card data-test="details-card">
            <ion-card-header>
              <ion-card-title>{{ table.ProgrammeGroupNoun }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              @for (column of columns(); track column.Key) {
                <table class="board" data-test="details-table">
                  <thead>
                    <tr>
                      <th scope="col">{{ 'User' | translate$ | async }}</th>
                      <th scope="col" class="value">{{ column.Translate }}</th>
                    </tr>
                  </thead>
                  <tbody>
                    @for (row of rowsOf(table); track $index) {
                      <tr data-test="details-row">
                        <td>{{ row.Index }}. {{ row.Name }}</td>
                        <td class="value">{{ value(row, column) }}</td>
                      </tr>
                    }
                  </tbody>
                </table>
              }
            </ion-card-content>
          </ion-card>
        }
        <ion-checkbox class="view-all" data-test="details-view-all" labelPlacement="end" justify="start" [(ngModel)]="showAllUsersModel">{{
          'View_all' | translate$ | async
        }}</ion-checkbox>
      }
    </ion-content>
  `,
  styles: `
    .line {
      margin: 16px;
    }
    .board {
      width: 100%;
      border-collapse: collapse;
      margin-bottom: 12px;
    }
    .board th,
    .board td {
      padding: 4px 6px;
      text-align: start;
      color: var(--ion-text-color, #000);
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .board .value {
      text-align: end;
    }
    .view-all {
      margin: 8px 16px 24px;
    }
  `,
})
export class LeaderboardDetailsComponent {
  private readonly challenges = inject(ChallengeService);
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);

  /**
   * Null stands for a route without a valid programme id. Both route values come from the snapshot
   * and stay fixed for the life of the component.
   */
  readonly challengeId: number | null;
  readonly leaderboardKey: string;
  readonly userAccount = signal<AccountRecord | null>(null);
  /**
   * Null until a board is found; the template then leaves out the tables and the View all
   * checkbox.
   */
  readonly leaderboard = signal<MyLeaderboardRecord | null>(null);
  readonly showAllUsers = signal(false);
  readonly invalidRoute = signal(false);
  readonly accountFailed = signal(false);
  /**
   * Taken from the first of the user's own tables, whichever list is shown, so switching View all
   * does not change the header. Without own tables the title is empty.
   */
  readonly title = computed(() => {
    const board = this.leaderboard();
    return board ? String(board.Leaderboards?.[0]?.ProgrammeGroupNoun ?? '') : '';
  });
  /**
   * Switching View all picks the other list of the board already loaded and sends no request. A
   * missing list gives no cards.
   */
  readonly tables = computed(() => {
    const board = this.leaderboard();
    const list = this.showAllUsers() ? board?.AllUsersLeaderboards : board?.Leaderboards;
    return Array.isArray(list) ? list : [];
  });
  readonly columns = computed(() => shownColumns(this.leaderboard()?.LeaderboardConfigSchema));
  /**
   * Templates reach class members but not imported functions, so the function is exposed here.
   */
  readonly value = columnValue;
  readonly rowsOf = (table: LeaderboardRecord) => (Array.isArray(table?.Table) ? table.Table : []);
  /**
   * Collects the first load and later refreshes alike, so leaving the page ends whatever is still
   * running.
   */
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    registerLeaderboardIcons();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // The rest of the class relies on null for an unusable id, so a check against null is enough
    // later on.
    this.challengeId = toPositiveId(params.get('cid'));
    this.leaderboardKey = params.get('lbid') ?? '';
    // Registered before the first subscription and before the early return. The callback reads the
    // array when the component is destroyed, so subscriptions added later are covered as well.
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
    if (this.challengeId === null) {
      this.invalidRoute.set(true);
      // Leaves before the loading indicator is shown, so there is nothing to hide on this path.
      return;
    }
    void this.messages.showLoading();
    this.subscriptions.push(
      this.accounts.getAccount().subscribe({
        next: (account) => {
          this.userAccount.set(account);
          // Waits for the account, so a failed account read sends no board request.
          this.loadLeaderboard();
          this.messages.hideLoading();
        },
        error: (e) => {
          console.warn('LeaderboardDetails: the account could not be read', e);
          this.accountFailed.set(true);
          // The error path has to hide the indicator itself, because `next` does not run after a
          // failure.
          this.messages.hideLoading();
        },
      }),
    );
  }

  /**
   * `ngModel` needs a property it can read and assign; this pair maps it onto the signal.
   */
  get showAllUsersModel(): boolean {
    return this.showAllUsers();
  }
  set showAllUsersModel(value: boolean) {
    // Turns null or undefined from the form control into false.
    this.showAllUsers.set(!!value);
  }

  /**
   * Called without a refresher on the first load and with one on a pull; the optional calls below
   * cover both.
   */
  loadLeaderboard(refresher?: HTMLIonRefresherElement | null): void {
    const id = this.challengeId;
    if (id === null) {
      // With an invalid route a pull has nothing to load, but the refresher still has to be told
      // to close or it would keep spinning.
      void refresher?.complete();
      return;
    }
    this.subscriptions.push(
      this.challenges.getLeaderboards(id).subscribe({
        next: (reply) => {
          // A malformed answer keeps the board on screen. A well-formed answer that lacks the key
          // sets null, and the tables disappear: with boards 'a' and 'c' and the key 'b', nothing
          // is shown.
          if (reply && Array.isArray(reply.MyLeaderboards)) this.leaderboard.set(boardByKey(reply, this.leaderboardKey));
          void refresher?.complete();
        },
        // What was shown stays; the pull-to-refresh closes.
        error: (e) => {
          console.warn('LeaderboardDetails: the leaderboards could not be read', e);
          void refresher?.complete();
        },
      }),
    );
  }

  doRefresh(event: Event): void {
    // Taken from the event at once, because the refresher is completed later, inside the
    // callbacks.
    const refresher = event.target as HTMLIonRefresherElement | null;
    if (this.accountFailed()) {
      // The account comes first: read it again before the board.
      this.accountFailed.set(false);
      this.subscriptions.push(
        this.accounts.getAccount().subscribe({
          next: (account) => {
            this.userAccount.set(account);
            // Hands the refresher on, and the board load closes it whether it succeeds or fails.
            this.loadLeaderboard(refresher);
          },
          error: (e) => {
            console.warn('LeaderboardDetails: the account could not be read', e);
            this.accountFailed.set(true);
            // No board load follows a failed account read, so the refresher is closed here.
            void refresher?.complete();
          },
        }),
      );
      // The board load has been left to the account callback; falling through would request it
      // before the account is known.
      return;
    }
    this.loadLeaderboard(refresher);
  }
}
