import { storedSettingsOverrides } from '../app/core/settings/stored-settings-overrides';

/** The local test API's port, fixed when the app is built (`--define VR_LOCAL_API_PORT=…`; 3100 by default). */
declare const VR_LOCAL_API_PORT: number | undefined;
const port = typeof VR_LOCAL_API_PORT === 'undefined' ? 3100 : VR_LOCAL_API_PORT;
const api = `http://127.0.0.1:${port}`;
/** The test help desk listens on the next port, an origin of its own. */
const helpdesk = `http://127.0.0.1:${port + 1}`;

/** Non-production build against the local test API. */
export const environment = {
  production: false,
  settingsOverrides: {
    baseApiServer: api,
    apiServer: `${api}/api/v2`,
    webSiteUrl: `${api}/site`,
    zendeskApiServer: `${helpdesk}/api/v2`,
    testApiServerQuery: `${api}/api/v2`,
    // Browser tests choose the sign-up steps and the tabs through local storage.
    ...storedSettingsOverrides(),
  } as Record<string, unknown>,
  allowSimulatedPhone: true,
  /** Browser tests drive the app through `window.vrTest`; never part of a production build. */
  testHook: () => import('../app/core/testing/test-hook'),
  debugPage: () => import('../app/helpdesk/debug/debug.page').then((m) => m.DebugPage),
};
