import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { readNumber } from '../question-control';
import { ActivityTypeQuestion } from '../../activity-type-question';

/** The heading of a question: the marker of a required one, then its `Message` as plain text. */
@Component({
  selector: 'app-question-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonText],
  template: `<div class="question-header" role="heading" aria-level="3">@if (!question().Optional) {<ion-text color="danger" class="required-marker">{{ '* ' }}</ion-text>}{{ text() }}</div>`,
  styles: `
    .question-header { font-weight: 600; margin: 12px 0 6px; white-space: pre-wrap; }
  `,
})
export class QuestionHeaderComponent {
  readonly question = input.required<ActivityTypeQuestion>();
  /** Writes " ( Min - Max )" after the message. */
  readonly withBounds = input(false);

  protected readonly text = computed(() => {
    const q = this.question();
    const message = typeof q.Message === 'string' ? q.Message : '';
    if (!this.withBounds()) return message;
    const bound = (v: unknown) => String(readNumber(v) ?? '');
    return `${message} ( ${bound(q.QuestionMetaData?.Min)} - ${bound(q.QuestionMetaData?.Max)} )`;
  });
}
