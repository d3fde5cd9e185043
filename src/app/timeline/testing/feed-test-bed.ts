/*
 * Configures TestBed for specs of the feed services, with Angular's HTTP testing backend and
 * in-memory or fake versions of the stores, network, settings and session. One call sets up the
 * module and creates the injector, after which a spec injects its service. The returned handles
 * let it switch session or network, look into the stores and answer requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { KEY_VALUE_STORE_OPENER } from '../../core/platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../../core/platform/kv-store/memory-kv-store';
import { FakeNetworkPort } from '../../core/platform/network/fake-network-port';
import { NETWORK_PORT } from '../../core/platform/network/network-port';
import { AuthService, AuthState } from '../../core/session/auth.service';
import { SettingService } from '../../core/settings/setting.service';

export const TEST_API = 'https://api.test.example/api/v2';

export function testSession(username: string | null, token: string | null = 'T1'): AuthState {
  // A null token gives a session whose token is undefined. The cast lets the single field pass for
  // the full token type.
  return new AuthState({ username, token: token ? ({ access_token: token } as never) : undefined });
}

/** A test bed for the feed services: the real REST client over memory stores, a scriptable session and network. */
export function feedTestBed(
  options: {
    stores?: MemoryKeyValueStores;
    session?: AuthState;
    network?: FakeNetworkPort;
    settings?: Record<string, unknown>;
    providers?: Provider[];
  } = {},
) {
  // Options are spread last, so a spec can override apiServer as well.
  const settings: Record<string, unknown> = { apiServer: TEST_API, ...options.settings };
  const stores = options.stores ?? new MemoryKeyValueStores();
  // Services receive the current session on subscribing; calling next on the returned subject
  // changes it during a test.
  const auth = new BehaviorSubject<AuthState>(options.session ?? testSession('runner7'));
  const network = options.network ?? new FakeNetworkPort();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
      { provide: NETWORK_PORT, useValue: network },
      { provide: SettingService, useValue: { getSetting: (k: string) => settings[k] ?? '' } },
      { provide: AuthService, useValue: { authState$: auth.asObservable() } },
      ...(options.providers ?? []),
    ],
  });
  // This inject creates the injector, and TestBed accepts no configuration after that, so
  // additional providers have to come in through the options.
  const http = TestBed.inject(HttpTestingController);
  /** The one request matching, once the cache look-up has let it out (taken from the open list). */
  async function request(match: (r: TestRequest['request']) => boolean): Promise<TestRequest> {
    let found!: TestRequest;
    // Retries until exactly one request matches. Because match removes what it finds, two requests
    // caught in the same poll are both gone afterwards, and the wait normally ends in a timeout.
    await vi.waitFor(() => {
      const all = http.match(match);
      expect(all.length).toBe(1);
      found = all[0];
    });
    return found;
  }
  return { stores, auth, network, http, request };
}
