/*
 * Builds the root component: the app frame with its router outlet, a button that ends barcode
 * scanning, and the last-resort reaction to the hardware back button. The constructor sets up the
 * listeners first and then starts the late steps without waiting for them. The side menu and the
 * slider library are put off until a navigation has ended and the page is idle; both go through
 * whenIdle, whose cancel function is kept for the teardown. Subscriptions and pending idle
 * callbacks made here are released through DestroyRef.
 */
import { AsyncPipe, DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  InjectionToken,
  Type,
  viewChild,
  ViewContainerRef,
  ViewEncapsulation,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AccessibilityService } from '../core/accessibility/accessibility.service';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { AppLifecyclePort } from '../core/platform/app-lifecycle/app-lifecycle.port';
import { BarcodeScannerPort } from '../core/platform/barcode-scanner/barcode-scanner.port';
import { PushNotificationsPort } from '../core/platform/push/push-notifications.port';
import { SplashScreenPort } from '../core/platform/splash/splash-screen.port';
import { backButtonEffect, HOME_TAB_URL } from './back-button-rule';
import { MainContainerComponent } from './main-container.component';
import { registerSlider } from './startup/slider-registration';
import { runSteps } from './startup/startup-step';

/** Below the framework's own handlers (overlays, menu, back inside a stack). */
export const BACK_BUTTON_PRIORITY = -1;
/**
 * The component's styles spell this class name out as plain text, so a rename has to be made there
 * as well. While the body carries it, the app frame is hidden and the close button is shown.
 */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';
/** The slider waits for an idle moment after the first screen at most this long. */
const SLIDER_IDLE_TIMEOUT_MS = 3000;

/** The signed-out start screens: none of them can open the side menu. */
const SCREENS_WITHOUT_MENU = new Set(['home', 'login', 'forgot-password']);

/** Loads the side menu's component; its code is not part of the start-up bundle. */
export const SIDE_MENU_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('side menu component', {
  providedIn: 'root',
  // The outer function is the injection factory and the inner one the loader, so injecting the
  // token downloads nothing; the import starts when the loader is called.
  factory: () => () => import('./sidemenu/sidemenu.component').then((m) => m.SidemenuComponent),
});

