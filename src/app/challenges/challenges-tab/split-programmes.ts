import type { ProgrammeRecord } from '../programme-record';

/** A page of programmes split, in the server's order, into the ones joined and the others. */
export function splitProgrammes(page: readonly ProgrammeRecord[]): { joined: ProgrammeRecord[]; available: ProgrammeRecord[] } {
  const joined: ProgrammeRecord[] = [];
  const available: ProgrammeRecord[] = [];
  for (const programme of page) (programme.UserAlreadyInProgramme === true ? joined : available).push(programme);
  return { joined, available };
}
