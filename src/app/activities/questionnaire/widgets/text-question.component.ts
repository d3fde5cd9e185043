import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';

/** Free text in four rows. */
@Component({
  selector: 'app-question-widget-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetTextComponent)],
  imports: [ReactiveFormsModule, IonTextarea, QuestionHeaderComponent],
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
