import { inject, Injectable, Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { LazyInterceptors } from '../../core/api/lazy-interceptors';
import { StorageService } from '../../core/cache/storage.service';
import { NetworkService } from '../../core/device/network.service';
import { StatusBarPort } from '../../core/platform/status-bar/status-bar.port';
import { AuthService } from '../../core/session/auth.service';
import { TranslationService } from '../../core/translation/translation.service';
import { firstValueFrom } from 'rxjs';
import { runSteps, StartupLog, StartupStep } from './startup-step';

/**
 * The browser code of the plugins that the steps call one after the other (network, device language,
 * translation copies); each plugin loads it on first use, one round trip after the other.
 */
const WEB_PLUGIN_CODE: readonly (() => Promise<unknown>)[] = [
  () => import('@capacitor/network/dist/esm/web.js'),
  () => import('@capacitor/device/dist/esm/web.js'),
  () => import('@capacitor/filesystem/dist/esm/web.js'),
];

/**
 * The start-up initializer: its steps run one after the other, each logged, none stopping the rest.
 * It ends only once the session has restored the persisted login, so the first guard sees it.
 */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly platform = inject(Platform);
  private readonly network = inject(NetworkService);
  private readonly translation = inject(TranslationService);
  private readonly injector = inject(Injector);
  private readonly interceptors = inject(LazyInterceptors);
  private readonly storage = inject(StorageService);
  private readonly statusBar = inject(StatusBarPort);
  // Creating the session starts restoring the persisted login at once.
  private readonly auth = inject(AuthService);

  steps(): StartupStep[] {
    return [
      { label: 'pr', action: () => this.platform.ready() },
      { label: 'pr:network', action: () => this.network.initAsync() },
      { label: 'pr:translate', action: () => this.translation.init() },
      { label: 'pr:tracking', action: () => this.startTracking() },
      {
        label: 'pr:early',
        together: [
          { label: 'pr:StatusBar', action: () => this.statusBar.setStyleDark() },
          { label: 'pr:storage', action: () => this.storage.ensure_created() },
        ],
      },
    ];
  }

  /** The tracking service and its location service: a chunk of their own, fetched while the first steps run. */
  private trackingModule?: Promise<typeof import('../../tracking/tracking.service')>;

  private async startTracking(): Promise<unknown> {
    const { TrackingService } = await (this.trackingModule ?? import('../../tracking/tracking.service'));
    return this.injector.get(TrackingService).initAsync();
  }

  /**
   * Fetches the code of the first screen (the landing page, or the tab bar once a login is restored)
   * while the steps run; the router takes it from there when they have ended.
   */
  private prefetchFirstScreen(): void {
    this.auth.restored
      .then(() => firstValueFrom(this.auth.isAuthenticated()))
      .then((signedIn): Promise<unknown> => (signedIn ? import('../tabs/tabs.module') : import('../home/home.module')))
      .catch(() => undefined);
  }

  async run(out: StartupLog = console): Promise<void> {
    this.trackingModule = import('../../tracking/tracking.service');
    // A failure shows in the tracking step; the fetch itself must not count as unhandled.
    this.trackingModule.catch(() => undefined);
    this.prefetchFirstScreen();
    this.interceptors.load().catch(() => undefined);
    // Fetched side by side now, so that no step waits for code; on a phone the plugins are native.
    if (!Capacitor.isNativePlatform()) for (const load of WEB_PLUGIN_CODE) load().catch(() => undefined);
    await runSteps(this.steps(), out);
    await runSteps([{ label: 'pr:session', action: () => this.auth.restored }], out);
  }
}
