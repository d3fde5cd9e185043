/*
 * Shows a text handed in by the caller as a heading with sections of questions and HTML answers.
 * The input setters copy their values into signals and the template reads just those, so a plain
 * property assignment from outside still re-renders under OnPush. Answers pass through `safehtml$`
 * into `innerHTML`, and activations of the links inside them bubble up to the one
 * `appOpenLinkInBrowser` element around all sections.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { TranslatePipe } from '../pipes/translate.pipe';
import { OpenLinkInBrowserDirective } from './open-link-in-browser.directive';

/** One question and its answer (HTML). */
export interface CustomPageItem {
  title: string;
  content: string;
}

export interface CustomPageSection {
  title: string;
  items: CustomPageItem[];
}

/** The inputs of the page: a heading and its sections. */
export interface CustomPageContent {
  title: string;
  content: CustomPageSection[];
}

/** A help text that the app holds itself, in sections of questions and answers, in a modal. */
@Component({
  selector: 'app-custom-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, SafeHtmlPipe, OpenLinkInBrowserDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'Back' | translate$ | async" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>{{ heading() }}</h1>
      <div appOpenLinkInBrowser>
        @for (section of sections(); track $index) {
          <h2>{{ section.title }}</h2>
          @for (item of section.items; track $index) {
            <h3>{{ item.title }}</h3>
            <div [innerHTML]="item.content | safehtml$"></div>
          }
        }
      </div>
    </ion-content>
  `,
})
export class CustomPageComponent {
  private readonly modalController = inject(ModalController);
  protected readonly heading = signal('');
  protected readonly sections = signal<CustomPageSection[]>([]);

  /** Shown as given, not translated. */
  @Input() set title(text: string | undefined) {
    this.heading.set(text ?? '');
  }

  @Input() set content(sections: CustomPageSection[] | undefined) {
    this.sections.set(Array.isArray(sections) ? sections : []);
  }

  constructor() {
    // The template refers to the icon by its kebab-case name, "arrow-back", and Ionicons can
    // resolve that name once the icon is registered here.
    addIcons({ arrowBack });
  }

  close(): Promise<boolean> {
    // Without an id Ionic dismisses the topmost modal, so this closes the page as long as nothing
    // was opened over it.
    return this.modalController.dismiss();
  }
}
