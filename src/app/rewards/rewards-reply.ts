/** A reply of the reward endpoints that carries a text to show the user. */
export interface RewardsReply {
  Message?: string;
}

/** A server text to show as it stands; anything but text shows as nothing. */
export function serverText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
