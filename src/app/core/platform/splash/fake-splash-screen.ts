/*
 * Counts successful hides; while `fail` is set, calls reject uncounted.
 */
import { SplashScreenPort } from './splash-screen.port';

export class FakeSplashScreen extends SplashScreenPort {
  hidden = 0;
  fail?: Error;

  async hide(): Promise<void> {
    if (this.fail) throw this.fail;
    this.hidden++;
  }
}