/** Runs `callback` once the page is idle (or after `timeout` ms at most); answers a cancel function. */
function whenIdle(view: (Window & typeof globalThis) | null, callback: () => void, timeout?: number): () => void {
  // The optional chaining covers both a document without a window and a browser that lacks
  // requestIdleCallback.
  if (view?.requestIdleCallback) {
    // Without a timeout the browser may hold the callback back for as long as the page stays busy;
    // the side menu accepts that, the slider passes a limit.
    const id = view.requestIdleCallback(callback, timeout === undefined ? undefined : { timeout });
    return () => view.cancelIdleCallback(id);
  }
  // The fallback does not wait for idleness and ignores the timeout: it only lets the current task
  // finish first.
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/** The top of the screen tree: the app frame, the scanner's close bar, the hardware back button. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [AsyncPipe, TranslatePipe, IonApp, IonRouterOutlet, MainContainerComponent],
  template: `
    <ion-app>
      <app-main-container>
        <!-- The side menu goes here with the first screen that can open it; the menu button waits for it. -->
        <ng-container #sideMenu></ng-container>
        <ion-router-outlet id="main" [swipeGesture]="false"></ion-router-outlet>
      </app-main-container>
    </ion-app>
    <div class="close-barcode">
      <button type="button" class="close-barcode-button" (click)="closeScanner()" data-test="close-scanner">{{ 'Close' | translate$ | async }}</button>
    </div>
  `,
  styles: `
    app-root > .close-barcode {
      display: none;
    }
    body.barcode-scanner-active {
      background: transparent;
      --ion-background-color: transparent;
    }
    body.barcode-scanner-active app-root > ion-app,
    body.barcode-scanner-active ion-loading {
      display: none;
    }
    body.barcode-scanner-active app-root > .close-barcode {
      display: block;
      position: fixed;
      left: 20px;
      right: 20px;
      bottom: 50px;
      z-index: 100000;
    }
    /* A plain full-width primary button: keeps ion-button out of the start-up bundle. */
    .close-barcode-button {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 0 16px;
      border: 0;
      border-radius: 4px;
      background: var(--ion-color-primary, #2e7d32);
      color: var(--ion-color-primary-contrast, #ffffff);
      font: inherit;
      font-size: 16px;
      font-weight: 500;
      cursor: pointer;
    }
    .close-barcode-button:active {
      background: var(--ion-color-primary-shade, #286e2c);
    }
    .close-barcode-button:focus-visible {
      outline: 2px solid var(--ion-color-primary-contrast, #ffffff);
      outline-offset: -4px;
    }
  `,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly push = inject(PushNotificationsPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly accessibility = inject(AccessibilityService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadSideMenu = inject(SIDE_MENU_COMPONENT);
  /**
   * A required query throws when read before the template exists, so it is read in the late
   * callback and not in the constructor. Reading it as a ViewContainerRef gives the place where
   * the menu is inserted.
   */
  private readonly sideMenuSlot = viewChild.required('sideMenu', { read: ViewContainerRef });

  constructor() {
    // Router events are not replayed, so a navigation that ended before this subscription would go
    // unnoticed.
    this.placeSideMenuWhenNeeded();
    // Ionic gives a press to the handler with the highest priority; this one gets it when no
    // higher one is registered or the higher one passes it on.
    const subscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handleBackButton());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    void this.initializeApp();
    void this.accessibility.initHighContrast();
  }

  handleBackButton(): void {
    const url = this.router.url;
    console.log('handleBackButton:', url);
    // The effect 'none' has no case on purpose of the rule: on '/tabs/rewards-tab/voucher/3' the
    // press changes nothing, while '/tabs/rewards-tab' leads to the home tab.
    switch (backButtonEffect(url)) {
      case 'exit':
        void this.lifecycle.exitApp();
        break;
      case 'home':
        void this.router.navigateByUrl(HOME_TAB_URL);
        break;
    }
  }

  /** The late steps: started by the constructor, never waited for. */
  async initializeApp(): Promise<void> {
    console.log('initializeApp:');
    // The steps are handed over as functions, so none of them starts before runSteps calls it. The
    // platform wait is listed first and hiding the splash screen last.
    await runSteps([
      { label: 'pr', action: () => this.platform.ready() },
      { label: 'pr:late', together: [{ label: 'pr:push-notifications', action: () => this.push.initAsync() }] },
      { label: 'pr:SplashScreen', action: () => this.splash.hide().then(() => 'hidden') },
    ]);
    this.registerSliderWhenIdle();
    console.log('/initializeApp');
  }

  /**
   * The side menu is placed once, beside the router outlet, when the page is idle after the first
   * screen that can open it: any screen but the signed-out start screens.
   */
  private placeSideMenuWhenNeeded(): void {
    // An import under way cannot be cancelled, so this flag keeps a late result from being placed
    // in a destroyed view.
    let destroyed = false;
    // Starts as a no-op so that the teardown can call it even when no suitable screen was ever
    // reached.
    let cancel = (): void => undefined;
    // The filter has to stand before take(1): with '/login' followed by '/tabs/home-tab', the
    // first is dropped and the second places the menu. The other way round, '/login' would use up
    // the single event. The address after redirects is tested because '/' itself is only a
    // redirect.
    const needed = this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && this.canOpenSideMenu(e.urlAfterRedirects)),
        take(1),
      )
      .subscribe(() => {
        cancel = whenIdle(this.document.defaultView, () => {
          this.loadSideMenu()
            .then((component) => {
              if (!destroyed) this.sideMenuSlot().createComponent(component);
            })
            .catch((error) => console.error('error:', 'side menu', error));
        });
      });
    // The three lines cover the three stages: the import is running, no screen has matched yet, or
    // the idle callback is still pending.
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      needed.unsubscribe();
      cancel();
    });
  }

  private canOpenSideMenu(url: string): boolean {
    // Parsing drops the query and fragment, so '/home?x=1' yields the single segment 'home' and
    // the answer false. '/tabs/home-tab' has two segments and '/registration' is not in the set,
    // so both answer true; an address without segments does too.
    const segments = this.router.parseUrl(url).root.children['primary']?.segments ?? [];
    return !(segments.length === 1 && SCREENS_WITHOUT_MENU.has(segments[0].path));
  }

  /** The slider library is registered once the first screen is shown and the page is idle, off the start-up path. */
  private registerSliderWhenIdle(): void {
    let cancel = (): void => undefined;
    const firstScreen = this.router.events.pipe(filter((e) => e instanceof NavigationEnd), take(1)).subscribe(() => {
      // The limit makes sure that a page which never becomes idle still gets the slider.
      cancel = whenIdle(this.document.defaultView, () => void registerSlider(), SLIDER_IDLE_TIMEOUT_MS);
    });
    this.destroyRef.onDestroy(() => {
      firstScreen.unsubscribe();
      cancel();
    });
  }

  /**
   * The class goes first, before anything is awaited, so the app is visible again even if the
   * scanner is slow to stop. Each call catches its own rejection; otherwise one failure would
   * reject the whole wait.
   */
  async closeScanner(): Promise<void> {
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    await Promise.all([
      this.scanner.removeAllListeners().catch((e) => console.error('closeScanner: removeAllListeners', e)),
      this.scanner.stopScan().catch((e) => console.error('closeScanner: stopScan', e)),
    ]);
  }
}
