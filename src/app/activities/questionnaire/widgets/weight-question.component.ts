import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { questionBounds, readNumber } from '../question-control';
import { kilogramsToStonesPounds, stonesPoundsToKilograms } from '../weight-conversion';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';
import { IonInput } from '../../../core/widgets/form-controls/ion-input';
import { IonRadioGroup } from '../../../core/widgets/form-controls/ion-radio-group';
import { IonicValueAccessor } from '../../../core/widgets/form-controls/ionic-value-accessor';

/**
 * Body weight, answered in kilograms, entered in kilograms or in stones and pounds. Both panels
 * always exist; the one not chosen is only hidden and still follows every conversion.
 */
@Component({
  selector: 'app-question-widget-weight',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetWeightComponent)],
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, IonInput, IonItem, IonRadio, IonRadioGroup, IonText, TranslatePipe, QuestionHeaderComponent],
  template: `
    <app-question-header [question]="question()" [withBounds]="true"></app-question-header>
    <ion-radio-group class="units" [value]="isWeightInKilograms()" (ionChange)="setUnit($event.detail.value)">
      <ion-item lines="none">
        <ion-radio [value]="true" labelPlacement="end" justify="start" (keydown.enter)="chooseUnit(true, $event)">{{
          'Kilograms' | translate$ | async
        }}</ion-radio>
      </ion-item>
      <ion-item lines="none">
        <ion-radio [value]="false" labelPlacement="end" justify="start" (keydown.enter)="chooseUnit(false, $event)">{{
          'StonesPounds' | translate$ | async
        }}</ion-radio>
      </ion-item>
    </ion-radio-group>
    <div class="panel kilograms" [hidden]="!isWeightInKilograms()">
      <div class="sub-heading">{{ 'Kilograms' | translate$ | async }}</div>
      <ion-input
        type="number"
        inputmode="numeric"
        fill="outline"
        [formControl]="formControl"
        [min]="bounds().min"
        [max]="bounds().max"
        [attr.aria-label]="'Kilograms' | translate$ | async"
        (ionChange)="kilogramsCommitted()"
      ></ion-input>
    </div>
    <div class="panel imperial" [hidden]="isWeightInKilograms()">
      <div class="sub-heading">{{ 'Stones' | translate$ | async }}</div>
      <ion-input
        class="stones"
        type="number"
        inputmode="numeric"
        fill="outline"
        min="0"
        [value]="stones()"
        [attr.aria-label]="'Stones' | translate$ | async"
        (ionChange)="imperialCommitted('stones', $event.detail.value)"
      ></ion-input>
      <div class="sub-heading">{{ 'Pounds' | translate$ | async }}</div>
      <ion-input
        class="pounds"
        type="number"
        inputmode="numeric"
        fill="outline"
        min="0"
        max="13"
        [value]="pounds()"
        [attr.aria-label]="'Pounds' | translate$ | async"
        (ionChange)="imperialCommitted('pounds', $event.detail.value)"
      ></ion-input>
    </div>
    @if (formControl.invalid && (formControl.dirty || formControl.touched)) {
      @if (formControl.errors?.['min']) {
        <ion-text color="danger" class="weight-error">{{ 'Value_is_too_small' | translate$ | async }}</ion-text>
      } @else if (formControl.errors?.['max']) {
        <ion-text color="danger" class="weight-error">{{ 'Value_is_too_big' | translate$ | async }}</ion-text>
      }
    }
  `,
  styles: `
    .sub-heading { margin: 8px 0 4px; }
    .weight-error { display: block; margin-top: 6px; }
  `,
})
export class QuestionWidgetWeightComponent extends QuestionWidgetComponent {
  /** The unit shown; the widget's own, never sent. */
  readonly isWeightInKilograms = signal(true);
  readonly stones = signal(0);
  readonly pounds = signal(0);
  protected readonly bounds = computed(() => questionBounds(this.question()));

  get formControl(): FormControl {
    return this.control as FormControl;
  }

  setUnit(value: unknown): void {
    if (typeof value === 'boolean') this.isWeightInKilograms.set(value);
  }

  chooseUnit(value: boolean, event: Event): void {
    event.preventDefault();
    this.isWeightInKilograms.set(value);
  }

  /** A committed kilogram value sets the imperial fields. */
  kilogramsCommitted(): void {
    const kilograms = readNumber(this.formControl.value);
    if (kilograms === null) return;
    const { stones, pounds } = kilogramsToStonesPounds(kilograms);
    this.stones.set(stones);
    this.pounds.set(pounds);
  }

  /** A committed imperial value sets the control, as the user's change; an emptied field counts 0. */
  imperialCommitted(field: 'stones' | 'pounds', value: unknown): void {
    const n = readNumber(value) ?? 0;
    (field === 'stones' ? this.stones : this.pounds).set(n);
    this.formControl.setValue(stonesPoundsToKilograms(this.stones(), this.pounds()));
    this.formControl.markAsDirty();
  }
}
