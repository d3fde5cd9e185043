import { inject, Injectable, Injector } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { StorageService } from '../../core/cache/storage.service';
import { NetworkService } from '../../core/device/network.service';
import { StatusBarPort } from '../../core/platform/status-bar/status-bar.port';
import { AuthService } from '../../core/session/auth.service';
import { TranslationService } from '../../core/translation/translation.service';
import { runSteps, StartupLog, StartupStep } from './startup-step';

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

  /** The tracking service and its location service load in a chunk of their own. */
  private async startTracking(): Promise<unknown> {
    const { TrackingService } = await import('../../tracking/tracking.service');
    return this.injector.get(TrackingService).initAsync();
  }

  async run(out: StartupLog = console): Promise<void> {
    await runSteps(this.steps(), out);
    await runSteps([{ label: 'pr:session', action: () => this.auth.restored }], out);
  }
}
