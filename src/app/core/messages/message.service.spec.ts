/*
 * Runs the message service against Ionic's overlay controllers with fixed translations, and checks
 * both what is handed to a controller and which elements end up in the document. The alert tests
 * present real elements, while the loading tests replace the controller's methods so that the
 * timing of show and hide can be steered step by step. Overlays are attached to the document and
 * outlive a test, so they are removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { CONTENT_PAGE_COMPONENT } from './content-page';
import { MessageService } from './message.service';

/**
 * The key to text table for the fake translations; `{name}` is filled from the `args` of a key
 * record.
 */
const texts = {
  Login_again: 'Please login again',
  OK: 'OK',
  Cancel: 'Cancel',
  Saved: 'Saved {name}',
  Tracking: 'Tracking',
  Privacy_statement: 'Privacy Statement',
};

/**
 * An empty page for the content page token, whose default factory gives a loader that rejects.
 */
@Component({ selector: 'app-test-page', template: '' })
class TestPage {}

describe('MessageService', () => {
  let service: MessageService;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideFakeTranslations(texts),
        { provide: CONTENT_PAGE_COMPONENT, useValue: async () => TestPage },
      ],
    });
    service = TestBed.inject(MessageService);
  });
  afterEach(() => document.querySelectorAll('ion-alert, ion-toast, ion-loading, ion-modal').forEach((e) => e.remove()));

  it('shows an alert of a key with the build title as header and one OK button', async () => {
    const alert = await service.showAlert('Login_again');
    // This is the title from the settings: the service's own fallback has square brackets around
    // it.
    expect(alert.header).toBe('VurovuRezari');
    expect(alert.message).toBe('Please login again');
    expect(alert.buttons).toEqual(['OK']);
    expect(document.body.contains(alert)).toBe(true);
  });

  it('shows one alert of the same header and text at a time, however many are asked for', async () => {
    // The service stores the promise of the first alert before anything is awaited, so the other
    // nine calls find it and get the same element.
    const storm = await Promise.all(Array.from({ length: 10 }, () => service.showAlert('Login_again')));
    const other = await service.showAlert('Login_again', 'Tracking');
    expect(new Set(storm).size).toBe(1);
    expect(other).not.toBe(storm[0]);
    expect(document.querySelectorAll('ion-alert').length).toBe(2);
    // Closing the alert makes the service forget its header and text. Without that, the next call
    // would be given the closed alert.
    await storm[0].dismiss();
    const again = await service.showAlert('Login_again');
    expect(again).not.toBe(storm[0]);
    expect(document.querySelectorAll('ion-alert').length).toBe(2);
  });

  it('translates button records in place and keeps their handlers', async () => {
    const handler = vi.fn();
    const button = { text: 'Cancel', role: 'cancel', handler };
    const alert = await service.showAlert({ key: 'Saved', args: { name: 'x' } }, 'Tracking', [button, 'OK']);
    expect(alert.header).toBe('Tracking');
    expect(alert.message).toBe('Saved x');
    expect(button.text).toBe('Cancel');
    expect(alert.buttons).toEqual([button, 'OK']);
    // The button's text is written into the caller's own record, so the handler stays the same
    // function.
    expect((alert.buttons[0] as typeof button).handler).toBe(handler);
  });

  it('shows toasts for 3000 ms, read at once by screen readers', async () => {
    const create = vi.spyOn(TestBed.inject(ToastController), 'create');
    service.showToast({ message: 'Login_again', duration: 10, color: 'danger' });
    // `showToast` returns nothing to await, and the translation and the lazy import of the
    // controller come before `create`.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    const opts = create.mock.calls[0][0]!;
    // The caller's 10 loses, because the service sets its duration after spreading the options.
    expect(opts.duration).toBe(3000);
    expect(opts.message).toBe('Please login again');
    expect(opts.color).toBe('danger');
    expect(opts.htmlAttributes).toEqual({ tabindex: undefined, 'aria-live': 'assertive' });
  });

  describe('loading indicator', () => {
    let create: ReturnType<typeof vi.fn>;
    let dismiss: ReturnType<typeof vi.fn>;
    let getTop: ReturnType<typeof vi.fn>;
    let present: ReturnType<typeof vi.fn>;
    beforeEach(() => {
      // The service gets this same instance from the injector, so methods replaced here are the
      // ones it calls.
      const loading = TestBed.inject(LoadingController);
      present = vi.fn(async () => undefined);
      create = vi.fn(async () => ({ present }));
      dismiss = vi.fn(async () => true);
      getTop = vi.fn(async () => ({ dismiss }));
      loading.create = create as never;
      loading.getTop = getTop as never;
    });
    // Later tests wait on a real `setTimeout`, which would hang with fake timers still on.
    afterEach(() => vi.useRealTimers());

    it('closes itself after 10 minutes unless the caller gives a duration', async () => {
      expect(await service.showLoading()).toBeDefined();
      expect(create.mock.calls[0][0]).toEqual({ duration: 600000 });
      await service.showLoading({ duration: 30000, message: 'x' });
      expect(create.mock.calls[1][0]).toEqual({ duration: 30000, message: 'x' });
      // The flag means that an indicator is wanted but not up yet, so it is false again once one
      // is shown.
      expect(service.showLoad).toBe(false);
    });

    it('shows nothing when hidden during its delay', async () => {
      vi.useFakeTimers();
      const shown = service.showLoading({ delay: 1000 } as never);
      // The order matters: `showLoading` sets the flag at once and then waits, so this call clears
      // it before the delay ends and nothing is created.
      service.hideLoading();
      await vi.advanceTimersByTimeAsync(1000);
      expect(await shown).toBeUndefined();
      expect(create).not.toHaveBeenCalled();
    });

    it('shows at once with the delay 0 and ignores a delay beyond 2500 ms', async () => {
      vi.useFakeTimers();
      // The clock is not advanced in this test, so a delay that was really waited for would never
      // finish. 0 fails the lower bound and 5000 is above 2500.
      expect(await service.showLoading({ delay: 0 } as never)).toBeDefined();
      expect(await service.showLoading({ delay: 5000 } as never)).toBeDefined();
      expect(present).toHaveBeenCalledTimes(2);
    });

    it('closes an indicator that was hidden while it was being presented', async () => {
      let presented!: () => void;
      // `present` stays pending until the test calls `presented`, which holds `showLoading` at the
      // point where a hide can come too early.
      const own = { present: vi.fn(() => new Promise<void>((r) => (presented = r))), dismiss: vi.fn(async () => true) };
      create.mockResolvedValueOnce(own);
      const shown = service.showLoading();
      await vi.waitFor(() => expect(own.present).toHaveBeenCalled());
      service.hideLoading();
      presented();
      expect(await shown).toBeUndefined();
      // After presenting, `showLoading` finds the flag cleared and closes its own element,
      // whatever `getTop` gave to `hideLoading`.
      expect(own.dismiss).toHaveBeenCalled();
    });

    it('hides nothing, quietly, when no indicator is shown', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      getTop.mockResolvedValueOnce(undefined);
      service.hideLoading();
      await vi.waitFor(() => expect(getTop).toHaveBeenCalled());
      // One turn of the event loop lets the rest of the promise chain settle, so a late log or
      // close would be seen.
      await new Promise((r) => setTimeout(r));
      expect(log).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('logs a failed close and goes on', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      dismiss.mockRejectedValueOnce(new Error('animation failed'));
      service.hideLoading();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error closing loader: ', expect.any(Error)));
    });
  });

  it('opens the privacy policy and the terms as content pages', async () => {
    const modal = TestBed.inject(ModalController);
    const create = vi.spyOn(modal, 'create').mockResolvedValue({ present: async () => undefined } as never);
    await service.showPrivacyPolicy();
    await service.showTermsAndConditions();
    // The title is passed on as a key; its translation goes separately into the modal's
    // `aria-label`.
    expect(create.mock.calls.map((c) => c[0].componentProps)).toEqual([
      { pageName: 'privacy-policy', pageTitle: 'Privacy_policy' },
      { pageName: 'terms', pageTitle: 'Terms' },
    ]);
  });

  it('explains tracking with a way to the privacy statement', async () => {
    const alert = await service.showTrackingAlert();
    void alert;
    const el = document.querySelector('ion-alert')!;
    expect(el.header).toBe('Tracking');
    expect((el.buttons as unknown[]).length).toBe(2);
    // The spy can come after the alert is shown, because the handler looks the method up when it
    // is called. It also keeps a real modal from opening.
    const spy = vi.spyOn(service, 'showPrivacyPolicy').mockResolvedValue();
    (el.buttons[1] as { handler: (v: unknown) => void }).handler(undefined);
    expect(spy).toHaveBeenCalled();
  });
});
