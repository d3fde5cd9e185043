/*
 * Tests the app frame: the late side menu, the back button, start-up and closing the scanner.
 * `setup` builds AppComponent on fakes of the platform ports and on a real router whose routes
 * lead to a blank page, so the tests navigate by address and then read counters on the fakes. The
 * component begins its start-up in the constructor, so shared hooks record those runs and let them
 * finish before the mocks are restored.
 */
import { TestBed } from '@angular/core/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Router } from '@angular/router';
import { AccessibilityService } from '../core/accessibility/accessibility.service';
import { AppLifecyclePort } from '../core/platform/app-lifecycle/app-lifecycle.port';
import { FakeAppLifecycle } from '../core/platform/app-lifecycle/fake-app-lifecycle';
import { BarcodeScannerPort } from '../core/platform/barcode-scanner/barcode-scanner.port';
import { FakeBarcodeScanner } from '../core/platform/barcode-scanner/fake-barcode-scanner';
import { FakePushNotifications } from '../core/platform/push/fake-push-notifications';
import { PushNotificationsPort } from '../core/platform/push/push-notifications.port';
import { FakeSplashScreen } from '../core/platform/splash/fake-splash-screen';
import { SplashScreenPort } from '../core/platform/splash/splash-screen.port';
import { provideFakeTranslations } from '../core/translation/testing/fake-translation';
import { AppComponent, BACK_BUTTON_PRIORITY, SCANNER_ACTIVE_CLASS, SIDE_MENU_COMPONENT } from './app.component';

/**
 * The target of every test route, so that navigation succeeds without loading a real page.
 */
@Component({ template: '' })
class Blank {}

/**
 * The selector is what the tests look for to see whether and where the menu was placed.
 */
@Component({ selector: 'app-test-menu', template: 'menu' })
class TestMenu {}

/**
 * Loads without trouble and fails when it is created, which sets it apart from a loader that
 * rejects.
 */
@Component({ selector: 'app-broken-menu', template: '' })
class BrokenMenu {
  constructor() {
    throw new Error('broken');
  }
}

/**
 * By default push works and the menu loader delivers TestMenu. The loader is returned too, so a
 * test can count its calls.
 */
