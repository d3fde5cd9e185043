import type { ActivityTypeQuestion } from './activity-type-question';

/** An activity type (an element of `ActivityTypes`; also `ActivityRecord.ActivityType`). */
export interface ActivityType {
  Id: number;
  Name: string;
  /** Shown above the questionnaire when present. */
  Description?: string | null;
  /** Address of the type's SVG icon (shown through `app-svg-image`). */
  SvgImageUrl?: string | null;
  /**
   * Inline SVG markup of the icon, as activity rewards carry it; shown only after the SVG cleaning
   * of `app-svg-image`, never bound as raw markup.
   */
  SvgText?: string | null;
  Questions?: ActivityTypeQuestion[] | null;
  /** May be offered for starting an activity on the new-activity screen. */
  Selectable?: boolean;
  /** Activities of this type are submitted at once instead of tracked. */
  InstantSubmit?: boolean;
}
