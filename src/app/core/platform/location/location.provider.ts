import { Capacitor } from '@capacitor/core';
import { isSimulatedPhone } from '../permissions/permissions-port';
import { BrowserGeolocationDriver } from './browser-geolocation-driver';
import { CapacitorBackgroundDriver } from './capacitor-background-driver';
import { SkippableClock } from './clock';
import { openIndexedDbLocationStore } from './indexeddb-location-store';
import { type LocationStore, MemoryLocationStore } from './location-store';
import { LocationService } from './location.service';
import { ScriptedDriver } from './scripted-driver';
import { FetchUploadTransport } from './upload-transport';

/** The scripted position source and clock of the simulated phone, reached by browser tests through the test hook. */
export interface SimulatedPhoneRig {
  driver: ScriptedDriver;
  clock: SkippableClock;
}

let rig: SimulatedPhoneRig | undefined;

export function simulatedPhoneRig(): SimulatedPhoneRig {
  if (!rig) {
    const clock = new SkippableClock();
    rig = { clock, driver: new ScriptedDriver(clock) };
  }
  return rig;
}

async function openStore(): Promise<LocationStore> {
  if (typeof indexedDB !== 'undefined') {
    try {
      return await openIndexedDbLocationStore(indexedDB);
    } catch {
      // Private browsing and the like: positions then last as long as the page.
    }
  }
  return new MemoryLocationStore();
}

/** The location service with the position source of the platform: the phone's plugin, a script, or the browser. */
export function createLocationService(): LocationService {
  const transport = new FetchUploadTransport();
  if (isSimulatedPhone()) {
    const { driver, clock } = simulatedPhoneRig();
    return new LocationService({ driver, clock, store: openStore, transport });
  }
  const driver = Capacitor.isNativePlatform() ? new CapacitorBackgroundDriver() : new BrowserGeolocationDriver();
  return new LocationService({ driver, store: openStore, transport });
}
