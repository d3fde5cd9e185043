/** One choice of a choice question or a grid row: `Value` is stored and sent, `Text` is its label. */
export interface QuestionTextValue {
  Value: number | string;
  Text: string;
}

/** A question widget's data; each kind reads its own fields, any of which may be absent. */
export interface QuestionMetaData {
  /** Integer, IntegerRange and Weight: bounds of the answer. */
  Min?: number | null;
  Max?: number | null;
  /** PredefinedTextValues, MultiplePredefinedTextValues and grid rows. */
  TextValues?: QuestionTextValue[] | null;
  /** Html: the content shown (server HTML, shown only through the sanitising pipe). */
  Text?: string | null;
  /** Html: show a link button. */
  ShowButton?: boolean | null;
  ButtonText?: string | null;
  /** Html: the page the link button opens (only when http(s)). */
  ButtonUrl?: string | null;
}
