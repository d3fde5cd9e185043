/** The one position of an instant activity. */
export interface Waypoint {
  Latitude: number;
  Longitude: number;
  /** Metres, at most 150. */
  Accuracy: number;
  /** The moment of submission (ISO 8601 UTC with milliseconds). */
  Time: string;
}

/** The JSON body of the POST to `Activity`: an activity reported on the spot. */
export interface ActivitySubmission {
  ActivityTypeId: number;
  StartTime: string;
  EndTime: string;
  /** Exactly one element. */
  Waypoints: Waypoint[];
  /** The questionnaire's answers; empty for a type without questions. */
  Answers: ReadonlyArray<{ QuestionId: number; Value?: unknown }>;
}
