/*
 * Runs the website service against a fake browser, a switchable sign-in state and a stubbed token
 * request, then reads which addresses the browser was asked to open and with which target.
 * Everything is rebuilt before each test and console output is captured, so the check after each
 * test covers the logging of every case. The cases run from the signed-in hand-off, through ones
 * that open nothing or request no token, to a browser that fails.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import { BROWSER_PORT } from '../platform/browser/browser-port';
import { FakeBrowserPort } from '../platform/browser/fake-browser-port';
import { AuthService, AuthState } from '../session/auth.service';
import { SettingService } from '../settings/setting.service';
import { IN_APP_BROWSER_FEATURES, WebsiteService } from './website.service';

const SITE = 'https://site.example';

describe('WebsiteService', () => {
  let browser: FakeBrowserPort;
  let auth: BehaviorSubject<AuthState>;
  let postAquireWebsiteToken: ReturnType<typeof vi.fn>;
  let service: WebsiteService;
  let lines: unknown[][];

  const signedIn = { username: 'ann@example.org', isAuthenticated: true, token: { access_token: 'ACCESS' } } as unknown as AuthState;
  const signedOut = { username: null, isAuthenticated: false } as unknown as AuthState;

  beforeEach(() => {
    browser = new FakeBrowserPort();
    // A BehaviorSubject replays its current value, so the service's firstValueFrom resolves at
    // once and sees a later next(signedOut) on its following call.
    auth = new BehaviorSubject(signedIn);
    // The slash and plus show that the token is encoded: they must arrive as %2F and %2B, since a
    // bare plus in a query is commonly read as a space.
    postAquireWebsiteToken = vi.fn(() => of({ access_token: 'LOGIN/TOKEN+1' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_PORT, useValue: browser },
        { provide: AuthService, useValue: { authState$: auth.asObservable() } },
        { provide: ApiService, useValue: { postAquireWebsiteToken } },
        { provide: SettingService, useValue: { getSetting: (k: string) => (k === 'webSiteUrl' ? SITE : undefined) } },
      ],
    });
    // The service reads webSiteUrl while it is being constructed, so the settings stub has to be
    // provided before this line.
    service = TestBed.inject(WebsiteService);
    lines = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
  });

  afterEach(() => {
    // No log line holds the website login address, its token or the access token.
    const text = JSON.stringify(lines);
    // Matching only the start of the token also catches its encoded form, LOGIN%2FTOKEN%2B1.
    expect(text).not.toContain('LOGIN');
    expect(text).not.toContain('applogin');
    expect(text).not.toContain('ACCESS');
    vi.restoreAllMocks();
  });

  // The path and query are encoded as one value, so "a%20b" becomes "a%2520b" and a single
  // decoding gives back the original. The fragment-free bare path in the last row takes the same
  // route as a full address.
  it.each([
    ['https://site.example/donate', '%2Fdonate'],
    ['https://site.example/donate?charity=12&x=a%20b', '%2Fdonate%3Fcharity%3D12%26x%3Da%2520b'],
    ['/donate?charity=12', '%2Fdonate%3Fcharity%3D12'],
  ])('hands %s to the website signed in', async (address, redirect) => {
    await service.goToWebsiteUrl(address);
    expect(postAquireWebsiteToken).toHaveBeenCalledWith('ann@example.org', 'ACCESS');
    expect(browser.opened).toEqual([
      { url: `${SITE}/account/applogin?token=LOGIN%2FTOKEN%2B1&redirectUrl=${redirect}`, target: 'system' },
    ]);
  });

  it.each([
    ['signed out', () => auth.next(signedOut)],
    ['the token request fails', () => postAquireWebsiteToken.mockReturnValue(throwError(() => ({ status: 500 })))],
    ['the reply holds no token', () => postAquireWebsiteToken.mockReturnValue(of({}))],
  ])('opens nothing when %s', async (_, arrange) => {
    arrange();
    await service.goToWebsiteUrl('https://site.example/donate');
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['https://site.example.evil.example/donate'],
    ['https://site.example@evil.example/donate'],
    ['http://site.example/donate'],
  ])('gives no login token to %s', async (address) => {
    // Neither address is a page of the site, so goToWebsiteUrl opens it as it is, and
    // openExternalUrl with false picks the system browser too. That gives two equal entries.
    await service.goToWebsiteUrl(address);
    await service.openExternalUrl(address, false);
    expect(postAquireWebsiteToken).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([
      { url: address, target: 'system' },
      { url: address, target: 'system' },
    ]);
  });

  it('opens other pages in the in-app browser by default, or in the system browser', async () => {
    await service.openExternalUrl('https://news.example/story');
    await service.openExternalUrl('https://news.example/other', false);
    expect(browser.opened).toEqual([
      { url: 'https://news.example/story', target: 'in-app', features: IN_APP_BROWSER_FEATURES },
      { url: 'https://news.example/other', target: 'system' },
    ]);
  });

  it('hands website pages over whichever browser was asked for', async () => {
    // Site membership is tested before inApp is looked at, so true has no effect here.
    await service.openExternalUrl('https://site.example/rewards', true);
    expect(browser.opened.map((p) => p.target)).toEqual(['system']);
    expect(browser.opened[0].url).toContain('redirectUrl=%2Frewards');
  });

  // The first three parse but have the wrong scheme, "not an address" makes the URL constructor
  // throw, and the empty string is turned away before parsing.
  it.each([['javascript:alert(document.cookie)'], ['file:///etc/hosts'], ['intent://x#Intent;end'], ['not an address'], ['']])(
    'refuses to open %s',
    async (address) => {
      await service.openExternalUrl(address);
      await service.goToWebsiteUrl(address);
      expect(browser.opened).toEqual([]);
    },
  );

  it('survives a browser that fails to open', async () => {
    browser.failWith = new Error('no browser');
    await expect(service.openExternalUrl('https://news.example/story')).resolves.toBeUndefined();
  });
});
