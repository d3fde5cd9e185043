/*
 * Runs the whole join as a routed page: reads the programme named in the route, collects a team,
 * sends the join and shows the server's confirmation. The Join button follows the joinable signal,
 * computed from the loaded programme and the chosen team. After a successful join, the OK button
 * of the confirmation starts leave, which refreshes dependent data and navigates away. Two flags
 * keep the join and the departure from running twice.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { TimelineService } from '../../timeline/timeline.service';
import { ChallengeService } from '../challenge.service';
import { LeaderboardService } from '../leaderboards/leaderboard.service';
import type { ProgrammeRecord } from '../programme-record';
import { canJoin, chosenTeam } from './challenge-join';
import { ChallengeJoinContentComponent } from './challenge-join-content.component';

/** Joining a programme that asks for something: its terms, its question and a team. */
@Component({
  selector: 'app-challenge-join-team',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, HeaderComponent, ChallengeJoinContentComponent, IonButton, IonContent, IonFooter, IonToolbar],
  template: `
    <app-header title="Join_Programme" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content class="ion-padding" data-test="join-page">
      @if (invalidRoute()) {
        <p role="alert" data-test="invalid-route">{{ 'Invalid_link' | translate$ | async }}</p>
      }
      <app-challenge-join-content [programme]="programme()" (teamChosen)="chooseTeam($event)"></app-challenge-join-content>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button expand="block" data-test="join-button" [disabled]="!joinable()" (click)="join($event)">
            {{ 'Join_Programme' | translate$ | async }}
          </ion-button>
          <ion-button expand="block" fill="outline" data-test="join-close" (click)="close($event)">
            {{ 'Close' | translate$ | async }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './join-buttons.scss',
})
export class ChallengeJoinTeamComponent {
  private readonly challenges = inject(ChallengeService);
  private readonly leaderboards = inject(LeaderboardService);
  private readonly timeline = inject(TimelineService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * Null when the route's id is not a positive number, for example '0' or '31abc'.
   */
  readonly programmeId: number | null;
  readonly programme = signal<ProgrammeRecord | null>(null);
  readonly team = signal<number | null>(null);
  readonly invalidRoute = signal(false);
  readonly joinable = computed(() => canJoin(this.programme(), this.team()));
  /** Set from the tap on until the join has ended: one join per tap. */
  private joining = false;
  /**
   * Set by the first tap on OK and not cleared, since the alert stays open during the navigation
   * and could be tapped again.
   */
  private leaving = false;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.programmeId = toPositiveId(inject(ActivatedRoute).snapshot.paramMap.get('id'));
    // Registered before the early return below. The list is read on destruction, so joins added
    // later are ended as well.
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
    if (this.programmeId === null) {
      this.invalidRoute.set(true);
      return;
    }
    const id = this.programmeId;
    void this.messages.showLoading();
    this.subscriptions.push(
      this.challenges.getProgramme(id, false).subscribe({
        next: (programme) => {
          // An answer for another programme is no answer.
          this.programme.set(programme && programme.Id === id ? programme : null);
          // Covers both an empty answer and one with another id, because each has just been stored
          // as null.
          if (!this.programme()) console.warn('ChallengeJoinTeam: the answer is not programme', id);
          this.messages.hideLoading();
        },
        error: (e) => {
          console.warn('ChallengeJoinTeam: the programme could not be read', e);
          this.messages.hideLoading();
        },
      }),
    );
  }

  chooseTeam(value: unknown): void {
    this.team.set(chosenTeam(this.programme(), value));
  }

  async join(event?: Event): Promise<void> {
    event?.preventDefault();
    const programme = this.programme();
    // Checked here as well as on the button, because a second tap can arrive before the first join
    // has ended.
    if (!this.joinable() || !programme || this.joining) return;
    this.joining = true;
    void this.messages.showLoading();
    this.subscriptions.push(
      this.challenges.joinProgramme(programme.Id, this.team() ?? '').subscribe({
        next: (reply) =>
          void this.confirm(String(reply?.Message ?? '')).catch((e) => {
            console.warn('ChallengeJoinTeam: the confirmation could not be shown', e);
            // Reached when the alert could not be shown. After a shown alert the flag stays set,
            // so the page behind it cannot join again.
            this.joining = false;
            this.messages.hideLoading();
          }),
        error: (e) => {
          console.warn('ChallengeJoinTeam: joining failed', e);
          // A failed join frees the flag, so the user can try once more with the same team.
          this.joining = false;
          this.messages.hideLoading();
        },
      }),
    );
  }

  close(event?: Event): void {
    event?.preventDefault();
    void this.nav.navigateBack(['/tabs', 'challenges-tab', 'challenge-details', this.programmeId ?? '']);
  }

  /** The server's message; its OK carries the reloads and the way out, so a backdrop tap does not close it. */
  private async confirm(message: string): Promise<void> {
    // Declared ahead of the call because the OK handler refers to the alert, which exists only
    // once showAlert has resolved.
    let alert: HTMLIonAlertElement | null = null;
    alert = await this.messages.showAlert(message, 'Confirm', [
      {
        text: 'OK',
        handler: () => {
          if (!this.leaving) {
            this.leaving = true;
            // The alert closes after both navigations have ended, and also if one of them fails,
            // so it cannot stay on top of the app.
            void this.leave().finally(() => alert?.dismiss());
          }
          // Returning false tells Ionic not to close the alert on the tap itself; the dismiss
          // above does that later.
          return false;
        },
      },
    ]);
    alert.backdropDismiss = false;
    // The loading indicator stays up from the tap until the alert is there, leaving no gap in
    // which the page looks idle.
    this.messages.hideLoading();
  }

  private async leave(): Promise<void> {
    // The reload and the timeline mark come before the navigation, so the pages reached next find
    // them already done.
    this.leaderboards.reload();
    this.timeline.updateTimeline = true;
    // Awaited, because the router cancels a navigation still under way when another one starts.
    await this.router.navigateByUrl('/tabs/challenges-tab/reset');
    await this.router.navigateByUrl('/');
  }
}
