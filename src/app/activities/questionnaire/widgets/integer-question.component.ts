import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { questionBounds } from '../question-control';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';
import { IonInput } from '../../../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../../../core/widgets/form-controls/ionic-value-accessor';

/** A whole number within the question's bounds; emptied, it answers null. */
@Component({
  selector: 'app-question-widget-integer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetIntegerComponent)],
  imports: [IonicValueAccessor, ReactiveFormsModule, IonInput, QuestionHeaderComponent],
  template: `
    <app-question-header [question]="question()" [withBounds]="true"></app-question-header>
    <ion-input
      type="number"
      inputmode="numeric"
      fill="outline"
      [formControl]="formControl"
      [min]="bounds().min"
      [max]="bounds().max"
      [attr.aria-label]="question().Message"
      (ionChange)="triggerSelectingAnswer()"
    ></ion-input>
  `,
})
export class QuestionWidgetIntegerComponent extends QuestionWidgetComponent {
  protected readonly bounds = computed(() => questionBounds(this.question()));

  get formControl(): FormControl {
    return this.control as FormControl;
  }
}
