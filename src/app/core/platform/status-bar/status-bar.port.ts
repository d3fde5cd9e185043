import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar()) })
export abstract class StatusBarPort {
  /** Dark style: light text over the app's dark header. Resolves with what was done. */
  abstract setStyleDark(): Promise<string>;
}

export class CapacitorStatusBar extends StatusBarPort {
  async setStyleDark(): Promise<string> {
    await StatusBar.setStyle({ style: Style.Dark });
    return 'dark';
  }
}

/** A browser has no status bar of its own to style. */
export class WebStatusBar extends StatusBarPort {
  async setStyleDark(): Promise<string> {
    return 'web: no status bar';
  }
}
