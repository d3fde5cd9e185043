/** The fields of a question that the questionnaire reads. */
export interface QuestionMetaShape {
  /**
   * Bounds may arrive as numeric text, such as "16".
   */
  Min?: number | string | null;
  Max?: number | string | null;
  TextValues?: { Value?: unknown; Text?: string | null }[] | null;
  Text?: string | null;
  ShowButton?: boolean | null;
  ButtonText?: string | null;
  ButtonUrl?: string | null;
}

export interface QuestionShape {
  Id: number;
  Message?: string | null;
  Optional?: boolean | null;
  QuestionWidgetType?: number | null;
  QuestionMetaData?: QuestionMetaShape | null;
  /**
   * Set on a grid row to the `Id` of its heading; a grid question without it is a heading.
   */
  ParentId?: number | null;
  Conditional?: boolean | null;
  ConditionalQuestionId?: number | null;
  ConditionalQuestionValues?: (number | string)[] | null;
  ValidFromDate?: string | null;
  /**
   * The two times limit the question only when both read as HH:mm.
   */
  ValidFromTime?: string | null;
  ValidToTime?: string | null;
}
