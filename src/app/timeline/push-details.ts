/** Where a tapped notification or push-message item leads. */
export enum PageType {
  None = 0,
  /** A story. */
  Page = 1,
  /** A numbered page of the app. */
  AppPage = 2,
  /** A web address. */
  Url = 3,
}

/** The reply of `push-details/<user message id>`. */
export interface PushDetails {
  PageType: PageType | number;
  /** The story's id when `PageType` is Page (only tested for being set). */
  PageId?: number | string | null;
  /** The app page number, 0 to 21, when `PageType` is AppPage. */
  AppPage?: number | null;
  /** The object of that page (activity type, programme or activity reward id). */
  AppPageObjectId?: number | null;
  /** The programme of that page (pages 17, 18, 19). */
  ProgrammeId?: number | null;
  /** The web address when `PageType` is Url. */
  UrlPage?: string | null;
}
