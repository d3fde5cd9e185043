/*
 * Shows a type's questions as a form in a modal and returns the answers to whoever opened it. The
 * form group is created here, handed to the questionnaire component, and its validity is copied
 * into a signal that enables Complete. Both ways out go through ModalController.dismiss: with the
 * answers as data, or without data when cancelled, and the opener tells the two apart by that
 * data.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { ActivityType } from '../activity-type';
import { QuestionnaireComponent } from '../questionnaire/questionnaire.component';

/** The questions of the chosen type in a modal; it closes with the answers on Complete, else with none. */
@Component({
  selector: 'app-timeline-questionairre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, QuestionnaireComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" data-test="questionnaire-back" (click)="cancel()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><h1 class="title">{{ activity.Name }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (activity.Description) {
        <p class="description">{{ activity.Description }}</p>
      }
      <app-questionairre [questions]="activity.Questions ?? []" [formGroup]="form"></app-questionairre>
      <ion-button expand="block" color="primary" data-test="questionnaire-complete" [disabled]="!valid()" (click)="complete()">
        {{ 'Complete' | translate$ | async }}
      </ion-button>
      <ion-button expand="block" color="light" data-test="questionnaire-cancel" (click)="cancel()">
        {{ 'Cancel' | translate$ | async }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .title { font-size: inherit; font-weight: inherit; margin: 0; }
  `,
})
export class TimelineQuestionnaireComponent implements OnInit {
  /**
   * Filled from the modal's componentProps before ngOnInit; the opener passes a copy of the type
   * holding just the questions to ask.
   */
  @Input() activity!: ActivityType;

  /**
   * Starts without controls. An empty FormGroup counts as valid, so on its own it would not hold
   * Complete back.
   */
  readonly form = new FormGroup<Record<string, AbstractControl>>({});
  /**
   * form.valid is a plain getter that OnPush does not track, hence the signal copy for the
   * template.
   */
  readonly valid = signal(false);
  /**
   * A required view query throws when read before the view exists; it is read in complete(), which
   * the rendered button calls.
   */
  private readonly questionnaire = viewChild.required(QuestionnaireComponent);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    // statusChanges does not replay the current status, so the line after the subscription sets
    // the starting value. The subscription ends with the component.
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(this.form.valid));
    this.valid.set(this.form.valid);
  }

  complete(): void {
    // Asks the form itself, not the signal copy, so an invalid form cannot be sent even if the
    // button is clicked before it is redrawn.
    if (!this.form.valid) return;
    // The answers become the data of the opener's onWillDismiss result.
    void this.modalController.dismiss(this.questionnaire().answers);
  }

  cancel(): void {
    // No argument means undefined data, which the opener takes as nothing to hand in.
    void this.modalController.dismiss();
  }
}
