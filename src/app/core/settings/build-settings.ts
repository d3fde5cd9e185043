import { edition } from './edition';
import type { EditionKey } from './features';

/** The tab list of the main edition. */
export const MAIN_EDITION_TABS: readonly string[] = ['home', 'challenges', 'profile-condensed', 'rewards', 'leaderboards'];

/** The tab list of an edition: the edition with a separate activities tab lists "tracking" too. */
export function editionTabs(key: EditionKey): string[] {
  return key === 'edition_quillo'
    ? ['home', 'tracking', 'challenges', 'profile-condensed', 'rewards', 'leaderboards']
    : [...MAIN_EDITION_TABS];
}

/** A text replacement applied to every translated text: `{string}` becomes `replace`. */
export interface TextReplacement {
  string: string;
  replace: string;
}

export interface ProgressGoal {
  goal: number;
  period: 'day' | 'week';
}

export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** The build settings record, fixed at build time. */
export const buildSettings = {
  mobileAppTitle: 'VurovuRezari',
  name: 'vurovurezari',
  id: 'example.vurovurezari.app',
  defaultCountry: 'UK',
  title: 'VurovuRezari',
  author: 'VurovuRezari',
  email: 'admin@vurovurezari.example',
  description: 'Rewards for travelling actively and sustainably.',
  link: 'https://www.vurovurezari.example',
  baseApiServer: 'https://api.vurovurezari.example',
  apiServer: 'https://api.vurovurezari.example/api/v2',
  webSiteUrl: 'https://www.vurovurezari.example',
  apiVersion: 'v2',
  icon: 'res://img/icon-app.png',
  smallIcon: 'res://icon.png',
  backgroundColor: '#018ec3',
  googleApiKey: 'AIzaExampleExampleExampleExampleExample',
  zendeskWidgetIdIos: '00000000-0000-4000-8000-000000000000',
  zendeskWidgetIdAndroid: '00000000-0000-4000-8000-000000000000',
  zendeskApiServer: 'https://help.vurovurezari.example/api/v2',
  showHttpInterceptorErrorDialog: false,
  'test-showHttpInterceptorErrorDialog': false,
  registrationCondensed: false,
  tabs: editionTabs(edition.key),
  firebaseConfig: {
    apiKey: 'AIzaExampleExampleExampleExampleExample',
    authDomain: 'vurovurezari.example',
    databaseURL: 'https://db.vurovurezari.example',
    projectId: 'vurovurezari-example',
    storageBucket: 'storage.vurovurezari.example',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
  } satisfies CloudConfig,
  freshchatTags: ['vurovurezari', 'vurovurezari-app', 'vurovurezari-vrz', 'vrz', 'vrz-app'],
  extra: {
    hotstamp: false,
    referralCode: true,
    signupCountry: true,
    facebookLogin: true,
    shareButtons: ['twitter', 'facebook'],
    sliderGuide: true,
    showTitle: true,
  },
  progressGoals: {
    activity: { goal: 150, period: 'week' },
    calories: { goal: 100, period: 'day' },
    co2: { goal: 8.65, period: 'week' },
    no2: { goal: 0.055, period: 'week' },
  } satisfies Record<string, ProgressGoal>,
  replaces: [
    { string: 'SystemName', replace: 'VurovuRezari' },
    { string: 'PointName', replace: 'VorlenPoint' },
    { string: 'PointsName', replace: 'VurovuRezari' },
    { string: 'TicketName', replace: 'VorlenTicket' },
    { string: 'TicketsName', replace: 'VorlenTickets' },
    { string: 'SupportEmail', replace: 'support@vurovurezari.example' },
    { string: 'AppName', replace: 'VurovuRezari' },
    { string: 'DomainName', replace: 'vurovurezari.example' },
    { string: 'EmailSignOff', replace: 'The VurovuRezari Team' },
  ] satisfies TextReplacement[],
  'enable-push-notification-navigation': true,
  /** Texts of the account deactivation token; the server builds the token from the same texts. */
  deactivationTokenText: 'VRZ-deactivate',
  deactivationDefaultPostcode: 'ZZ9 9ZZ',
};
