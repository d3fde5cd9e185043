/** One answer of a questionnaire; `Value` is absent for a question that was not shown. */
export interface QuestionAnswer {
  QuestionId: number;
  Value?: unknown;
}
