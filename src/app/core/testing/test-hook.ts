/*
 * Publishes app services on `window.vrTest` so that a page script can call the API, sign in,
 * navigate and read state. installTestHook takes the services from the injector, adds one named
 * entry per facility, then hands the same object to the installers of other areas. API requests,
 * sign-in and sign-out go through `settle`, which turns an observable's first value or its error
 * into a plain outcome object, so a failed request reaches the test as data instead of a
 * rejection.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, Observable } from 'rxjs';
import { ApiParams, ApiService, GetOptions } from '../api/api.service';
import { CacheService } from '../cache/cache.service';
import { StorageService } from '../cache/storage.service';
import { AuthService } from '../session/auth.service';
import { MessageService, MessageButton, MessageToastOptions } from '../messages/message.service';
import { TranslatableText } from '../translation/key-record';
import { TranslationService } from '../translation/translation.service';
import { installPhoneTestHook } from '../../tracking/testing/phone-test-hook';
import { installPagesTestHook } from '../pages/testing/pages-test-hook';
import { installWidgetsTestHook } from '../widgets/testing/widgets-test-hook';
import { installFeedTestHook } from '../../timeline/testing/feed-test-hook';
import { installPushTestHook } from '../../timeline/testing/push-test-hook';
import { installQuestionnaireTestHook } from '../../activities/questionnaire/testing/questionnaire-test-hook';
import { installProgressTestHook } from '../../activities/progress/testing/progress-test-hook';
import { installScannerTestHook } from '../../tracking/new-activity/testing/scanner-test-hook';
import { installChallengesTestHook } from '../../challenges/testing/challenges-test-hook';
import { FakeSharePort } from '../platform/share/fake-share-port';
import { SHARE_PORT } from '../platform/share/share-port';

/**
 * Non-production builds only (loaded through `environment.testHook`): the handle through which
 * browser tests drive the app from the page, `window.vrTest`. Each facility is one entry.
 */
export type TestHook = Record<string, unknown>;

/** The answer of a call made through the hook, in a form that crosses into the test. */
export type TestCallOutcome =
  | { ok: true; body: unknown }
  | { ok: false; status: number | null; statusText: string | null; body: unknown; message: string };

declare global {
  interface Window {
    vrTest?: TestHook;
  }
}

/**
 * The services used here are fetched during the call, so installing also creates those that do not
 * exist yet; the share port alone waits until it is asked for.
 */
export function installTestHook(injector: Injector): void {
  // An existing handle is kept and its entries are overwritten by name, so code holding the object
  // sees the new ones.
  const hook = (window.vrTest ??= {});
  const api = injector.get(ApiService);
  hook['api'] = {
    // `get` asks for a forced refresh; `getWith` leaves that to the caller's options.
    get: (endpoint: string, params?: ApiParams) => settle(api.get(endpoint, undefined, params, { forceRefresh: true })),
    getWith: (endpoint: string, params?: ApiParams, options?: GetOptions) =>
      settle(api.get(endpoint, undefined, params, options)),
    post: (endpoint: string, body: unknown) => settle(api.post(endpoint, body)),
    postAuth: (username: string, password: string) => settle(api.postAuth({ username, password })),
  };
  const cache = injector.get(CacheService);
  hook['cache'] = {
    saveItem: (key: string, data: unknown, ttl?: number | null) => cache.saveItem(key, data, null, ttl),
    getItem: (key: string) => cache.getItem(key),
    clearAll: () => cache.clearAll(),
  };
  const auth = injector.get(AuthService);
  hook['session'] = {
    // Settles once the login is stored, so that a reload right after it finds the session.
    signin: (username: string, password: string) =>
      settle(auth.signin({ username, password })).then(async (outcome) => {
        // Awaited after a failed sign-in too; the outcome is passed on only afterwards.
        await auth.saved();
        return withoutBody(outcome);
      }),
    signout: () => settle(auth.signout()),
    restored: () => auth.restored,
    // Who is signed in; the token itself never crosses into the test.
    state: () => ({ username: auth.currentState.username, isAuthenticated: auth.currentState.isAuthenticated }),
  };
  const storage = injector.get(StorageService);
  hook['storage'] = {
    setItem: (key: string, value: string) => storage.setItem(key, value),
    getItem: (key: string) => storage.getItem(key),
  };
  const messages = injector.get(MessageService);
  hook['messages'] = {
    // The alert's own result is replaced by a plain true.
    showAlert: (message: TranslatableText, header?: TranslatableText, buttons?: MessageButton[]) =>
      messages.showAlert(message, header, buttons).then(() => true),
    showToast: (options: MessageToastOptions) => messages.showToast(options),
  };
  const translation = injector.get(TranslationService);
  hook['translation'] = {
    // Takes the first translation emitted and then unsubscribes, so a later language change does
    // not alter the answer.
    get: (key: string) => firstValueFrom(translation.getTranslation(key)),
    language: () => translation.currentLanguage,
  };
  // Its navigation promise can resolve to null when a navigation is ignored, for example one to
  // the current URL; the comparison with true below turns that into false.
  const router = injector.get(Router);
  // An in-app navigation, which keeps the screens' history (a new page load would not).
  hook['router'] = { navigateByUrl: (url: string) => router.navigateByUrl(url).then((done) => done === true) };
  hook['share'] = {
    // The requests handed to the share sheet so far.
    shared: () => {
      // Looked up at each call. Null means that a port other than the fake is in use, which a test
      // can tell from a fake with no requests yet.
      const port = injector.get(SHARE_PORT);
      return port instanceof FakeSharePort ? port.shared : null;
    },
  };
  // Not awaited: the other installers run without waiting for this one to finish, so what it adds
  // may appear later than their entries.
  void installPhoneTestHook(hook, injector);
  installPagesTestHook(hook, injector);
  installWidgetsTestHook(hook, injector);
  installFeedTestHook(hook, injector);
  installPushTestHook(hook, injector);
  installQuestionnaireTestHook(hook, injector);
  installProgressTestHook(hook);
  installScannerTestHook(hook, injector);
  installChallengesTestHook(hook, injector);
}

/**
 * Drops the sign-in answer on success; a failure passes unchanged, with its status and error body.
 */
function withoutBody(outcome: TestCallOutcome): TestCallOutcome {
  return outcome.ok ? { ok: true, body: null } : outcome;
}

/**
 * Subscribes by way of firstValueFrom, so just the first value counts. The promise resolves for
 * failures too; an observable that completes without a value ends as ok false with a null status.
 */
async function settle(call: Observable<unknown>): Promise<TestCallOutcome> {
  try {
    return { ok: true, body: await firstValueFrom(call) };
  } catch (e) {
    // HTTP failures carry a status, which is 0 when no answer arrived; other errors leave just a
    // message.
    if (e instanceof HttpErrorResponse) {
      return { ok: false, status: e.status, statusText: e.statusText, body: e.error, message: e.message };
    }
    return { ok: false, status: null, statusText: null, body: null, message: e instanceof Error ? e.message : String(e) };
  }
}
