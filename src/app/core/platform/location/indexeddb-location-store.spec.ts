/*
 * Runs the store against an in-memory IndexedDB; this import installs globals the store relies on,
 * such as `IDBKeyRange`. Both tests open the store on a fresh factory, so no records pass from one
 * to the other. The first follows eight positions through the calls, with later counts resting on
 * earlier steps; the second covers a lost connection.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openIndexedDbLocationStore } from './indexeddb-location-store';
import type { StoredPosition } from './location-store';

const position = (owner: string, recordedAt: number, uuid: string): StoredPosition => ({
  owner,
  recordedAt,
  location: {
    uuid,
    timestamp: new Date(recordedAt).toISOString(),
    isMoving: true,
    odometer: 0,
    coords: { latitude: 1, longitude: 2, accuracy: 5, speed: -1, heading: -1, altitude: null, altitudeAccuracy: null },
    activity: { type: 'walking', confidence: 90 },
  },
});

describe('IndexedDB location store', () => {
  it('keeps positions per owner in order, removes, reassigns and purges them', async () => {
    const store = await openIndexedDbLocationStore(new IDBFactory());
    // Odd numbers go to 'a' (p1, p3, p5), even ones to 'b' (p2, p4, p6).
    await store.addPositions([1, 2, 3, 4, 5, 6].map((i) => position(i % 2 ? 'a' : 'b', i * 1000, `p${i}`)));
    await store.addPositions([position('', 7000, 'p7'), { ...position('c', 500, 'p8'), untrustedTime: true }]);
    expect((await store.oldestPositions('a', 2)).map((p) => p.location.uuid)).toEqual(['p1', 'p3']);
    expect(await store.countPositions('b')).toBe(3);
    await store.removePositions((await store.oldestPositions('a', 2)).map((p) => p.seq!));
    expect(await store.reassignPositions('', 'a')).toBe(1);
    // p7 keeps its `seq` when it changes owner, so it comes after p5.
    expect((await store.oldestPositions('a', 10)).map((p) => p.location.uuid)).toEqual(['p5', 'p7']);
    expect(await store.purgePositionsBefore(4500)).toBe(2); // p2 and p4; p8's time says nothing of its age
    // Left are p5, p6, p7 and p8.
    expect(await store.countPositions()).toBe(4);
    const [p8] = (await store.oldestPositions('c', 10)).filter((p) => p.location.uuid === 'p8');
    await store.rejectPositions([p8.seq!], 400, 9000);
    expect((await store.rejectedPositions()).map((r) => [r.location.uuid, r.status])).toEqual([['p8', 400]]);
    expect(await store.countPositions()).toBe(3);
    store.close();
  });

  it('opens the connection again when the browser closed it', async () => {
    const store = await openIndexedDbLocationStore(new IDBFactory());
    await store.addPositions([position('a', 1, 'p1')]);
    // Closing it directly fires no close event, so the store still holds the dead handle and finds
    // out when its next transaction throws.
    (store as unknown as { db: IDBDatabase }).db.close();
    await store.addPositions([position('a', 2, 'p2')]);
    expect(await store.countPositions('a')).toBe(2);
    store.close();
  });
});
