/*
 * Supplies medal records and a fake MedalService whose provider is handed to a test. Each
 * listMedals call is recorded with its own Subject, through which the test answers or fails it.
 */
import { Subject } from 'rxjs';
import type { MedalRecord } from '../medal-record';
import { type MedalQuery, MedalService } from '../medal.service';

/** A medal record with test values; `more` overrides them. */
export const medal = (Id: number, more: Partial<MedalRecord> = {}): MedalRecord => ({
  Id,
  Name: `Medal ${Id}`,
  MedalType: 1,
  ImageUrl: 'https://img.example/m.png',
  InProgress: true,
  OneTierMedal: false,
  Progress: 10,
  Bronze: 25,
  Silver: 50,
  Gold: 100,
  Unit: 'trip',
  UnitPlural: 'trips',
  LimitType: 2,
  ...more,
});

/** A medal service whose replies the test sends. */
export function fakeMedals() {
  const asked: { query: MedalQuery; reply: Subject<MedalRecord[]> }[] = [];
  // Holds, for each clearCache call, how many queries came before it: two queries and then a clear
  // give [2].
  const cleared: number[] = [];
  const service = {
    listMedals: (query: MedalQuery) => {
      // Emits nothing until told to; a caller using forkJoin also needs it completed.
      const reply = new Subject<MedalRecord[]>();
      asked.push({ query, reply });
      return reply;
    },
    clearCache: () => {
      cleared.push(asked.length);
      return Promise.resolve();
    },
  };
  return { asked, cleared, provider: { provide: MedalService, useValue: service } };
}
