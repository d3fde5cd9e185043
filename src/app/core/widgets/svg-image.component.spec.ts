/*
 * Tests the SVG widget at two depths. The first group replaces the API with a fake whose answers
 * are sent by hand, which lets the tests check the placeholder, the order of answers and failures.
 * The second group keeps the real API service and HTTP interceptor and replaces only the backend
 * and the services around them, so it can inspect the request that would go out.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { LoginService } from '../account/login.service';
import { ApiService, SvgOptions } from '../api/api.service';
import { HttpInterceptorService } from '../api/http-interceptor.service';
import { MessageService } from '../messages/message.service';
import { DEVICE_PORT } from '../platform/device/device-port';
import { FakeDevicePort } from '../platform/device/fake-device-port';
import { KEY_VALUE_STORE_OPENER } from '../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { FakeNetworkPort } from '../platform/network/fake-network-port';
import { NETWORK_PORT } from '../platform/network/network-port';
import { AuthState } from '../session/auth-state';
import { normaliseToken } from '../session/auth-token';
import { AuthService } from '../session/auth.service';
import { SettingService } from '../settings/setting.service';
import { SvgImageComponent } from './svg-image.component';

/** An API whose SVG answers the test sends by hand, in any order. */
class FakeSvgApi {
  /**
   * One entry per `getSvg` call in call order; the index is what `reply` takes.
   */
  readonly calls: Array<{ address: string; options?: SvgOptions; answer: Subject<string> }> = [];
  /**
   * Returns the subject itself, so a test can see through `observed` whether the widget is still
   * subscribed.
   */
  getSvg(address: string, options?: SvgOptions) {
    const answer = new Subject<string>();
    this.calls.push({ address, options, answer });
    return answer;
  }
  /**
   * The value has to go before the completion, because a completed subject drops later values.
   */
  reply(index: number, text: string) {
    this.calls[index].answer.next(text);
    this.calls[index].answer.complete();
  }
}

/** The image as shown: inside the widget's own shadow root. */
function shown(el: HTMLElement): ShadowRoot {
  // The shadow root must be entered explicitly, since `querySelector` on the host element does not
  // look inside it.
  return el.querySelector('.holder')!.shadowRoot!;
}

describe('SvgImageComponent', () => {
  let api: FakeSvgApi;

  beforeEach(() => {
    api = new FakeSvgApi();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  });

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(SvgImageComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    return fixture;
  }

  it('fetches the address unchanged but from the website host, and shows the cleaned, recoloured image', async () => {
    const fixture = await render({ svgPath: 'https://api.example.org/badge.svg', fillColor: 'red', width: '40px' });
    const el: HTMLElement = fixture.nativeElement;
    expect(api.calls.map((c) => c.address)).toEqual(['https://www.example.org/badge.svg']);
    expect(api.calls[0].options).toEqual({ ignoreApiUrl: true });
    // The placeholder stands until an answer arrives, and none has been sent yet.
    expect(el.querySelector('ion-skeleton-text')).not.toBeNull();

    // The answer carries an event handler and a script element, and the checks below expect
    // neither in the displayed image.
    api.reply(0, '<svg onload="alert(1)"><script>alert(2)</script><path d="M0 0"/></svg>');
    await fixture.whenStable();
    expect(el.querySelector('ion-skeleton-text')).toBeNull();
    // A query from outside finds no `svg`, which shows that the image is drawn in the shadow root
    // and not in the page's own tree.
    expect(el.querySelector('svg')).toBeNull();
    const svg = shown(el).querySelector('svg')!;
    expect(svg.style.width).toBe('40px');
    expect(svg.getAttribute('onload')).toBeNull();
    expect(shown(el).querySelector('script')).toBeNull();
    // The fill colour is expected as an inline style on the path itself, whereas the width goes on
    // the `svg` element.
    expect(shown(el).querySelector<SVGElement>('path')!.style.fill).toBe('red');
  });

  it('shows only the newest address, even when an older answer arrives later', async () => {
    const fixture = await render({ svgPath: 'https://cdn.example.org/old.svg' });
    fixture.componentRef.setInput('svgPath', 'https://cdn.example.org/new.svg');
    await fixture.whenStable();
    expect(api.calls.map((c) => c.address)).toEqual(['https://cdn.example.org/old.svg', 'https://cdn.example.org/new.svg']);
    // Asking for the new address must have dropped the subscription to the old one, which is what
    // makes the late reply below harmless.
    expect(api.calls[0].answer.observed).toBe(false);

    api.reply(1, '<svg><text>new</text></svg>');
    // The older call answers last on purpose: without the unsubscription its text would replace
    // the newer image.
    api.reply(0, '<svg><text>old</text></svg>');
    await fixture.whenStable();
    expect(shown(fixture.nativeElement).querySelector('svg')!.textContent).toBe('new');
  });

  // Covers two cases in a single fixture: an empty address makes no call, and one failed call
  // stops later ones, so the count stays at 1 even after the address changes to `b.svg`.
  it('ignores an empty address, and after a failure keeps the placeholder and loads nothing more', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await render({ svgPath: '' });
    expect(api.calls.length).toBe(0);
    fixture.componentRef.setInput('svgPath', 'https://cdn.example.org/a.svg');
    await fixture.whenStable();
    // An error ends the subject, so this call can deliver no image afterwards.
    api.calls[0].answer.error(new Error('404'));
    fixture.componentRef.setInput('svgPath', 'https://cdn.example.org/b.svg');
    await fixture.whenStable();
    expect(api.calls.length).toBe(1);
    expect(fixture.nativeElement.querySelector('ion-skeleton-text')).not.toBeNull();
    expect(error).toHaveBeenCalledWith('Error retrieving svg', expect.any(Error));
    error.mockRestore();
  });
});

