import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import type { BrowserPort } from './browser-port';

/**
 * On phones the in-app browser is the system's browser view (SFSafariViewController, Custom Tabs)
 * through `@capacitor/browser`, and the system browser is reached by a `_system` window, which the
 * native bridge hands to the operating system. In a plain browser both open a new tab that gets no
 * handle on this window.
 */
export class CapacitorBrowserPort implements BrowserPort {
  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly win: Pick<Window, 'open'> = window,
  ) {}

  async openInApp(url: string, _features?: string): Promise<void> {
    if (this.native()) {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return;
    }
    this.openWindow(url, '_blank');
  }

  async openSystem(url: string): Promise<void> {
    this.openWindow(url, this.native() ? '_system' : '_blank');
  }

  private openWindow(url: string, target: string): void {
    this.win.open(url, target, 'noopener,noreferrer');
  }
}
