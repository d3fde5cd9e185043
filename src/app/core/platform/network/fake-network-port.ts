/*
 * Keeps the network state in memory: reads hand out copies of it, and `emit` replaces it and calls
 * the listeners synchronously.
 */
import { NetworkPort, NetworkStatus } from './network-port';

/** A scriptable network for tests: `emit` a status change, set `status` for the next read. */
export class FakeNetworkPort implements NetworkPort {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  fail?: Error;
  readonly listeners = new Set<(status: NetworkStatus) => void>();

  async getStatus(): Promise<NetworkStatus> {
    if (this.fail) throw this.fail;
    return { ...this.status };
  }

  async onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => Promise<void>> {
    this.listeners.add(listener);
    return async () => {
      this.listeners.delete(listener);
    };
  }

  emit(connected: boolean, connectionType = connected ? 'wifi' : 'none'): void {
    // Stored before the listeners run, so one that calls `getStatus` already reads the new state.
    this.status = { connected, connectionType };
    for (const l of this.listeners) l({ ...this.status });
  }
}
