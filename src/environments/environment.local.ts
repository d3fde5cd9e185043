/** Non-production build against the local test API. */
export const environment = {
  production: false,
  settingsOverrides: {
    baseApiServer: 'http://127.0.0.1:3100',
    apiServer: 'http://127.0.0.1:3100/api/v2',
    webSiteUrl: 'http://127.0.0.1:3100/site',
    zendeskApiServer: 'http://127.0.0.1:3100/helpdesk/api/v2',
    testApiServerQuery: 'http://127.0.0.1:3100/api/v2',
  } as Record<string, unknown>,
  allowSimulatedPhone: true,
  /** Browser tests drive the app through `window.vrTest`; never part of a production build. */
  testHook: () => import('../app/core/testing/test-hook'),
};