describe('SvgImageComponent through the app HTTP client', () => {
  it('fetches a server image from the website host with no token or identity headers, as SVG text', async () => {
    const stores = new MemoryKeyValueStores();
    // Gives the session a token, so the missing `Authorization` header below means that it was
    // left out and not that there was none to send.
    const token = normaliseToken({ access_token: 'tok-secret', expires_in: 3600 });
    // The image address used below is on the same host as `baseApiServer`, so this is the case
    // where the widget has to switch to the website host.
    const settings: Record<string, unknown> = {
      name: 'vurovurezari',
      apiServer: 'https://api.example.test/api/v2',
      baseApiServer: 'https://api.example.test',
    };
    // `withInterceptorsFromDi` is what makes the client use the class registered under
    // `HTTP_INTERCEPTORS`; without it the header checks would pass without the interceptor having
    // run.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpInterceptorService, multi: true },
        { provide: NETWORK_PORT, useValue: new FakeNetworkPort() },
        { provide: DEVICE_PORT, useValue: new FakeDevicePort() },
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        { provide: SettingService, useValue: { getSetting: (k: string) => settings[k], getFullVersion: () => '500370295' } },
        {
          provide: AuthService,
          useValue: { getToken: () => of('tok-secret'), currentState: new AuthState({ username: 'demo', token }) },
        },
        { provide: MessageService, useValue: { showAlert: vi.fn(), hideLoading: vi.fn() } },
        { provide: LoginService, useValue: { logout: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(SvgImageComponent);
    fixture.componentRef.setInput('svgPath', 'https://api.example.test/images/badge.svg');
    await fixture.whenStable();
    const backend = TestBed.inject(HttpTestingController);
    let request: TestRequest | undefined;
    // Polls because the request may reach the backend some turns after rendering. `match` returns
    // an empty array until then, so the first element is undefined and the check is tried again. A
    // match is also taken off the backend's open list, so the request has to be kept for the steps
    // below.
    await vi.waitFor(() => {
      request = backend.match('https://www.example.test/images/badge.svg')[0];
      expect(request).toBeDefined();
    });
    const headers = request!.request.headers;
    expect(headers.get('Accept')).toBe('image/svg+xml');
    // Each name is checked for presence and not for a value, so even an empty header would fail.
    for (const name of ['Authorization', 'App', 'AppVersion', 'DeviceUuid', 'UserCulture', 'X-QOR-API-CONTINUATION']) {
      expect(headers.has(name)).toBe(false);
    }
    request!.flush('<svg><circle r="2"/></svg>');
    await vi.waitFor(() => expect(shown(fixture.nativeElement)?.querySelector('svg circle')).not.toBeNull());
    // Fails if any other request is still open, for instance a second one to the API host.
    backend.verify();
  });
});
