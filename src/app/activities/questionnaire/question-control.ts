import { AbstractControl, FormArray, FormControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { ActivityTypeQuestion } from '../activity-type-question';
import { QuestionWidgetType } from '../question-widget-type';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a decimal text read as one; anything else is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return parseFloat(value.trim());
  return null;
}

/** The question's bounds that can be checked: numeric ones only, and neither when `Min` lies above `Max`. */
export function questionBounds(question: ActivityTypeQuestion): { min?: number; max?: number } {
  const min = readNumber(question.QuestionMetaData?.Min) ?? undefined;
  const max = readNumber(question.QuestionMetaData?.Max) ?? undefined;
  if (min !== undefined && max !== undefined && min > max) return {};
  return { min, max };
}

export interface QuestionEntry {
  Value: unknown;
  Text: string;
}

/** The choices of a question; entries without a `Value` are left out. */
export function questionEntries(question: ActivityTypeQuestion): QuestionEntry[] {
  const list = question.QuestionMetaData?.TextValues;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e) => !!e && typeof e === 'object' && e.Value !== undefined && e.Value !== null)
    .map((e) => ({ Value: e.Value, Text: typeof e.Text === 'string' ? e.Text : String(e.Text ?? '') }));
}

export function isGridHeading(question: ActivityTypeQuestion): boolean {
  return question.QuestionWidgetType === QuestionWidgetType.Grid && (question.ParentId === undefined || question.ParentId === null);
}

/** The error `required` unless at least one box is ticked. */
export const atLeastOneTicked: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  Array.isArray(control.value) && control.value.some((v) => v === true) ? null : { required: true };

/** The form control of a question's kind, with its start value and validators. */
export function createQuestionControl(question: ActivityTypeQuestion): AbstractControl {
  const kind = question.QuestionWidgetType;
  const required = !question.Optional;
  switch (kind) {
    case QuestionWidgetType.Integer:
    case QuestionWidgetType.IntegerRange:
    case QuestionWidgetType.Weight: {
      const { min, max } = questionBounds(question);
      const validators: ValidatorFn[] = [];
      if (required) validators.push(Validators.required);
      if (min !== undefined) validators.push(Validators.min(min));
      if (max !== undefined) validators.push(Validators.max(max));
      return new FormControl<number | null>(0, validators);
    }
    case QuestionWidgetType.MultiplePredefinedTextValues:
      return new FormArray(
        questionEntries(question).map(() => new FormControl(false, { nonNullable: true })),
        required ? [atLeastOneTicked] : [],
      );
    case QuestionWidgetType.Html:
      return new FormControl('');
    case QuestionWidgetType.Grid:
      return new FormControl('', required && !isGridHeading(question) ? [Validators.required] : []);
    default:
      return new FormControl('', required ? [Validators.required] : []);
  }
}
