/** The value stored under every response-cache key, as JSON text. */
export interface CacheRecord<T = unknown> {
  key: string;
  /** A group name; null for every record saved by the REST client. */
  groupKey: string | null;
  data: T;
  /**
   * Milliseconds since the epoch after which the record is no longer valid. Absent for records saved
   * with a lifetime of 0, null for records saved without a lifetime: both never expire.
   */
  expiryTime?: number | null;
  createdTime: number;
}

/** The lifetime of a record saved with a null ttl. */
export const DEFAULT_TTL_SECONDS = 3600;

/**
 * Records saved without a lifetime (`expiryTime` null: the REST client's answers) are never taken as
 * fresh; the expired sweep drops them once they are this old so that the cache does not grow without
 * bound. Records saved with lifetime 0 are a service's own state and stay.
 */
export const UNTIMED_RECORD_MAX_AGE_MS = 24 * 3600 * 1000;

/** Builds the record for a save: ttl 0 never expires, null lasts the default, absent gives null. */
export function buildCacheRecord<T>(
  key: string,
  data: T,
  groupKey: string | null,
  ttl: number | null | undefined,
  now: number,
): CacheRecord<T> {
  if (ttl === 0) return { key, groupKey, data, createdTime: now };
  const expiryTime = ttl === undefined ? null : now + (ttl === null ? DEFAULT_TTL_SECONDS : ttl) * 1000;
  return { key, groupKey, data, expiryTime, createdTime: now };
}

/** True when the record has no expiry time or it is later than now. */
export function isValidRecord(record: CacheRecord, now: number): boolean {
  return typeof record.expiryTime !== 'number' || record.expiryTime > now;
}

/** True when the record has an expiry time and it is later than now. */
export function isFreshRecord(record: CacheRecord, now: number): boolean {
  return typeof record.expiryTime === 'number' && record.expiryTime > now;
}

/** True when the expired sweep may drop the record. */
export function isSweepable(record: CacheRecord, now: number): boolean {
  if (typeof record.expiryTime === 'number') return record.expiryTime <= now;
  return record.expiryTime === null && !(now - record.createdTime < UNTIMED_RECORD_MAX_AGE_MS);
}
