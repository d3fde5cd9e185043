/*
 * Runs the start-up sequence against fake services and checks the order of its steps, its log and
 * its wait for the session. Each fake step notes its start and end in one shared list, while a
 * fake log collects the printed lines, so sequence and output can be checked separately.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { LazyInterceptors } from '../../core/api/lazy-interceptors';
import { StorageService } from '../../core/cache/storage.service';
import { NetworkService } from '../../core/device/network.service';
import { StatusBarPort } from '../../core/platform/status-bar/status-bar.port';
import { FakeStatusBar } from '../../core/platform/status-bar/fake-status-bar';
import { AuthService } from '../../core/session/auth.service';
import { TranslationService } from '../../core/translation/translation.service';
import { TrackingService } from '../../tracking/tracking.service';
import { AppStartup } from './app-startup';

function setup(failing: string[] = []) {
  const events: string[] = [];
  const lines: string[] = [];
  // The promise executor runs synchronously, so the function is assigned before setup returns it.
  let restore!: () => void;
  const restored = new Promise<void>((r) => (restore = r));
  // Builds a fake step that records its end even when it is about to fail; events therefore tell
  // that a step ran, and the log tells how it went.
  const step = (name: string, result: unknown = 'ok') => async () => {
    events.push(`${name} start`);
    // Storage takes longer than the status bar, which fixes the order in which the two parallel
    // steps end.
    await new Promise((r) => setTimeout(r, name === 'storage' ? 5 : 0));
    events.push(`${name} end`);
    if (failing.includes(name)) throw new Error(`${name} broke`);
    return result;
  };
  const statusBar = new FakeStatusBar();
  statusBar.setStyleDark = step('statusBar', 'dark') as () => Promise<string>;
  // The session fake offers no isAuthenticated, so prefetching the first screen fails quietly and
  // loads neither module.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Platform, useValue: { ready: step('platform', 'dom') } },
      { provide: NetworkService, useValue: { initAsync: step('network') } },
      { provide: TranslationService, useValue: { init: step('translate') } },
      { provide: TrackingService, useValue: { initAsync: step('tracking') } },
      { provide: StorageService, useValue: { ensure_created: step('storage') } },
      { provide: StatusBarPort, useValue: statusBar },
      { provide: LazyInterceptors, useValue: { load: async () => [] } },
      { provide: AuthService, useValue: { restored: restored.then(() => events.push('session restored')) } },
    ],
  });
  const out = {
    log: (...a: unknown[]) => lines.push(a.map(String).join(' ')),
    error: (...a: unknown[]) => lines.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(' ')),
  };
  // The initializer is created when run is called, not during setup.
  return { events, lines, restore, run: () => TestBed.inject(AppStartup).run(out) };
}

describe('AppStartup', () => {
  it('runs the steps in order, the two early ones side by side, and ends after the session restore', async () => {
    const s = setup();
    let done = false;
    const running = s.run().then(() => (done = true));
    // Every step has ended; the run still waits for the session restore.
    await vi.waitFor(() => expect(s.events).toContain('storage end'));
    // Gives a run that wrongly skipped the session time to finish, so that the check below means
    // something.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    s.restore();
    await running;
    // Both early steps start before either ends, whereas each earlier step ends before the next
    // one starts.
    expect(s.events).toEqual([
      'platform start', 'platform end',
      'network start', 'network end',
      'translate start', 'translate end',
      'tracking start', 'tracking end',
      'statusBar start', 'storage start', 'statusBar end', 'storage end',
      'session restored',
    ]);
    // A line is the step's label followed by its result, so the platform's 'dom' gives 'pr dom'.
    expect(s.lines.slice(0, 5)).toEqual(['pr dom', 'pr:network ok', 'pr:translate ok', 'pr:tracking ok', 'pr:StatusBar dark']);
    expect(s.lines).toContain('pr:storage ok');
    expect(s.lines).toContain('pr:early done');
  });

  it('logs a failing step with "error:" and its label and goes on with the rest', async () => {
    // One failure sits in the sequential part and one in the parallel group, covering both paths.
    const s = setup(['network', 'storage']);
    s.restore();
    await s.run();
    expect(s.lines).toContain('error: pr:network network broke');
    expect(s.lines).toContain('error: pr:storage storage broke');
    expect(s.lines).toContain('pr:translate ok');
    expect(s.lines).toContain('pr:tracking ok');
    expect(s.lines).toContain('pr:StatusBar dark');
    expect(s.events).toContain('session restored');
  });
});
