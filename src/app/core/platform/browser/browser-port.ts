import { InjectionToken } from '@angular/core';
import { CapacitorBrowserPort } from './capacitor-browser-port';

/** Where a web page opens: inside the app over its screens, or in the device's own browser. */
export type BrowserTarget = 'in-app' | 'system';

/** Opens web pages outside the app's own screens. */
export interface BrowserPort {
  /**
   * Opens the page in a browser window over the app. `features` is a comma-separated list of
   * window features ("location=no,zoom=no,…"); implementations honour the ones their browser has.
   */
  openInApp(url: string, features?: string): Promise<void>;
  /** Hands the page to the device's default browser. */
  openSystem(url: string): Promise<void>;
}

export const BROWSER_PORT = new InjectionToken<BrowserPort>('BrowserPort', {
  providedIn: 'root',
  factory: () => new CapacitorBrowserPort(),
});
