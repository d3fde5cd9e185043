/*
 * Asks for the join decision in a modal and returns it through the modal's dismissal. The id input
 * selects the programme, which is read once on init and passed to the content component; the team
 * picked there comes back through chooseTeam and is held in a signal. Both buttons dismiss the
 * modal with a ChallengeJoinResult, and no join request is made here.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ChallengeService } from '../challenge.service';
import type { ProgrammeRecord } from '../programme-record';
import { chosenTeam } from './challenge-join';
import { ChallengeJoinContentComponent } from './challenge-join-content.component';

/** What the join form hands back: whether to join, and the team chosen (null for none). */
export interface ChallengeJoinResult {
  joined: boolean;
  /**
   * Also null whenever joined is false.
   */
  group: number | null;
}

/** After the modal is on show, the team select takes the focus. */
export const TEAM_FOCUS_DELAY_MS = 500;

/** The modal variant of the join page: it asks, and hands the answer to its opener, which joins. */
@Component({
  selector: 'app-challenge-join-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ChallengeJoinContentComponent, IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">{{ 'Join_Programme' | translate$ | async }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="join-form">
      <app-challenge-join-content [programme]="programme()" [floatingLabel]="false" (teamChosen)="chooseTeam($event)"></app-challenge-join-content>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button expand="block" data-test="join-button" (click)="join($event)">{{ 'Join_Programme' | translate$ | async }}</ion-button>
          <ion-button expand="block" fill="outline" data-test="join-close" (click)="close($event)">{{ 'Close' | translate$ | async }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './join-buttons.scss',
})
export class ChallengeJoinFormComponent implements OnInit {
  private readonly challenges = inject(ChallengeService);
  private readonly messages = inject(MessageService);
  private readonly modals = inject(ModalController);

  readonly id = input<number | string | null>(null);
  readonly programme = signal<ProgrammeRecord | null>(null);
  readonly team = signal<number | null>(null);
  private load?: Subscription;
  /**
   * Held so that the delayed focus can be cancelled when the form goes away.
   */
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      // The timer looks its element up in the whole document, so one left running could focus a
      // select outside this form. Clearing an undefined timer does nothing.
      clearTimeout(this.focusTimer);
    });
  }

  /**
   * The read waits for init because the id input still has its default null in the constructor.
   */
  ngOnInit(): void {
    const id = toPositiveId(this.id());
    // Without a usable id there is no request and no loading indicator; the programme stays null
    // and the content area stays empty.
    if (id === null) return;
    void this.messages.showLoading();
    this.load = this.challenges.getProgramme(id, false).subscribe({
      next: (programme) => {
        // An answer with another id is dropped: asked for 31, a record with Id 32 leaves the
        // programme null.
        this.programme.set(programme && programme.Id === id ? programme : null);
        this.messages.hideLoading();
      },
      error: (e) => {
        console.warn('ChallengeJoinForm: the programme could not be read', e);
        this.messages.hideLoading();
      },
    });
  }

  /** Called by the opener once the modal is on show. */
  ionViewDidEnter(): void {
    this.focusTimer = setTimeout(() => {
      // The select's shadow root takes the focus on to its own button.
      document.getElementById('challenge-team-select')?.focus();
    }, TEAM_FOCUS_DELAY_MS);
  }

  chooseTeam(value: unknown): void {
    // A value that is not one of the programme's teams becomes null and so clears an earlier
    // choice.
    this.team.set(chosenTeam(this.programme(), value));
  }

  join(event?: Event): void {
    event?.preventDefault();
    // The satisfies check has the compiler compare this object with the result type that the
    // opener reads.
    void this.modals.dismiss({ joined: true, group: this.team() } satisfies ChallengeJoinResult);
  }

  close(event?: Event): void {
    event?.preventDefault();
    // A team already picked is left out, so closing does not hand on a half-made choice.
    void this.modals.dismiss({ joined: false, group: null } satisfies ChallengeJoinResult);
  }
}
