/*
 * Checks the geolocation adapter with a hand-made plugin supplied through its loader argument, so
 * the real plugin is not imported. One case follows a fix from request to reduced answer, the
 * other a plugin failure out to the caller.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { CapacitorGeolocation } from './capacitor-geolocation';

describe('CapacitorGeolocation', () => {
  it('asks the plugin for a fresh fix with the request and answers it in the port form', async () => {
    const getCurrentPosition = vi.fn(async () => ({
      timestamp: 1798800000000,
      coords: { latitude: 51.5, longitude: -0.12, accuracy: 8, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
    }));
    const port = new CapacitorGeolocation(async () => ({ getCurrentPosition }) as unknown as GeolocationPlugin);
    // The expected object lists just four fields, so altitude, speed and heading must be left out
    // of the answer.
    await expect(port.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000 })).resolves.toEqual({
      latitude: 51.5,
      longitude: -0.12,
      accuracy: 8,
      timestamp: 1798800000000,
    });
    // `maximumAge: 0` is added by the adapter, not by the request; it is what rules out a cached
    // position.
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 });
  });

  it('passes a refusal or time-out on as a rejection', async () => {
    const port = new CapacitorGeolocation(async () => ({ getCurrentPosition: async () => Promise.reject(new Error('Location permission was denied')) }) as unknown as GeolocationPlugin);
    await expect(port.getCurrentPosition({ enableHighAccuracy: true, timeout: 1000 })).rejects.toThrow('denied');
  });
});
