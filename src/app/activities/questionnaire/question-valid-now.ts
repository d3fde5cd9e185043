import { Pipe, PipeTransform } from '@angular/core';
import { parseServerDate } from '../../core/time/server-date';
import { ActivityTypeQuestion } from '../activity-type-question';

const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of an "HH:mm" text, or null when it does not read. */
function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = CLOCK_TIME.exec(text.trim());
  return m ? +m[1] * 60 + +m[2] : null;
}

/** Whether one question may be asked at the moment. */
export function isQuestionValidAt(question: Pick<ActivityTypeQuestion, 'ValidFromDate' | 'ValidFromTime' | 'ValidToTime'>, moment: Date): boolean {
  const from = question.ValidFromDate ? parseServerDate(question.ValidFromDate) : null;
  if (from && moment.getTime() < from.getTime()) return false;
  const start = clockMinutes(question.ValidFromTime);
  const end = clockMinutes(question.ValidToTime);
  if (start === null || end === null) return true;
  // The daily window lies on the moment's local calendar date; an end not after its start admits nothing.
  const day = (minutes: number) =>
    new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), Math.floor(minutes / 60), minutes % 60).getTime();
  const t = moment.getTime();
  return t >= day(start) && t < day(end);
}

/** The questions that may be asked at the moment (by default now), in their order. */
export function questionValidNow<T extends ActivityTypeQuestion>(questions: readonly T[] | null | undefined, moment: Date | number = new Date()): T[] {
  if (!Array.isArray(questions)) return [];
  const at = moment instanceof Date ? moment : new Date(moment);
  return questions.filter((q) => q && isQuestionValidAt(q, at));
}

/** `questionValidNow` for templates; `questionValidNowPipe` is the instance that code calls. */
@Pipe({ name: 'questionValidNow' })
export class QuestionValidNowPipe implements PipeTransform {
  transform<T extends ActivityTypeQuestion>(questions: readonly T[] | null | undefined, moment: Date | number = new Date()): T[] {
    return questionValidNow(questions, moment);
  }
}

export const questionValidNowPipe = new QuestionValidNowPipe();
