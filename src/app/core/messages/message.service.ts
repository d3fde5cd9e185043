import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { firstValueFrom } from 'rxjs';
import { TranslatePipe } from '../pipes/translate.pipe';
import { SettingService } from '../settings/setting.service';
import { TranslatableText } from '../translation/key-record';
import { CONTENT_PAGE_COMPONENT } from './content-page';

/** An alert button: a key (a plain closing button) or a button record whose `text` is a key. */
export type MessageButton = string | AlertButton;

/** Toast options whose message is a key or key record. */
/** `plainText`: the message is shown as it stands (a server's text), never looked up as a key. */
export type MessageToastOptions = Omit<ToastOptions, 'message'> & { message?: TranslatableText; plainText?: boolean };

/** `backdropDismiss` false: only a button closes the alert. */
export interface AlertBehaviour {
  backdropDismiss?: boolean;
}

export const TOAST_DURATION_MS = 3000;
export const LOADING_DEFAULT_DURATION_MS = 600_000;
const LOADING_MAX_DELAY_MS = 2500;

/** Alerts, toasts, the loading indicator and the app's fixed messages, all translated. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly injector = inject(Injector);
  // The overlay controllers (and the overlays they bring) load on first use, outside the initial bundle.
  private readonly alertController = () =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  private readonly toastController = () =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  private readonly loadingController = () =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  private readonly modalController = () =>
    import('@ionic/angular/modal-controller').then((m) => this.injector.get(m.ModalController));
  private readonly translatePipe = inject(TranslatePipe);
  private readonly settings = inject(SettingService);
  private readonly contentPage = inject(CONTENT_PAGE_COMPONENT);

  /** A loading indicator is wanted; `hideLoading` clears it. */
  showLoad = false;

  /** Alerts on screen (or on their way) by their header and text: one of each at a time. */
  private readonly openAlerts = new Map<string, Promise<HTMLIonAlertElement>>();

  /**
   * Shows an alert; completes once it is on screen. Button handlers carry what follows a choice.
   * While an alert of the same header and text is open, no second one is shown: the caller gets
   * the open one (a storm of failing requests gives one alert).
   */
  showAlert(
    message: TranslatableText,
    header?: TranslatableText | null,
    buttons: MessageButton[] = ['OK'],
    options: AlertBehaviour = {},
  ): Promise<HTMLIonAlertElement> {
    const title = header || this.settings.getSetting<string>('title') || '[VurovuRezari]';
    const key = JSON.stringify([title, message]);
    const open = this.openAlerts.get(key);
    if (open) return open;
    const shown = this.presentAlert(message, title, buttons, options);
    this.openAlerts.set(key, shown);
    const forget = () => {
      if (this.openAlerts.get(key) === shown) this.openAlerts.delete(key);
    };
    shown.then((alert) => alert.onDidDismiss().then(forget, forget), forget);
    return shown;
  }

  private async presentAlert(
    message: TranslatableText,
    title: TranslatableText,
    buttons: MessageButton[],
    options: AlertBehaviour,
  ): Promise<HTMLIonAlertElement> {
    const [text, heading, translatedButtons] = await Promise.all([
      this.translate(message),
      this.translate(title),
      Promise.all(buttons.map((b) => this.translateButton(b))),
    ]);
    const alert = await (await this.alertController()).create({
      cssClass: 'wide-alert',
      header: heading,
      message: text,
      buttons: translatedButtons,
      backdropDismiss: options.backdropDismiss ?? true,
    });
    await alert.present();
    return alert;
  }

  /** Shows the loading indicator; gives nothing when `hideLoading` came first. */
  async showLoading(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement | undefined> {
    const { delay, ...rest } = options as LoadingOptions & { delay?: number };
    const opts: LoadingOptions = { ...rest, duration: rest.duration || LOADING_DEFAULT_DURATION_MS };
    this.showLoad = true;
    if (typeof delay === 'number' && delay > 0 && delay <= LOADING_MAX_DELAY_MS) {
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (!this.showLoad) return undefined;
    }
    const loading = await (await this.loadingController()).create(opts);
    if (!this.showLoad) {
      // Created but never shown: take the element out again rather than leave it in the page.
      loading.remove();
      return undefined;
    }
    await loading.present();
    if (!this.showLoad) {
      // Hidden while it was being presented, too early for that close to find it: close it now.
      await loading.dismiss().catch((err) => console.log('Error closing loader: ', err));
      return undefined;
    }
    this.showLoad = false;
    return loading;
  }

  /** Closes the top loading indicator, if one is shown, and cancels any still waiting to appear. */
  hideLoading(): void {
    this.showLoad = false;
    this.loadingController()
      .then((controller) => controller.getTop())
      .then((top) => top?.dismiss())
      .catch((err) => console.log('Error closing loader: ', err));
  }

  /** Shows a toast for 3000 ms once its text is translated. */
  showToast(options: MessageToastOptions): void {
    void this.presentToast(options);
  }

  /** Why the app records journeys, with a way to the privacy policy. */
  async showTrackingAlert(): Promise<void> {
    await this.showAlert('More_about_tracking_content', 'Tracking', [
      'OK',
      { text: 'Privacy_statement', handler: () => void this.showPrivacyPolicy() },
    ]);
  }

  async showPrivacyPolicy(): Promise<void> {
    await this.showContentPage('privacy-policy', 'Privacy_policy');
  }

  async showTermsAndConditions(): Promise<void> {
    await this.showContentPage('terms', 'Terms');
  }

  private async presentToast(options: MessageToastOptions): Promise<void> {
    try {
      const { plainText, ...toastOptions } = options;
      const message =
        options.message === undefined
          ? ''
          : plainText && typeof options.message === 'string'
            ? options.message
            : await this.translate(options.message);
      const toast = await (await this.toastController()).create({
        ...toastOptions,
        duration: TOAST_DURATION_MS,
        message,
        // no tab index on the toast (the overlay would give it -1); read out at once
        htmlAttributes: { ...(toastOptions.htmlAttributes ?? {}), tabindex: undefined, 'aria-live': 'assertive' },
      });
      await toast.present();
    } catch (err) {
      console.error('MessageService: unable to show toast', err);
    }
  }

  /** A server content page in a modal over a backdrop (a tap on it closes the modal). */
  async showContentPage(pageName: string, pageTitle: string): Promise<void> {
    const component = await this.contentPage();
    // The dialog is named by the page's title.
    const label = await this.translate(pageTitle).catch(() => pageTitle);
    const modal = await (await this.modalController()).create({
      component,
      componentProps: { pageName, pageTitle },
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
  }

  private translate(text: TranslatableText): Promise<string> {
    return firstValueFrom(this.translatePipe.transform(text));
  }

  private async translateButton(button: MessageButton): Promise<string | AlertButton> {
    if (typeof button === 'string') return this.translate(button);
    button.text = await this.translate(button.text);
    return button;
  }
}
