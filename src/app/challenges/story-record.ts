/** One story of a programme; the same record arrives as `StoryModel` in Page and PushMessage feed items. */
export interface StoryRecord {
  /** Compared with the route's story id loosely: 7 matches "7". */
  Id: number;
  Title?: string | null;
  /** The title is shown. */
  ViewTitle?: boolean;
  /** HTML: the summary on the story card. */
  Description?: string | null;
  LogoUrl?: string | null;
  /** "yyyy-MM-dd HH:mm:ss" or with "T" between date and time (read through `parseServerDate`). */
  StartDate?: string | null;
  /** HTML: the story itself. */
  Content?: string | null;
}
