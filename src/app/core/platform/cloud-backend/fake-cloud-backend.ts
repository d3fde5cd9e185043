/*
 * Keeps each configuration passed to `initialize` in call order and takes the project id from the
 * latest, or null before the first call.
 */
import type { CloudConfig } from '../../settings/build-settings';
import { CloudBackendPort } from './cloud-backend.port';

/** Records every initialisation. */
export class FakeCloudBackend extends CloudBackendPort {
  readonly configs: CloudConfig[] = [];

  get projectId(): string | null {
    return this.configs.at(-1)?.projectId ?? null;
  }

  async initialize(config: CloudConfig): Promise<void> {
    this.configs.push(config);
  }
}
