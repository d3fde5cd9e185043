import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormArray, FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { WidgetAnswer } from '../question-conditions';
import { questionEntries } from '../question-control';
import { QuestionHeaderComponent } from './question-header.component';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';
import { IonCheckbox } from '../../../core/widgets/form-controls/ion-checkbox';
import { IonicValueAccessor } from '../../../core/widgets/form-controls/ionic-value-accessor';

/** Several choices: one box per entry; answers the `Value`s of the ticked entries. */
@Component({
  selector: 'app-question-widget-multiple-predefined-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetMultiplePredefinedTextComponent)],
  imports: [IonicValueAccessor, ReactiveFormsModule, IonCheckbox, IonItem, QuestionHeaderComponent],
  template: `
    <app-question-header [question]="question()"></app-question-header>
    @for (entry of entries(); track $index; let i = $index) {
      <ion-item lines="none">
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [formControl]="box(i)"
          (ionChange)="triggerSelectingAnswer()"
          (keydown.enter)="toggle(i, $event)"
          >{{ entry.Text }}</ion-checkbox
        >
      </ion-item>
    }
  `,
})
export class QuestionWidgetMultiplePredefinedTextComponent extends QuestionWidgetComponent {
  protected readonly entries = computed(() => questionEntries(this.question()));

  box(index: number): FormControl<boolean> {
    return (this.control as FormArray<FormControl<boolean>>).at(index);
  }

  /** Enter ticks or unticks the box, as a tap or Space does. */
  toggle(index: number, event: Event): void {
    event.preventDefault();
    const box = this.box(index);
    box.setValue(!box.value);
    box.markAsDirty();
    this.triggerSelectingAnswer();
  }

  override getAnswer(): WidgetAnswer {
    const ticked = (this.control?.value ?? []) as boolean[];
    return { value: this.entries().filter((_, i) => ticked[i] === true).map((e) => e.Value) };
  }
}
