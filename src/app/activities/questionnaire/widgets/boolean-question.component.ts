/*
 * Offers two radios bound to the question's form control, with the strings '1' and '0' as values.
 * A change made in the radio group arrives through `ionChange`, while Enter goes through `choose`,
 * which writes the control itself. Both paths end in the inherited `triggerSelectingAnswer`.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { chooseByKey } from './choice-radio';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';
import { IonRadioGroup } from '../../../core/widgets/form-controls/ion-radio-group';
import { IonicValueAccessor } from '../../../core/widgets/form-controls/ionic-value-accessor';

/** Yes ("1") or no ("0"). */
@Component({
  selector: 'app-question-widget-boolean',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetBooleanComponent)],
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, IonItem, IonRadio, IonRadioGroup, IonText, TranslatePipe, QuestionHeaderComponent],
  template: `
    <app-question-header [question]="question()"></app-question-header>
    <ion-radio-group [formControl]="formControl" (ionChange)="triggerSelectingAnswer()">
      <ion-item lines="none">
        <ion-radio value="1" labelPlacement="end" justify="start" (keydown.enter)="choose('1', $event)"
          ><ion-text color="success" class="choice-text">{{ 'Yes' | translate$ | async }}</ion-text></ion-radio
        >
      </ion-item>
      <ion-item lines="none">
        <ion-radio value="0" labelPlacement="end" justify="start" (keydown.enter)="choose('0', $event)"
          ><ion-text color="danger" class="choice-text">{{ 'No' | translate$ | async }}</ion-text></ion-radio
        >
      </ion-item>
    </ion-radio-group>
  `,
})
export class QuestionWidgetBooleanComponent extends QuestionWidgetComponent {
  /**
   * The cast satisfies the `[formControl]` binding and checks nothing at run time. As a getter it
   * is read on each check, so the template follows `control` if that is replaced.
   */
  get formControl(): FormControl {
    return this.control as FormControl;
  }

  choose(value: string, event: Event): void {
    // Reports only a real change: with '1' chosen, Enter on Yes does nothing, while Enter on No
    // writes '0' and reports it. The comparison is strict, so values must stay strings.
    if (chooseByKey(this.control, value, event)) this.triggerSelectingAnswer();
  }
}
