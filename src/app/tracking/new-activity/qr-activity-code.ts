import type { ActivityType } from '../../activities/activity-type';

/** Scanned text longer than this is never an activity code. */
export const MAX_QR_TEXT = 2000;

/** The instant type an activity QR code names among the loaded types (tile or not), else null. */
export function typeForQrCode(text: string, types: readonly ActivityType[], decode: (text: string) => number): ActivityType | null {
  if (text.length > MAX_QR_TEXT) return null;
  const id = decode(text);
  if (id <= 0) return null;
  return types.find((t) => t.InstantSubmit === true && t.Id === id) ?? null;
}

/** The types that get a tile: both selectable and instant, in the server's order. */
export function instantTiles(types: readonly ActivityType[]): ActivityType[] {
  return types.filter((t) => t?.Selectable === true && t.InstantSubmit === true);
}

/** A short, harmless form of scanned text for the log. */
export function scannedTextForLog(text: string): string {
  return `${text.length} characters`;
}
