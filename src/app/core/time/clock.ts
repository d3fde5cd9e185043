/** The current instant. Every clock read of the app goes through here, so tests can move time. */
export function utcnow(): Date {
  return new Date();
}

/** The instant `minutes` minutes after `date` (before it for a negative count); now by default. */
export function add_minutes(minutes: number, date: Date = utcnow()): Date {
  return new Date(date.getTime() + minutes * 60000);
}
