/** What happened to a user message, with the time as ISO 8601 UTC with milliseconds. */
export type UserMessageEvent = { Seen: string } | { Interacted: string };

/** The body of PUT `UserMessage`. */
export interface UserMessageAck {
  /** The message user id. */
  id: number;
  um: UserMessageEvent;
}
