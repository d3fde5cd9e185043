/*
 * Renders the voucher it is given and holds no state or logic of its own. The description and the
 * terms are HTML: both pass through the `safehtml$` pipe into innerHTML, inside an element that
 * carries the link directive, so a new HTML field needs the same pair. Extra content comes from
 * the parent through two slots, the marked one in the header and the unmarked one below the
 * description. The two cards drop the corners and margins that face each other, which makes them
 * read as one ticket with a tear line.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { OpenLinkInBrowserDirective } from '../../core/pages/open-link-in-browser.directive';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { VoucherRecord } from '../voucher-record';

/**
 * A voucher as a ticket: picture, title and description on the top card, a dotted tear line, and the
 * terms on the bottom card. Content marked `ticketSubtitle` stands under the title; other content
 * follows the description.
 */
@Component({
  selector: 'app-voucher-ticket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, OpenLinkInBrowserDirective, IonCard, IonCardContent, IonCardHeader, IonCardTitle],
  template: `
    <ion-card class="ticket-top">
      @if (voucher().ImageUrl; as picture) {
        <img class="picture" [src]="picture" alt="" />
      }
      <ion-card-header>
        <ion-card-title><h2 data-test="voucher-name">{{ voucher().Name }}</h2></ion-card-title>
        <ng-content select="[ticketSubtitle]"></ng-content>
      </ion-card-header>
      <ion-card-content>
        <div class="html" data-test="voucher-description" appOpenLinkInBrowser [innerHTML]="voucher().DescriptionHtml | safehtml$"></div>
        <ng-content></ng-content>
      </ion-card-content>
    </ion-card>
    <div class="tear" aria-hidden="true"></div>
    <ion-card class="ticket-bottom">
      <ion-card-header>
        <h3 class="terms-heading">{{ 'Terms_and_Conditions' | translate$ | async }}</h3>
      </ion-card-header>
      <ion-card-content>
        <div class="html" data-test="voucher-terms" appOpenLinkInBrowser [innerHTML]="voucher().TermsAndConditionsHtml | safehtml$"></div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host { display: block; margin: 12px 0 24px; }
    .ticket-top { margin-bottom: 0; border-bottom-left-radius: 0; border-bottom-right-radius: 0; }
    .ticket-bottom { margin-top: 0; border-top-left-radius: 0; border-top-right-radius: 0; }
    .tear { margin: 0 28px; border-top: 3px dotted var(--ion-color-medium, #92949c); }
    .picture { display: block; width: 100%; aspect-ratio: 2 / 1; object-fit: cover; }
    h2 { margin: 0; font-size: 1.3rem; }
    .terms-heading { margin: 0; font-size: 1.1rem; }
    .html { color: var(--ion-text-color, #000); }
  `,
})
export class VoucherTicketComponent {
  /**
   * A parent must bind this, and reading it earlier throws. The type asks for just the four fields
   * the template shows, so an object without an Id fits too. A null, missing or empty ImageUrl
   * leaves the picture out, while the description and terms blocks are rendered even without text.
   */
  readonly voucher = input.required<Pick<VoucherRecord, 'Name' | 'ImageUrl' | 'DescriptionHtml' | 'TermsAndConditionsHtml'>>();
}
