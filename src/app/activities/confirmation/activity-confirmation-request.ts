import type { QuestionAnswer } from '../questionnaire/question-answer';

/** One entry of the confirmation queue. */
export interface ActivityConfirmationRequest {
  activityId: number;
  activityTypeId: number;
  /** Absent when the type had no question to ask. */
  answers?: QuestionAnswer[];
  /** True while its request is out; a request that got no answer puts it back to waiting. */
  isRequestSent: boolean;
}
