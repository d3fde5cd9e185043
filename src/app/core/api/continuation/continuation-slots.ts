import { utcnow } from '../../time';

/** Polls happen on a grid of this many milliseconds. */
export const SLOT_MS = 5000;

/** The grid phase, fixed when the app's code is loaded. */
export const loadTimeSlotPhase = utcnow().getTime() % SLOT_MS;

/** The first grid point at or after `t` (milliseconds since the epoch). */
export function alignToSlot(t: number, phase: number): number {
  return phase + SLOT_MS * Math.ceil((t - phase) / SLOT_MS);
}
