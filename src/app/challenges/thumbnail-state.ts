/** Whether an activity reward is listed as a card (wire field `ThumbnailState`). */
export enum ThumbnailState {
  Item = 0,
  Header = 1,
}
