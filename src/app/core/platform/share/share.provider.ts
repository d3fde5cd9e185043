import { environment } from '../../../../environments/environment';
import { CapacitorSharePort } from './capacitor-share-port';
import { FakeSharePort } from './fake-share-port';
import type { SharePort } from './share-port';

/** The Capacitor share sheet; builds with the test hook record each request on its way to it. */
export function provideSharePort(): SharePort {
  const sheet = new CapacitorSharePort();
  const testHook: unknown = environment.testHook;
  return !environment.production && testHook ? new FakeSharePort(sheet) : sheet;
}
