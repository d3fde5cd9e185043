import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Subscription } from 'rxjs';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { FeedItem } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import { TimelineMessageItemComponent } from '../message-item/timeline-message-item.component';
import { PrizeDrawItemComponent } from '../prize-draw-item/prize-draw-item.component';
import { TimelineFilterType } from '../timeline-filter-type';
import { TimelineService } from '../timeline.service';
import { withPage } from './feed-pages';

const PAGE_SIZE = 10;

/** The paged feed of the home tab: one card per item that has no card of its own elsewhere on the page. */
@Component({
  selector: 'app-home-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonInfiniteScroll, IonInfiniteScrollContent, TimelineMessageItemComponent, PrizeDrawItemComponent],
  template: `
    <section data-test="home-timeline" aria-labelledby="timeline-heading">
      <h2 id="timeline-heading" class="sr-only">{{ 'Filter_Your_Timeline' | translate$ | async }}</h2>
      @for (item of cards(); track item.Id) {
        @if (item.Type === prizeDraw) {
          <app-prize-draw-item [item]="item"></app-prize-draw-item>
        } @else {
          <app-timeline-message-item [message]="item"></app-timeline-message-item>
        }
      }
      @if (failed()) {
        <p role="alert" data-test="timeline-error">{{ 'Sorry_an_error_occurred_' | translate$ | async }}</p>
      }
      <ion-infinite-scroll [disabled]="ended()" (ionInfinite)="more($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </section>
  `,
  styles: `.sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }`,
})
export class HomeTimelineComponent {
  private readonly timeline = inject(TimelineService);
  protected readonly prizeDraw = FeedItemType.PrizeDraw;
  private items: FeedItem[] = [];
  readonly cards = signal<FeedItem[]>([]);
  readonly ended = signal(false);
  readonly failed = signal(false);
  private page = 0;
  private loads = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loads.unsubscribe());
  }

  /** Each new entry into the page loads the first page again. */
  @Input() set entry(n: number) {
    if (n > 0) this.load(0);
  }

  private load(page: number, done?: () => void): void {
    if (page === 0) {
      this.loads.unsubscribe();
      this.loads = new Subscription();
    }
    this.loads.add(
      this.timeline.list(TimelineFilterType.All, PAGE_SIZE, page).subscribe({
        next: (reply) => {
          this.items = withPage(this.items, page, reply, PAGE_SIZE);
          this.page = page;
          this.failed.set(false);
          this.ended.set(reply.length < PAGE_SIZE);
          // Activities have their own block on the home page.
          this.cards.set(this.items.filter((i) => i.Type !== FeedItemType.Activity));
          console.log(`HomeTimeline: page ${page}, ${reply.length} items, ${this.items.length} listed`);
          done?.();
        },
        error: (e) => {
          console.warn(`HomeTimeline: page ${page} failed`, e instanceof Error ? e.message : e);
          this.failed.set(true);
          done?.();
        },
      }),
    );
  }

  more(event: Event): void {
    const target = event.target as HTMLIonInfiniteScrollElement | null;
    this.load(this.page + 1, () => void target?.complete());
  }
}
