/*
 * Puts the questionnaire in a modal around one form group that both sides share. The group is
 * handed to the questionnaire, its status changes are copied into the `valid` signal, and that
 * signal enables or disables the Send button. Once the first rendering is over, the component
 * passes itself to `ready`, which gives the opener access to the form and the questionnaire. Close
 * and Send do the same thing: they dismiss the modal and return no data.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActivityTypeQuestion } from '../../activity-type-question';
import { QuestionnaireComponent } from '../questionnaire.component';

/**
 * Non-production builds only: a modal holding the questionnaire in a form of its own, with one
 * control of the caller's beside the questions' and a button bound to the form's validity.
 */
@Component({
  selector: 'app-questionnaire-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, QuestionnaireComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-questionairre [questions]="questions" [formGroup]="form"></app-questionairre>
      <ion-button expand="block" data-test="questionnaire-send" [disabled]="!valid()" (click)="close()">Send</ion-button>
    </ion-content>
  `,
})
export class QuestionnaireHostComponent implements OnInit {
  @Input() title = '';
  @Input() questions: ActivityTypeQuestion[] = [];
  /** Called once the questionnaire exists. */
  @Input() ready?: (host: QuestionnaireHostComponent) => void;

  /**
   * Typed as an open record because the questions' controls are added at run time. `hostField` has
   * no validators, so it never makes the form invalid.
   */
  readonly form = new FormGroup<Record<string, AbstractControl>>({ hostField: new FormControl('') });
  readonly valid = signal(false);
  /**
   * Reading this before the view is created throws, so outside code should wait for `ready`.
   */
  readonly questionnaire = viewChild.required(QuestionnaireComponent);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // `ngOnInit` is not an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // passed in. A pending form counts as not valid.
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(this.form.valid));
    // `statusChanges` does not emit the current status on subscribing, so the signal is seeded
    // here.
    this.valid.set(this.form.valid);
    // The microtask runs after the synchronous pass that called `ngOnInit`, by which time the
    // questionnaire child can be read.
    queueMicrotask(() => this.ready?.(this));
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
