/*
 * Draws the messages block from what its parent passes in and loads nothing itself. The data input
 * feeds one card per message or, when there is nothing to list, the no-content card, and isLoading
 * is handed to the loading wrapper around them. When the full list has its own page, the title
 * also carries a link that navigates there.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import type { FeedItem } from '../feed-item';
import { TimelineMessageItemComponent } from '../message-item/timeline-message-item.component';

/**
 * Absolute router commands, so the link works from whichever route hosts the block.
 */
export const MESSAGES_URL = ['/', 'pages', 'messages'];

/** The "My messages" block of the older home: a message card per message, or the no-content card. */
@Component({
  selector: 'app-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonIcon, ActivateDirective, LoadingDataComponent, TimelineMessageItemComponent],
  template: `
    <section class="block" aria-labelledby="messages-block-title" data-test="messages-block">
      <div class="title">
        <h6 id="messages-block-title">{{ 'My_Messages' | translate$ | async }}</h6>
        @if (externalMessages) {
          <span
            class="see-all"
            role="link"
            tabindex="0"
            data-test="messages-see-all"
            [attr.aria-label]="'See_all' | translate$ | async"
            (appActivate)="goto_message_details($event)"
          >
            {{ 'See_all' | translate$ | async }}
            <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
          </span>
        }
      </div>
      <app-loading-data [isLoading]="isLoading()">
        @if (!data()?.length) {
          <div class="empty" data-test="no-messages">
            <img src="assets/img/large-point.png" alt="" />
            <p>{{ 'No_messages_content' | translate$ | async }}</p>
          </div>
        } @else {
          @for (m of data(); track m.Id) {
            <app-timeline-message-item [message]="m"></app-timeline-message-item>
          }
        }
      </app-loading-data>
    </section>
  `,
  styles: `
    .block { border-left: 2px solid var(--ion-color-primary, #2e7d32); padding-left: 8px; margin: 12px 0; }
    .title { display: flex; align-items: center; justify-content: space-between; }
    h6 { font-size: 1rem; font-weight: bold; margin: 0; }
    .see-all { display: inline-flex; align-items: center; gap: 2px; cursor: pointer; color: var(--ion-color-primary-shade, #286e2c); }
    .empty { text-align: center; }
    .empty img { width: 96px; }
  `,
})
export class MessagesBlockComponent {
  private readonly router = inject(Router);
  /**
   * Null, undefined and an empty list all lead to the no-content card. Cards are tracked by Id, so
   * the Ids must be unique within the list.
   */
  readonly data = input<FeedItem[] | null | undefined>(undefined);
  /**
   * Set by the parent, since this block can't tell data that is still on its way from an empty
   * result: both look like a missing list.
   */
  readonly isLoading = input(false);
  /**
   * Read once when the component is created. The same flag makes the home tab keep only its first
   * message, so the link leads to the full list.
   */
  readonly externalMessages = features.home_external_message_list;

  /**
   * Registers the icon the template asks for as "chevron-forward"; ionicons derives that name from
   * the camel-case key.
   */
  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * The event is optional so the method can also be called from code; when there is one, its
   * default action is suppressed before navigating.
   */
  goto_message_details(event?: Event): void {
    event?.preventDefault();
    void this.router.navigate(MESSAGES_URL);
  }
}
