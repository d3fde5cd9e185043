/** A reply of the reward endpoints that carries a text to show the user. */
export interface RewardsReply {
  Message?: string;
}
