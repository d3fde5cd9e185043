import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The app process: leaving the app. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle()) })
export abstract class AppLifecyclePort {
  abstract exitApp(): Promise<void>;
}

export class CapacitorAppLifecycle extends AppLifecyclePort {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** A web page cannot close itself; the press is logged and nothing else happens. */
export class WebAppLifecycle extends AppLifecyclePort {
  async exitApp(): Promise<void> {
    console.log('exitApp: not available in the browser');
  }
}
