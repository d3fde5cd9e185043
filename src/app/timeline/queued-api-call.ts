/** One request in the acknowledgement queue on the device. */
export interface QueuedApiCall {
  /** The endpoint path. */
  api: string;
  data: unknown;
  /** "PUT" for acknowledgements. */
  method: string;
  /** Who the call was made for; it is sent only while that user is signed in. */
  user?: string | null;
}
