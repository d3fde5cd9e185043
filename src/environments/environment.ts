/** The production build: real servers, production mode. */
export const environment = {
  production: true,
  /** Build settings that this build target overrides (none in production). */
  settingsOverrides: {} as Record<string, unknown>,
  /** Non-production only: lets tests choose the phone platform the app believes it runs on. */
  allowSimulatedPhone: false,
};
