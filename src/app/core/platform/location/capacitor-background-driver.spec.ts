/*
 * Tests the phone driver against a fake plugin that records its watchers in a map. The test calls
 * a recorded callback to send a fix or an error, and reads the map's size to see whether the
 * driver removed what it added.
 */
import type { BackgroundGeolocationPlugin, CallbackError, Location as PluginLocation } from '@capacitor-community/background-geolocation';
import { CapacitorBackgroundDriver } from './capacitor-background-driver';
import { AuthorizationStatus } from './location-types';
import type { DriverProviderState, RawFix } from './position-driver';

type Callback = (position?: PluginLocation, error?: CallbackError) => void;

function fakePlugin() {
  const watchers = new Map<string, { options: unknown; callback: Callback }>();
  let next = 0;
  const plugin: BackgroundGeolocationPlugin = {
    addWatcher: async (options, callback) => {
      // Ids run w1, w2 and so on, so a replaced watcher never shares an id with its successor.
      const id = `w${++next}`;
      watchers.set(id, { options, callback });
      return id;
    },
    removeWatcher: async ({ id }) => void watchers.delete(id),
    openSettings: async () => undefined,
  };
  return { plugin, watchers };
}

/**
 * Uses the plugin's field names; its bearing of 90 must come out as a heading of 90.
 */
const at = (lat: number, lng: number): PluginLocation => ({
  latitude: lat,
  longitude: lng,
  accuracy: 8,
  altitude: null,
  altitudeAccuracy: null,
  simulated: false,
  bearing: 90,
  speed: 1.5,
  time: 1_800_000_000_000,
});

describe('CapacitorBackgroundDriver', () => {
  it('watches with the filled rationale, reports fixes, and turns a refusal into a provider change', async () => {
    const { plugin, watchers } = fakePlugin();
    const driver = new CapacitorBackgroundDriver(plugin);
    const fixes: RawFix[] = [];
    const providers: DriverProviderState[] = [];
    driver.attach({ fix: (f) => fixes.push(f), error: () => undefined, providerChange: (p) => providers.push(p) });
    await driver.watch({
      mode: 'moving',
      distanceFilter: 5,
      desiredAccuracy: 0,
      rationale: { title: 'Allow', message: '{applicationName}: choose "{backgroundPermissionOptionLabel}"' },
      requestPermission: 'Always',
    });
    const [watcher] = [...watchers.values()];
    // Both placeholders are filled; "the app" is the wording used when no app name could be read.
    expect(watcher.options).toMatchObject({ distanceFilter: 5, requestPermissions: true, backgroundTitle: 'Allow', backgroundMessage: 'the app: choose "Allow all the time"' });
    watcher.callback(at(51.5, -0.1));
    expect(fixes[0].coords).toMatchObject({ latitude: 51.5, longitude: -0.1, speed: 1.5, heading: 90 });
    // Plays the plugin's refusal, which must reach the listener as a denied status as well as an
    // error.
    watcher.callback(undefined, Object.assign(new Error('denied'), { code: 'NOT_AUTHORIZED' }));
    expect(providers.at(-1)?.status).toBe(AuthorizationStatus.Denied);

    // Mode and distance both differ from the first call, so the driver has to replace its watcher
    // instead of keeping it.
    await driver.watch({ mode: 'stationary', distanceFilter: 25, desiredAccuracy: 0, rationale: {}, requestPermission: 'Always' });
    expect(watchers.size).toBe(1); // the old watcher is gone
    await driver.unwatch();
    expect(watchers.size).toBe(0);
  });

  it('takes a one-off fix from a short-lived watcher, and times out without one', async () => {
    const { plugin, watchers } = fakePlugin();
    const driver = new CapacitorBackgroundDriver(plugin);
    const fix = driver.currentFix(1000);
    // Lets the promise of addWatcher settle, so the driver knows the watcher's id when the fix
    // arrives and can remove it.
    await Promise.resolve();
    await Promise.resolve();
    [...watchers.values()][0].callback(at(1, 2));
    expect((await fix).coords.latitude).toBe(1);
    await Promise.resolve();
    expect(watchers.size).toBe(0);
    // Nothing calls this watcher's callback, so the 10 ms timer decides the outcome.
    await expect(driver.currentFix(10)).rejects.toThrow(/timed out/);
  });
});
