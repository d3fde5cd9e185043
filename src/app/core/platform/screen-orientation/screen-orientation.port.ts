/*
 * Gives the app one injectable way to read, lock and release the screen's orientation, backed by
 * the Capacitor plugin unless another provider is set. Callers depend on the abstract class, so a
 * subclass can replace the plugin.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type OrientationLock = 'any' | 'natural' | 'landscape' | 'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/** Screen orientation: read, lock and unlock. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorScreenOrientation() })
export abstract class ScreenOrientationPort {
  abstract current(): Promise<string>;
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
}

/** Over the plugin, whose web implementation uses the Screen Orientation API. */
export class CapacitorScreenOrientation extends ScreenOrientationPort {
  async current(): Promise<string> {
    // The plugin answers with an object; only its type text is passed on.
    return (await ScreenOrientation.orientation()).type;
  }
  lock(orientation: OrientationLock): Promise<void> {
    return ScreenOrientation.lock({ orientation });
  }
  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
