import type { GeoFix } from '../../core/platform/geolocation/geolocation.port';
import type { QuestionAnswer } from '../../activities/questionnaire/question-answer';
import type { ActivitySubmission } from '../activity-submission';

/** The body of an instant activity: one moment for both times and the waypoint, one waypoint. */
export function buildSubmission(typeId: number, fix: GeoFix, answers: readonly QuestionAnswer[], now: Date): ActivitySubmission {
  const moment = now.toISOString();
  return {
    ActivityTypeId: typeId,
    StartTime: moment,
    EndTime: moment,
    Waypoints: [{ Latitude: fix.latitude, Longitude: fix.longitude, Accuracy: fix.accuracy, Time: moment }],
    Answers: [...answers],
  };
}
