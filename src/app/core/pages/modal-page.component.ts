/*
 * Fetches a server page by name and shows its HTML in a modal under an optional translated
 * heading. Assigning `pageName` starts the load at once: the indicator goes up, the first answer
 * is awaited, translations are filled in if asked for, and the result lands in the `html` signal
 * that the template binds through `safehtml$`. A failure is logged and leaves the body as it was.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { MessageService } from '../messages/message.service';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { TranslatePipe } from '../pipes/translate.pipe';
import { TranslationService } from '../translation/translation.service';
import { OpenLinkInBrowserDirective } from './open-link-in-browser.directive';
import { PageService } from './page.service';
import { substitute } from './page-substitution';

/**
 * A server content page in a modal. Inputs are plain properties: the modal controller assigns them
 * directly, and the page name may come before `substitions`, which is read when the page arrives.
 */
@Component({
  selector: 'app-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, TranslatePipe, SafeHtmlPipe, OpenLinkInBrowserDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-test="close-page" (click)="close()">{{ 'Close' | translate$ | async }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (title()) {
        <h1 class="ion-padding-horizontal">{{ title() | translate$ | async }}</h1>
      }
      <div class="ion-padding page-body" data-test="page-body" appOpenLinkInBrowser [innerHTML]="html() | safehtml$"></div>
    </ion-content>
  `,
})
export class ModalPageComponent {
  private readonly pages = inject(PageService);
  private readonly messages = inject(MessageService);
  private readonly translation = inject(TranslationService);
  private readonly modalController = inject(ModalController);

  /**
   * A translation key, not the text; the template translates it.
   */
  protected readonly title = signal<string | undefined>(undefined);
  protected readonly html = signal('');
  /** Only the newest page name's answer is shown. */
  private loadCount = 0;

  @Input() set pageName(name: string | undefined) {
    // A missing or empty name requests nothing. The setter cannot wait for the load, which handles
    // a failed request itself.
    if (name) void this.load(name);
  }

  @Input() set pageTitle(key: string | undefined) {
    // An empty key becomes undefined, so the template leaves the heading out.
    this.title.set(key || undefined);
  }

  /** Fill translation keys into the page and turn ids into classes. */
  @Input() substitions = false;

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private async load(name: string): Promise<void> {
    // If a second name is set while load 1 is pending, the counter goes to 2; the late answer of
    // load 1 then finds 1 against 2 and is dropped.
    const load = ++this.loadCount;
    console.log(`Loading page content for ${name}`);
    void this.messages.showLoading();
    try {
      const page = await firstValueFrom(this.pages.getPage(name));
      const content = typeof page?.Content === 'string' ? page.Content : '';
      // Read after the await, so a flag assigned just after the name still counts. The default
      // value keeps a translation that completes without a value from rejecting and losing the
      // whole page.
      const html = this.substitions
        ? await substitute(content, (word) => firstValueFrom(this.translation.getTranslation(word), { defaultValue: word }))
        : content;
      // Checked after the last await, so a load that began during the request or during the
      // lookups also wins.
      if (load === this.loadCount) this.html.set(html);
    } catch (error) {
      console.error('Error retreiving page', error);
    } finally {
      // Runs for failed and outdated loads too, so each `showLoading` is matched by one
      // `hideLoading`.
      this.messages.hideLoading();
    }
  }
}
