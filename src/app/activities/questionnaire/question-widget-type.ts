/** The question kinds of `ActivityTypeQuestion.QuestionWidgetType`. */
export enum QuestionWidgetType {
  Boolean = 0,
  Integer = 1,
  IntegerRange = 2,
  Weight = 3,
  PredefinedTextValues = 4,
  Text = 5,
  MultiplePredefinedTextValues = 6,
  Grid = 7,
  Html = 8,
}
