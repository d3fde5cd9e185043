import { InjectionToken } from '@angular/core';

/** The crash-reporting service: who the user is, and tags on every report. */
export interface CrashReporter {
  /** The user to name in reports; null for none. */
  setUser(user: { email: string } | null): Promise<void>;
  setTags(tags: Record<string, string>): Promise<void>;
  /** Reports an error that nothing else handled. */
  recordError(error: unknown): Promise<void>;
}

/**
 * The reporter of builds without a crash-reporting SDK (the browser and test builds): it keeps
 * nothing and sends nothing. Native production builds provide their SDK under `CRASH_REPORTER`.
 */
export class NoCrashReporter implements CrashReporter {
  async setUser(): Promise<void> {}
  async setTags(): Promise<void> {}
  async recordError(): Promise<void> {}
}

export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CRASH_REPORTER', {
  providedIn: 'root',
  factory: () => new NoCrashReporter(),
});
