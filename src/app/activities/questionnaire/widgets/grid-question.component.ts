/*
 * Renders one line of a grid, either a heading or a row of radios laid out side by side. Which of
 * the two it is, and which radios a row has, are derived from the question and follow it when it
 * changes. Choosing a radio by Enter writes the row's control through `chooseByKey`; both that and
 * the group's own change event lead to `triggerSelectingAnswer`.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonText } from '@ionic/angular/ion-text';
import { isGridHeading, questionEntries } from '../question-control';
import { chooseByKey } from './choice-radio';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';
import { IonRadioGroup } from '../../../core/widgets/form-controls/ion-radio-group';
import { IonicValueAccessor } from '../../../core/widgets/form-controls/ionic-value-accessor';

/** A grid: the heading shows its header alone; each row offers one choice from its entries. */
@Component({
  selector: 'app-question-widget-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetGridComponent)],
  imports: [IonicValueAccessor, ReactiveFormsModule, IonItem, IonRadio, IonRadioGroup, IonText, QuestionHeaderComponent],
  template: `
    <app-question-header [question]="question()"></app-question-header>
    @if (!heading()) {
      <ion-radio-group class="grid-row" [formControl]="formControl" (ionChange)="triggerSelectingAnswer()">
        @for (entry of entries(); track $index) {
          <ion-item lines="none">
            <ion-radio [value]="entry.Value" labelPlacement="end" justify="start" (keydown.enter)="choose(entry.Value, $event)"
              ><ion-text color="success" class="choice-text">{{ entry.Text }}</ion-text></ion-radio
            >
          </ion-item>
        }
      </ion-radio-group>
    }
  `,
  styles: `
    .grid-row { display: flex; flex-wrap: wrap; }
  `,
})
export class QuestionWidgetGridComponent extends QuestionWidgetComponent {
  /**
   * Computed from the `question` signal, so a widget reused for another question switches between
   * heading and row by itself.
   */
  protected readonly heading = computed(() => isGridHeading(this.question()));
  protected readonly entries = computed(() => questionEntries(this.question()));

  /**
   * The template reads this for rows only; a heading has no radio group and binds no control.
   */
  get formControl(): FormControl {
    return this.control as FormControl;
  }

  /**
   * `value` is the entry's `Value` just as the question supplies it, compared strictly and stored
   * without conversion. Enter on the entry already chosen reports nothing.
   */
  choose(value: unknown, event: Event): void {
    if (chooseByKey(this.control, value, event)) this.triggerSelectingAnswer();
  }
}
