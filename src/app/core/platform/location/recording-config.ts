import type { LocationConfig } from './location-config';

/** The recording and upload settings the tests and the bench run with: the app's own filter, radius and batching. */
export function recordingConfig(url: string, headers: Record<string, string>, owner: string): LocationConfig {
  return {
    distanceFilter: 5,
    elasticityMultiplier: 2,
    stationaryRadius: 25,
    stopTimeout: 5,
    batchSync: true,
    autoSync: true,
    autoSyncThreshold: 50,
    maxBatchSize: 80,
    maxDaysToPersist: 7,
    url,
    headers,
    owner,
  };
}
