/*
 * Keeps the orientation in memory: a lock is remembered and reported until it is released.
 */
import { OrientationLock, ScreenOrientationPort } from './screen-orientation.port';

export class FakeScreenOrientation extends ScreenOrientationPort {
  orientation = 'portrait-primary';
  locked: OrientationLock | null = null;

  async current(): Promise<string> {
    // A lock to 'any' restricts nothing, so `orientation` is reported.
    return this.locked && this.locked !== 'any' ? this.locked : this.orientation;
  }
  async lock(orientation: OrientationLock): Promise<void> {
    this.locked = orientation;
  }
  async unlock(): Promise<void> {
    this.locked = null;
  }
}
