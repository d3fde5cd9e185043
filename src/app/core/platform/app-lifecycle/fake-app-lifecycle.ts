/*
 * Counts exit requests in memory instead of ending the process.
 */
import { AppLifecyclePort } from './app-lifecycle.port';

export class FakeAppLifecycle extends AppLifecyclePort {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
