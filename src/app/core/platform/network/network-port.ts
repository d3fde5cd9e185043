import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** The device's network state and its changes. */
export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  /** Calls listener on every "networkStatusChange"; resolves to a function that removes it. */
  onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => Promise<void>>;
}

/** Over `@capacitor/network` (in the browser it follows the online and offline events). */
export class CapacitorNetworkPort implements NetworkPort {
  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  async onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => Promise<void>> {
    const handle = await Network.addListener('networkStatusChange', listener);
    return () => handle.remove();
  }
}

export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkPort(),
});
