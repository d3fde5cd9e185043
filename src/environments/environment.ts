import type { Injector, Type } from '@angular/core';

/** The production build: real servers, production mode. */
export const environment = {
  production: true,
  /** Build settings that this build target overrides (none in production). */
  settingsOverrides: {} as Record<string, unknown>,
  /** Non-production only: lets tests choose the phone platform the app believes it runs on. */
  allowSimulatedPhone: false,
  /** Non-production only: loads the hook through which browser tests drive the app. */
  testHook: undefined as (() => Promise<{ installTestHook(injector: Injector): void }>) | undefined,
  /** Non-production only: the developer page at /dialogs/debug. */
  debugPage: undefined as (() => Promise<Type<unknown>>) | undefined,
};
