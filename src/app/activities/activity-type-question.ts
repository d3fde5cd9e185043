import type { QuestionMetaData } from './question-meta-data';
import type { QuestionWidgetType } from './question-widget-type';

/** A question of an activity type (reply of `ActivityTypeQuestions`, and `ActivityType.Questions`). */
export interface ActivityTypeQuestion {
  /** Also the name of its form control and the `QuestionId` of its answer. */
  Id: number;
  /** The question, shown as plain text. */
  Message: string;
  Optional?: boolean;
  /** A `QuestionWidgetType`; a value outside the enum renders nothing. */
  QuestionWidgetType: QuestionWidgetType | number;
  QuestionMetaData?: QuestionMetaData | null;
  /** The grid question this row belongs to; a row takes over its parent's three conditional fields. */
  ParentId?: number | null;
  Conditional?: boolean;
  ConditionalQuestionId?: number | null;
  ConditionalQuestionValues?: Array<number | string> | null;
  /** ISO 8601 date-time; before it the question is not asked. */
  ValidFromDate?: string | null;
  /** "HH:mm": the daily window in which the question is asked (both must be present). */
  ValidFromTime?: string | null;
  ValidToTime?: string | null;
}
