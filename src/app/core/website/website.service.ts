import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { BROWSER_PORT } from '../platform/browser/browser-port';
import { AuthService } from '../session/auth.service';
import { SettingService } from '../settings/setting.service';
import { isPageOfSite, parseWebAddress } from './web-address';

/** Window features of the in-app browser. */
export const IN_APP_BROWSER_FEATURES = 'location=no,zoom=no,footer=yes,fullscreen=no,hidenavigationbuttons=no';

/** Opens web pages; pages of the website open with the user signed in there. */
@Injectable({ providedIn: 'root' })
export class WebsiteService {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly browser = inject(BROWSER_PORT);
  private readonly webSiteUrl = String(inject(SettingService).getSetting('webSiteUrl') ?? '');

  /**
   * Opens a page of the website in the system browser, signed in through a one-time login token.
   * A path alone is taken as a page of the website; an address elsewhere gets no token and opens
   * as it is.
   */
  async goToWebsiteUrl(address: string): Promise<void> {
    const page = this.websitePage(address);
    if (!page) {
      if (parseWebAddress(address)) await this.open(() => this.browser.openSystem(address));
      else console.warn('WebsiteService: refused to open an address that is not a web page');
      return;
    }
    const state = await firstValueFrom(this.auth.authState$);
    const accessToken = state.token?.access_token;
    if (!state.username || !accessToken) {
      console.warn('WebsiteService: not signed in, the website stays closed');
      return;
    }
    let loginToken: unknown;
    try {
      const reply = await firstValueFrom(this.api.postAquireWebsiteToken(state.username, accessToken));
      loginToken = reply?.access_token;
    } catch (e) {
      // The interceptor has told the user.
      console.warn('WebsiteService: the website login token request failed', (e as { status?: number })?.status);
      return;
    }
    if (typeof loginToken !== 'string' || !loginToken) {
      console.warn('WebsiteService: the website login token reply held no token');
      return;
    }
    const handOff =
      this.webSiteUrl.replace(/\/+$/, '') +
      '/account/applogin?token=' +
      encodeURIComponent(loginToken) +
      '&redirectUrl=' +
      encodeURIComponent(page.pathname + page.search);
    console.info('WebsiteService: opening the website');
    await this.open(() => this.browser.openSystem(handOff));
  }

  /**
   * Opens an http(s) address: a page of the website through the hand-off, any other in the in-app
   * browser, or with `inApp` false in the system browser. Other schemes are refused.
   */
  async openExternalUrl(address: string, inApp = true): Promise<void> {
    if (!parseWebAddress(address)) {
      console.warn('WebsiteService: refused to open an address that is not a web page');
      return;
    }
    if (isPageOfSite(address, this.webSiteUrl)) return this.goToWebsiteUrl(address);
    await this.open(() => (inApp ? this.browser.openInApp(address, IN_APP_BROWSER_FEATURES) : this.browser.openSystem(address)));
  }

  /** The parsed address when it is a page of the website; a bare path ("/donate?x=1") counts as one. */
  private websitePage(address: string): URL | null {
    if (typeof address !== 'string') return null;
    const text = address.trim();
    if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) {
      try {
        return new URL(text, 'https://website.invalid');
      } catch {
        return null;
      }
    }
    return isPageOfSite(text, this.webSiteUrl) ? new URL(text) : null;
  }

  private async open(opening: () => Promise<void>): Promise<void> {
    try {
      await opening();
    } catch (e) {
      console.warn('WebsiteService: the browser did not open', e instanceof Error ? e.message : e);
    }
  }
}
