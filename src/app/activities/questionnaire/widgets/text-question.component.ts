import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';
import { IonTextarea } from '../../../core/widgets/form-controls/ion-textarea';
import { IonicValueAccessor } from '../../../core/widgets/form-controls/ionic-value-accessor';

/** Free text in four rows. */
@Component({
  selector: 'app-question-widget-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetTextComponent)],
  imports: [IonicValueAccessor, ReactiveFormsModule, IonTextarea, QuestionHeaderComponent],
  template: `
    <app-question-header [question]="question()"></app-question-header>
    <ion-textarea fill="outline" [rows]="4" [formControl]="formControl" [attr.aria-label]="question().Message"></ion-textarea>
  `,
})
export class QuestionWidgetTextComponent extends QuestionWidgetComponent {
  get formControl(): FormControl {
    return this.control as FormControl;
  }
}
