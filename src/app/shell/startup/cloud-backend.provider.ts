/*
 * Reads the cloud settings during Angular's start-up and, when there are any, starts the backend
 * without making the bootstrap wait for it.
 */
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { CloudBackendPort } from '../../core/platform/cloud-backend/cloud-backend.port';
import type { CloudConfig } from '../../core/settings/build-settings';
import { SettingService } from '../../core/settings/setting.service';

/** Initialises the cloud backend with the build's `firebaseConfig`, without holding up start-up. */
export function provideCloudBackend(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const config = inject(SettingService).getSetting<CloudConfig>('firebaseConfig');
    const backend = inject(CloudBackendPort);
    if (!config) return;
    // Nothing is returned, because Angular would wait for a returned promise; the catch keeps a
    // failed start from becoming an unhandled rejection.
    backend.initialize(config).catch((error) => console.error('error:', 'cloud backend', error));
  });
}
