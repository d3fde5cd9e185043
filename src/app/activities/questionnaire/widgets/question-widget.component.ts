import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, input, output } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { WidgetAnswer } from '../question-conditions';
import { createQuestionControl } from '../question-control';
import { ActivityTypeQuestion } from '../../activity-type-question';

/**
 * The base of the question widgets; it shows nothing itself. On creation it adds the control of its
 * question's kind to the form group under the question's `Id`, and removes it again on destruction.
 */
@Component({
  selector: 'app-question-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class QuestionWidgetComponent implements OnInit, OnDestroy {
  readonly question = input.required<ActivityTypeQuestion>();
  readonly formGroup = input.required<FormGroup>();
  /** After the control was added or removed. */
  readonly detectChanges = output<void>();
  /** The user changed the answer; carries the question's `Id`. */
  readonly selectingAnswer = output<number>();

  control!: AbstractControl;
  private controlName = '';

  ngOnInit(): void {
    this.control = this.createControl();
    this.controlName = String(this.question().Id);
    this.formGroup().addControl(this.controlName, this.control);
    this.detectChanges.emit();
  }

  ngOnDestroy(): void {
    const group = this.formGroup();
    if (this.control && group.get(this.controlName) === this.control) group.removeControl(this.controlName);
    this.detectChanges.emit();
  }

  protected createControl(): AbstractControl {
    return createQuestionControl(this.question());
  }

  triggerSelectingAnswer(): void {
    this.selectingAnswer.emit(this.question().Id);
  }

  get answer(): unknown {
    return this.control?.value;
  }

  getAnswer(): WidgetAnswer {
    return { value: this.answer };
  }
}
