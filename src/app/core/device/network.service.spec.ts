/*
 * Checks that NetworkService follows the device's status through a fake port. The port reports
 * offline before the service exists, so the service's optimistic starting value can be told apart
 * from the first real reading.
 */
import { TestBed } from '@angular/core/testing';
import { NETWORK_PORT } from '../platform/network/network-port';
import { FakeNetworkPort } from '../platform/network/fake-network-port';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  let port: FakeNetworkPort;

  beforeEach(() => {
    port = new FakeNetworkPort();
    port.status = { connected: false, connectionType: 'none' };
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_PORT, useValue: port }] });
  });

  it('starts online, then follows the device with one listener', async () => {
    const network = TestBed.inject(NetworkService);
    const seen: boolean[] = [];
    network.isConnected$.subscribe((c) => seen.push(c));
    expect(network.isConnected).toBe(true);
    await network.initAsync();
    expect(network.isConnected).toBe(false);
    await network.initAsync();
    expect(port.listeners.size).toBe(1);
    port.emit(true);
    port.emit(false);
    // The first true is the starting value, replayed on subscribing, and the first false is the
    // status read. The repeated read gives false again and is dropped by distinctUntilChanged; the
    // last two come from emit.
    expect(seen).toEqual([true, false, true, false]);
  });

  it('keeps the last state when the status cannot be read, and stops listening when destroyed', async () => {
    port.fail = new Error('unavailable');
    const network = TestBed.inject(NetworkService);
    await network.initAsync();
    expect(network.isConnected).toBe(true);
    network.ngOnDestroy();
    // The listener is removed in a promise callback, so microtasks must run before the count
    // drops.
    await Promise.resolve();
    await Promise.resolve();
    expect(port.listeners.size).toBe(0);
  });
});
