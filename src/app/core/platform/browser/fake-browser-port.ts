/*
 * Keeps both ways of opening a page in one list, told apart by target, so a test can also check
 * their order.
 */
import type { BrowserPort, BrowserTarget } from './browser-port';

export interface OpenedPage {
  url: string;
  target: BrowserTarget;
  features?: string;
}

/** Records the pages opened; `failWith` makes the next calls reject. */
export class FakeBrowserPort implements BrowserPort {
  readonly opened: OpenedPage[] = [];
  failWith?: Error;

  async openInApp(url: string, features?: string): Promise<void> {
    this.record({ url, target: 'in-app', features });
  }

  async openSystem(url: string): Promise<void> {
    this.record({ url, target: 'system' });
  }

  private record(page: OpenedPage): void {
    // Thrown before the push, so a failed page is not recorded; the async callers turn it into a
    // rejection.
    if (this.failWith) throw this.failWith;
    this.opened.push(page);
  }
}
