/*
 * Turns a block description and loosely typed data into one of four home components. The type
 * chooses the component, and the same data input is then read either as an account record or as a
 * feed list, so the caller has to supply data that fits the type.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TimelineComponent } from '../../activities/activity-list/timeline.component';
import { ThreeColumnCardsComponent } from '../../activities/progress/three-column-cards.component';
import type { AccountRecord } from '../../core/account/account.models';
import type { FeedItem } from '../feed-item';
import { MessagesBlockComponent } from './messages-block.component';
import { UserInfoComponent } from './user-info.component';

export interface HomeBlock {
  type: string;
}

/** One home block by its type; an unknown type shows nothing. */
@Component({
  selector: 'app-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ThreeColumnCardsComponent, UserInfoComponent, TimelineComponent, MessagesBlockComponent],
  template: `
    @switch (block()?.type) {
      @case ('three-column-cards') {
        <app-three-column-cards></app-three-column-cards>
      }
      @case ('user-info') {
        <app-user-info [userinfo]="account()"></app-user-info>
      }
      @case ('timeline') {
        <app-timeline [data]="feed()" [isLoading]="loading()"></app-timeline>
      }
      @case ('messages') {
        <app-messages [data]="feed()" [isLoading]="loading()"></app-messages>
      }
    }
  `,
})
export class BlockComponent {
  readonly block = input<HomeBlock | null | undefined>(undefined);
  readonly data = input<unknown>(undefined);
  readonly extra = input<{ isLoading?: boolean }>({});
  /**
   * Only a literal true counts as loading; a missing or null extra gives false.
   */
  protected readonly loading = computed(() => this.extra()?.isLoading === true);
  /**
   * Anything but an array becomes null, while an empty array stays an array, so a list can tell no
   * data from no items. The items themselves are not checked.
   */
  protected readonly feed = computed(() => (Array.isArray(this.data()) ? (this.data() as FeedItem[]) : null));
  /** For the user-info block. */
  protected readonly account = computed(() => this.data() as AccountRecord | null | undefined);
}
