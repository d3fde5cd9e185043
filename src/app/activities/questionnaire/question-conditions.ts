import { QuestionAnswer } from './question-answer';
import { readNumber } from './question-control';
import { ActivityTypeQuestion } from '../activity-type-question';
import { QuestionWidgetType } from '../question-widget-type';

/** What a widget reports as its answer; the Html widget reports no `value`. */
export interface WidgetAnswer {
  value?: unknown;
}

/** Visibility by question `Id`. */
export type QuestionVisibility = Record<number, boolean>;

/**
 * Grid rows take over their heading's condition fields, in place, so the caller's records carry them
 * too. A row whose heading is not in the list keeps its own.
 */
export function transferConditions<T extends ActivityTypeQuestion>(questions: readonly T[] | null | undefined): T[] {
  const list = Array.isArray(questions) ? questions.filter((q): q is T => !!q && typeof q === 'object') : [];
  for (const question of list) {
    if (question.ParentId === undefined || question.ParentId === null) continue;
    const parent = list.find((q) => q.Id === question.ParentId);
    if (!parent || parent === question) continue;
    question.Conditional = parent.Conditional;
    question.ConditionalQuestionId = parent.ConditionalQuestionId;
    question.ConditionalQuestionValues = parent.ConditionalQuestionValues;
  }
  return list;
}

/** At the start every question that is not conditional is shown. */
export function startVisibility(questions: readonly ActivityTypeQuestion[]): QuestionVisibility {
  const visible: QuestionVisibility = {};
  for (const q of questions) visible[q.Id] = !q.Conditional;
  return visible;
}

/**
 * Whether an answer matches condition values. A list (ticked choices) matches when one of its entries
 * equals a condition value, both read as numbers; any other answer is read as a number itself, the
 * empty text and an absent value as 0.
 */
export function answerMatches(answer: WidgetAnswer | undefined, values: readonly unknown[] | null | undefined): boolean {
  if (!answer || !Array.isArray(values) || values.length === 0) return false;
  const wanted = values.map(readNumber).filter((v): v is number => v !== null);
  if (Array.isArray(answer.value)) {
    return answer.value.some((entry) => {
      const n = readNumber(entry);
      return n !== null && wanted.includes(n);
    });
  }
  const raw = answer.value;
  const n = raw === undefined || raw === null || raw === '' ? 0 : readNumber(raw);
  return n !== null && wanted.includes(n);
}

/**
 * Shows or hides the questions that depend on `id`, and below them every question that depends on
 * those (hidden until its own controlling question is answered again). Each question is visited at
 * most once, so conditions that form a cycle still end.
 */
export function visibilityPass(
  questions: readonly ActivityTypeQuestion[],
  visible: QuestionVisibility,
  allowed: boolean,
  id: number,
  answer: WidgetAnswer | undefined,
  visited: Set<ActivityTypeQuestion> = new Set(),
): QuestionVisibility {
  for (const q of questions) {
    if (!q.Conditional || visited.has(q)) continue;
    if (readNumber(q.ConditionalQuestionId) === null || readNumber(q.ConditionalQuestionId) !== readNumber(id)) continue;
    visited.add(q);
    const shown = allowed && answerMatches(answer, q.ConditionalQuestionValues);
    visible[q.Id] = shown;
    visibilityPass(questions, visible, shown, q.Id, undefined, visited);
  }
  return visible;
}

/** A shown widget as the answer list reads it. */
export interface AnsweringWidget {
  question: ActivityTypeQuestion;
  getAnswer(): WidgetAnswer;
}

/**
 * The answers: the shown widgets in list order, then every other question by its `QuestionId` alone.
 * Html questions are never listed.
 */
export function buildAnswers(questions: readonly ActivityTypeQuestion[], widgets: readonly AnsweringWidget[]): QuestionAnswer[] {
  const answers: QuestionAnswer[] = [];
  const answered = new Set<ActivityTypeQuestion>();
  for (const widget of widgets) {
    if (widget.question.QuestionWidgetType === QuestionWidgetType.Html) continue;
    const value = widget.getAnswer().value;
    answers.push({ QuestionId: widget.question.Id, Value: Array.isArray(value) ? value.join(',') : value });
    answered.add(widget.question);
  }
  for (const q of questions) {
    if (q.QuestionWidgetType === QuestionWidgetType.Html || answered.has(q)) continue;
    answers.push({ QuestionId: q.Id });
  }
  return answers;
}
