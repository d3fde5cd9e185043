import { Provider, Type, forwardRef } from '@angular/core';
import { QuestionWidgetComponent } from './question-widget.component';

/** Lets the questionnaire find every kind of widget by the base class. */
export function provideQuestionWidget(type: () => Type<QuestionWidgetComponent>): Provider {
  return { provide: QuestionWidgetComponent, useExisting: forwardRef(type) };
}
