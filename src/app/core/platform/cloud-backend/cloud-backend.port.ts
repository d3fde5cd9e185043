import { Injectable } from '@angular/core';
import type { CloudConfig } from '../../settings/build-settings';

/**
 * The cloud backend SDK (analytics and sign-in helpers of the native apps).
 * Only native production builds wire the real SDK; every other build gets the stand-in,
 * which keeps the configuration and contacts nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new OfflineCloudBackend() })
export abstract class CloudBackendPort {
  abstract initialize(config: CloudConfig): Promise<void>;
  /** The project the backend was initialised for, once it has been. */
  abstract readonly projectId: string | null;
}

export class OfflineCloudBackend extends CloudBackendPort {
  private project: string | null = null;

  get projectId(): string | null {
    return this.project;
  }

  async initialize(config: CloudConfig): Promise<void> {
    this.project = config.projectId;
  }
}
