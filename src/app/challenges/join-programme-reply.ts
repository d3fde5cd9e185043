/** The answer of PUT `JoinProgramme`: the server's confirmation, shown as it comes. */
export interface JoinProgrammeReply {
  Message?: string | null;
}
