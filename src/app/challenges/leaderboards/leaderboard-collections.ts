/*
 * Holds leaderboard data in ordered, keyed collections, one by programme id and two by statistics
 * period, and turns the programme collection into a list for selection. The subclasses write
 * through the protected `set`, which decides the order, while `copy` gives a new map around the
 * same record objects. A programme can first stand as a placeholder and be replaced later through
 * `update`. Placeholder marks live in a module-wide set beside the records, so they hold for a
 * record in whichever collection it sits.
 */
import type { LeaderboardStatsRecord, MyLeaderboardRecord, ProgrammeLeaderboardsRecord } from '../leaderboard-records';
import type { LeaderboardListItem } from './leaderboard-views';
import { Details, StatsPeriod } from './stats-period';

/** Records built from the programme list alone; known by this mark, not by their empty columns. */
const placeholders = new WeakSet<ProgrammeLeaderboardsRecord>();

/**
 * Tests object identity: a spread copy of a placeholder is a new object and no longer counts as
 * one.
 */
export function isPlaceholder(record: ProgrammeLeaderboardsRecord | null | undefined): boolean {
  return !!record && placeholders.has(record);
}

export function placeholderRecord(id: number, name: string): ProgrammeLeaderboardsRecord {
  const record: ProgrammeLeaderboardsRecord = {
    ProgrammeId: id,
    ProgrammeName: name,
    Leaderboards: [],
    MyLeaderboards: [],
    LeaderboardConfigSchema: [],
    WeeklydStats: null,
    AllTimeStats: null,
  };
  // The weak set does not keep the record alive once the collections drop it.
  placeholders.add(record);
  return record;
}

/** A map in insertion order where writing a held key moves it to the end; `copy` shares the records. */
class OrderedCollection<K, V> {
  protected readonly entries = new Map<K, V>();

  get size(): number {
    return this.entries.size;
  }
  has(key: K): boolean {
    return this.entries.has(key);
  }
  get(key: K): V | undefined {
    return this.entries.get(key);
  }
  keys(): K[] {
    return [...this.entries.keys()];
  }
  toArray(): [K, V][] {
    return [...this.entries.entries()];
  }
  delete(key: K): void {
    this.entries.delete(key);
  }
  protected set(key: K, value: V): void {
    // `Map.set` on a held key keeps its old position, so the key has to be deleted first to move
    // to the end.
    this.entries.delete(key);
    this.entries.set(key, value);
  }
  protected copyInto<C extends OrderedCollection<K, V>>(target: C): C {
    // Writes to the target's map directly; the order carries over, and later adds or deletes on
    // one side do not reach the other.
    for (const [k, v] of this.entries) target.entries.set(k, v);
    return target;
  }
}

export class ProgrammeLeaderboardCollection extends OrderedCollection<number, ProgrammeLeaderboardsRecord> {
  add(id: number, name: string, record?: ProgrammeLeaderboardsRecord): void {
    // Without a record a fresh placeholder is written, even when the id is already held.
    this.set(id, record ?? placeholderRecord(id, name));
  }
  update(id: number, record: ProgrammeLeaderboardsRecord): void {
    this.set(id, record);
  }
  copy(): ProgrammeLeaderboardCollection {
    return this.copyInto(new ProgrammeLeaderboardCollection());
  }
}

export class PeriodLeaderboardCollection extends OrderedCollection<StatsPeriod, MyLeaderboardRecord[]> {
  add(period: StatsPeriod, list?: MyLeaderboardRecord[] | null): void {
    // The held list is read before `set` deletes the key. An empty list passed in does replace the
    // held one; null or undefined does not.
    this.set(period, list ?? this.get(period) ?? []);
  }
  /** Adds every missing period with an empty list. */
  complete(): this {
    for (const d of Details) if (!this.has(d.period)) this.add(d.period);
    return this;
  }
  copy(): PeriodLeaderboardCollection {
    return this.copyInto(new PeriodLeaderboardCollection());
  }
}

export class PeriodStatsCollection extends OrderedCollection<StatsPeriod, LeaderboardStatsRecord | null> {
  add(period: StatsPeriod, stats?: LeaderboardStatsRecord | null): void {
    // Null means "nothing new" here, so it cannot clear statistics already held.
    this.set(period, stats ?? this.get(period) ?? null);
  }
  /** Adds every missing period with null statistics. */
  complete(): this {
    // Works on this collection itself. Held periods are skipped, since adding them again would
    // move them to the end.
    for (const d of Details) if (!this.has(d.period)) this.add(d.period);
    return this;
  }
  copy(): PeriodStatsCollection {
    return this.copyInto(new PeriodStatsCollection());
  }
}

/**
 * Plain `<` compares code units and does not depend on the device's language, as `localeCompare`
 * would.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The programmes by name (UTF-16 code units, stable), then My Leaderboard (`Id` 0). */
export function leaderboardList(coll: ProgrammeLeaderboardCollection | null, myLeaderboardName: string): LeaderboardListItem[] {
  // The id comes from the map key, not from the record. Mapping makes a new array, so the sort
  // below leaves the collection's order alone.
  const items = (coll?.toArray() ?? []).map(([id, record]) => ({ Id: id, Name: String(record?.ProgrammeName ?? '') }));
  items.sort((a, b) => compareCodeUnits(a.Name, b.Name));
  return [...items, { Id: 0, Name: myLeaderboardName }];
}
