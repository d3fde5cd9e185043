import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { buildSettings } from './build-settings';
import { versionRecord } from './version-record';

/** The test API server assumed when the build names none. */
export const DEFAULT_TEST_API_SERVER = 'https://test-api.vurovurezari.example/api/v2';
/** Host names under these domains are test servers. */
export const TEST_DOMAINS = ['test.vurovurezari.example', 'staging.vurovurezari.example'];

export type SettingsRecord = Record<string, unknown>;

/** Merges the records: build settings, this target's overrides, then the version record on top. */
export function mergeSettings(
  settings: SettingsRecord,
  version: SettingsRecord,
  overrides: SettingsRecord = {},
): SettingsRecord {
  return { ...settings, ...overrides, ...version };
}

/** Digits of the version, each part at least two wide, then the build number at least four wide. */
export function fullVersionOf(version: unknown, build: unknown): string {
  const v = version === undefined || version === null ? '50000' : String(version);
  const head = v
    .split(/[^0-9]/)
    .map((part) => part.padStart(2, '0'))
    .join('')
    .replace(/^0+/, '');
  const b = build === undefined || build === null ? '1' : String(build);
  const tail = b.replace(/[^0-9]/g, '').padStart(4, '0');
  return head + tail;
}

/** True unless the environment says otherwise and the API server is a test server. */
export function isProductionBuild(production: boolean, apiServer: unknown, testApiServerQuery: unknown): boolean {
  if (production) return true;
  const api = String(apiServer ?? '');
  const testServer = testApiServerQuery === undefined ? DEFAULT_TEST_API_SERVER : String(testApiServerQuery);
  if (api === testServer) return false;
  let host = '';
  try {
    host = new URL(api).hostname.toLowerCase();
  } catch {
    host = '';
  }
  return !TEST_DOMAINS.some((d) => host.endsWith('.' + d) && host.length > d.length + 1);
}

/** The single reader of the build settings and the version record. */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly merged: SettingsRecord;
  private readonly production: boolean;

  constructor() {
    this.merged = mergeSettings(buildSettings, versionRecord, environment.settingsOverrides);
    this.production = isProductionBuild(
      environment.production,
      this.merged['apiServer'],
      this.merged['testApiServerQuery'],
    );
  }

  getSetting<T = unknown>(key: string): T | undefined {
    return this.merged[key] as T | undefined;
  }

  isTabAvailable(name: string): boolean {
    const tabs = this.merged['tabs'] as string[];
    return tabs.includes(name);
  }

  allSettingKeys(): string[] {
    if (this.production) throw new Error('SettingService.allSettingKeys: Reflecting on live ?');
    return Object.keys(this.merged);
  }

  getFullVersion(): string {
    const build = this.merged['build'] ?? this.merged['no'];
    return fullVersionOf(this.merged['version'], build);
  }

  isProduction(): boolean {
    return this.production;
  }
}