async function setup({ pushFails = false, loadSideMenu = vi.fn(async () => TestMenu as unknown) } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const scanner = new FakeBarcodeScanner();
  const push = new FakePushNotifications();
  // Has to be set before the component is created, because the constructor already starts push.
  if (pushFails) push.fail = new Error('no push');
  const splash = new FakeSplashScreen();
  const highContrast = { initHighContrast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(['home', 'login', 'forgot-password', 'tabs/home-tab', 'tabs/rewards-tab', 'tabs/rewards-tab/voucher/:id'].map((path) => ({ path, component: Blank }))),
      { provide: AppLifecyclePort, useValue: lifecycle },
      { provide: BarcodeScannerPort, useValue: scanner },
      { provide: PushNotificationsPort, useValue: push },
      { provide: SplashScreenPort, useValue: splash },
      { provide: AccessibilityService, useValue: highContrast },
      // The real service keeps loading and logging after a test has ended.
      provideFakeTranslations({ Close: 'Close' }),
      { provide: SIDE_MENU_COMPONENT, useValue: loadSideMenu },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  return { fixture, component: fixture.componentInstance, router: TestBed.inject(Router), lifecycle, scanner, push, splash, highContrast, loadSideMenu };
}

describe('AppComponent', () => {
  // The constructor starts the late start-up steps without waiting: each test waits for them to end.
  const started: Promise<void>[] = [];
  beforeEach(() => {
    // The original is taken before the spy replaces it; looked up inside the mock, it would be the
    // mock itself and call itself without end.
    const initializeApp = AppComponent.prototype.initializeApp;
    vi.spyOn(AppComponent.prototype, 'initializeApp').mockImplementation(function (this: AppComponent) {
      // `call` passes the component on as `this`. The promise is kept for the clean-up and
      // returned, so the caller notices no difference.
      const run = initializeApp.call(this);
      started.push(run);
      return run;
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // `splice(0)` empties the array while handing over its promises, so the next test starts with
    // none. allSettled accepts a failed run, and the wait comes first so that late log calls still
    // meet the silenced console.
    await Promise.allSettled(started.splice(0));
    vi.restoreAllMocks();
  });

  it('renders the app frame with the router outlet and restores high contrast', async () => {
    const s = await setup();
    await s.fixture.whenStable();
    const el: HTMLElement = s.fixture.nativeElement;
    expect(el.querySelector('ion-app app-main-container ion-router-outlet#main')).not.toBeNull();
    expect(el.querySelector('.close-barcode button[type=button][data-test=close-scanner]')).not.toBeNull();
    expect(s.highContrast.initHighContrast).toHaveBeenCalledTimes(1);
  });

  it('places the side menu beside the router outlet, once, when the page is idle after the first screen that can open it', async () => {
    const s = await setup();
    const el: HTMLElement = s.fixture.nativeElement;
    await s.fixture.whenStable();
    // Idle comes as a timer where the page has no idle callbacks.
    const idle = () => new Promise((resolve) => setTimeout(resolve, 10));
    // None of these screens may load the menu, and the query on the login address must not make it
    // count as a different one.
    for (const startScreen of ['/home', '/login?next=1', '/forgot-password']) {
      await s.router.navigateByUrl(startScreen);
      await idle();
    }
    expect(s.loadSideMenu).not.toHaveBeenCalled();
    await s.router.navigateByUrl('/tabs/home-tab');
    // The `~` matches a later sibling, so the menu must stand before the outlet within the same
    // container.
    await vi.waitFor(() => expect(el.querySelector('app-main-container #main-container > app-test-menu ~ ion-router-outlet#main')).not.toBeNull());
    // Leaving for a start screen and coming back to a tab must not load the menu a second time.
    await s.router.navigateByUrl('/home');
    await s.router.navigateByUrl('/tabs/rewards-tab');
    await idle();
    expect(s.loadSideMenu).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('app-test-menu').length).toBe(1);
  });

  it('a side menu that cannot load or be built is logged and leaves the app running; none is placed after the app is gone', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first loader rejects, the second delivers a class whose constructor throws; both must
    // end in the same logged error with the outlet still in place.
    for (const loadSideMenu of [vi.fn(async () => Promise.reject(new Error('offline'))), vi.fn(async () => BrokenMenu as unknown)]) {
      errors.mockClear();
      const failed = await setup({ loadSideMenu });
      await failed.fixture.whenStable();
      await failed.router.navigateByUrl('/tabs/home-tab');
      await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('error:', 'side menu', expect.any(Error)));
      expect(failed.fixture.nativeElement.querySelector('ion-router-outlet#main')).not.toBeNull();
      // The next round configures the module anew, which TestBed refuses once a component has been
      // created from it.
      TestBed.resetTestingModule();
    }
    errors.mockClear();

    // Receives the promise's `resolve` when the loader is called, so the test must see that call
    // before it uses `arrive`.
    let arrive!: (menu: unknown) => void;
    const late = await setup({ loadSideMenu: vi.fn(() => new Promise<unknown>((resolve) => (arrive = resolve))) });
    await late.fixture.whenStable();
    await late.router.navigateByUrl('/tabs/home-tab');
    await vi.waitFor(() => expect(late.loadSideMenu).toHaveBeenCalled());
    const el: HTMLElement = late.fixture.nativeElement;
    // The order is the point: the component goes first and the menu arrives afterwards. `el` was
    // taken earlier so that it can still be searched.
    late.fixture.destroy();
    arrive(TestMenu);
    // A timer runs after the pending promise callbacks, so the two negative checks come after any
    // late placement would have happened.
    await new Promise((r) => setTimeout(r));
    expect(el.querySelector('app-test-menu')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('registers its back-button rule below the framework handlers', async () => {
    await setup();
    const priorities: number[] = [];
    // Imitates Ionic's event: handlers register through `detail.register`, and this one notes the
    // priority without running the handler.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number) => priorities.push(p) } }));
    expect(priorities).toContain(BACK_BUTTON_PRIORITY);
  });

  it('exits on the home tab and the landing page, goes home from a tab, and ignores other pages', async () => {
    const s = await setup();
    // handleBackButton is not awaited, so a timer gives its navigation time to finish before the
    // address is read.
    const pressAt = async (url: string) => {
      await s.router.navigateByUrl(url);
      s.component.handleBackButton();
      await new Promise((r) => setTimeout(r));
      return s.router.url;
    };
    // The exit counter adds up through the test: 0 after the tab, 1 after the home tab, 2 after
    // the landing page, and still 2 after the two pages that ignore the button.
    expect(await pressAt('/tabs/rewards-tab')).toBe('/tabs/home-tab');
    expect(s.lifecycle.exits).toBe(0);
    expect(await pressAt('/tabs/home-tab')).toBe('/tabs/home-tab');
    expect(s.lifecycle.exits).toBe(1);
    await pressAt('/home');
    expect(s.lifecycle.exits).toBe(2);
    expect(await pressAt('/tabs/rewards-tab/voucher/3')).toBe('/tabs/rewards-tab/voucher/3');
    expect(await pressAt('/login')).toBe('/login');
    expect(s.lifecycle.exits).toBe(2);
  });

  it('starts push and then hides the splash screen, also when push fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = await setup({ pushFails: true });
    // The constructor has already started one run and this is another, so the counts below are
    // lower bounds.
    await s.component.initializeApp();
    expect(s.push.starts).toBeGreaterThanOrEqual(1);
    expect(s.splash.hidden).toBeGreaterThanOrEqual(1);
    // Compares the first two arguments alone, so whatever else is logged with them does not
    // matter.
    expect(errors.mock.calls.some((c) => c[0] === 'error:' && c[1] === 'pr:push-notifications')).toBe(true);
    errors.mockRestore();
  });

  it('closing the scanner shows the app again and stops the scan', async () => {
    const s = await setup();
    // Puts the page by hand into the state of a running scan; no scan is started on the fake.
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    await s.component.closeScanner();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    expect(s.scanner.stops).toBe(1);
    expect(s.scanner.listenersRemoved).toBe(1);
  });
});
