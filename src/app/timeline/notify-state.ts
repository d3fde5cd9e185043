/** The notify state: the last user message, and whether the device is connected. */
export interface NotifyState {
  messageUserId: number | null;
  connected: boolean;
  created_utc: Date;
}

/** Two states are the same when `connected` and `messageUserId` are equal. */
export function sameNotifyState(a: NotifyState, b: NotifyState): boolean {
  return a.connected === b.connected && a.messageUserId === b.messageUserId;
}
