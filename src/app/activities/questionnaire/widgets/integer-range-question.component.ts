import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { questionBounds } from '../question-control';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';
import { IonRange } from '../../../core/widgets/form-controls/ion-range';
import { IonicValueAccessor } from '../../../core/widgets/form-controls/ionic-value-accessor';

/** A slider between the question's bounds, showing its value while dragged. */
@Component({
  selector: 'app-question-widget-integer-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetIntegerRangeComponent)],
  imports: [IonicValueAccessor, ReactiveFormsModule, IonRange, QuestionHeaderComponent],
  template: `
    <app-question-header [question]="question()"></app-question-header>
    <ion-range
      [pin]="true"
      [min]="bounds().min ?? 0"
      [max]="bounds().max ?? 100"
      [formControl]="formControl"
      [attr.aria-label]="question().Message"
      (ionChange)="triggerSelectingAnswer()"
    >
      <span slot="start" class="bound">{{ bounds().min ?? '' }}</span>
      <span slot="end" class="bound">{{ bounds().max ?? '' }}</span>
    </ion-range>
  `,
  styles: `
    .bound { min-width: 1.5em; text-align: center; }
  `,
})
export class QuestionWidgetIntegerRangeComponent extends QuestionWidgetComponent {
  protected readonly bounds = computed(() => questionBounds(this.question()));

  get formControl(): FormControl {
    return this.control as FormControl;
  }
}
