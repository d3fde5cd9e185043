import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { chevronDown, filter } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { CheckboxListComponent, type CheckboxListValue } from '../../core/widgets/checkbox-list.component';
import { completeIndicator } from '../../rewards/paged-list';
import type { FeedItem } from '../feed-item';
import { TimelineMessageItemComponent } from '../message-item/timeline-message-item.component';
import { NewsFeedApiService } from '../news-feed-api.service';
import { everyKindSelected, filterRows, selectionOf, shownMessages } from './message-filter';

/** How the last load ended; nothing has answered yet while 'waiting'. */
type LoadOutcome = 'waiting' | 'answered' | 'failed';

/** The user's messages, card by card, with pull-to-refresh, further pages at the end and an optional filter by kind. */
@Component({
  selector: 'app-message-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TimelineMessageItemComponent,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" data-test="messages-back"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'Messages' | translate$ | async }}</ion-title>
        @if (showFilter) {
          @let filterTitle = 'Filter_your_messages' | translate$ | async;
          <ion-buttons slot="end">
            <ion-button data-test="messages-filter" [attr.title]="filterTitle" [attr.aria-label]="filterTitle" (click)="openFilter($event)">
              <ion-icon slot="icon-only" name="filter" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" data-test="messages">
      <ion-refresher slot="fixed" data-test="messages-refresher" (ionRefresh)="load($event, true)">
        <ion-refresher-content pullingIcon="chevron-down" pullingText="Pull to refresh" refreshingSpinner="circles"></ion-refresher-content>
      </ion-refresher>
      @for (item of shown(); track item.Id) {
        <div class="row"><app-timeline-message-item [message]="item"></app-timeline-message-item></div>
      } @empty {
        @switch (emptyCard()) {
          @case ('retrieving') {
            <ion-card data-test="messages-retrieving">
              <ion-card-header>
                <ion-card-title role="heading" aria-level="2">{{ 'Retrieving_your_messages' | translate$ | async }}</ion-card-title>
              </ion-card-header>
              <ion-card-content>
                <img class="sync" src="/svg/sync-circle-sharp.svg" alt="Waiting for messages" width="64" height="64" />
                <p>{{ 'Note__you_need_to_be_online_to_receive_new_messages' | translate$ | async }}</p>
              </ion-card-content>
            </ion-card>
          }
          @case ('none') {
            <ion-card data-test="messages-none">
              <ion-card-content>{{ 'No_messages_content' | translate$ | async }}</ion-card-content>
            </ion-card>
          }
          @case ('filtered') {
            @let filterTitle = 'Filter_your_messages' | translate$ | async;
            <ion-card data-test="messages-filtered">
              <ion-card-header>
                <ion-card-title role="heading" aria-level="2">{{ 'You_have_filtered_all_your_messages' | translate$ | async }}</ion-card-title>
              </ion-card-header>
              <ion-card-content>
                {{ 'Change_your_filter_settings_by_clicking_the_filter_icon' | translate$ | async }}:
                <button type="button" class="filter-link" data-test="messages-filter-link" [attr.title]="filterTitle" [attr.aria-label]="filterTitle" (click)="openFilter($event)">
                  <ion-icon name="filter" aria-hidden="true"></ion-icon></button
                >.
              </ion-card-content>
            </ion-card>
          }
        }
      }
      <ion-infinite-scroll #more threshold="100px" data-test="messages-infinite" (ionInfinite)="load($event, false)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .row { padding: 0 8px; }
    .sync { display: block; margin: 8px auto; animation: turn 3s linear infinite; }
    @keyframes turn { to { transform: rotate(360deg); } }
    @media (prefers-reduced-motion: reduce) { .sync { animation: none; } }
    .filter-link { background: none; border: none; padding: 4px; margin: 0; color: var(--ion-color-primary); font-size: 1.2em; vertical-align: middle; cursor: pointer; }
  `,
})
export class MessageDisplayComponent {
  private readonly news = inject(NewsFeedApiService);
  private readonly injector = inject(Injector);

  /** The filter is offered only under its feature flag. */
  readonly showFilter: boolean = features.newsfeed_message_list_show_filter;

  readonly shown = signal<readonly FeedItem[]>([]);
  /** The merged list of the last load; null before the first. */
  private loaded: readonly FeedItem[] | null = null;
  private readonly outcome = signal<LoadOutcome>('waiting');
  /** Bumped on every change of the kind selection, so the empty card follows it. */
  private readonly selectionChanges = signal(0);

  /** Which card an empty list shows: still retrieving, nothing there, or everything filtered out. */
  readonly emptyCard = computed<'retrieving' | 'none' | 'filtered'>(() => {
    this.selectionChanges();
    if (!everyKindSelected(this.news.getMessageTypes())) return 'filtered';
    return this.outcome() === 'answered' ? 'none' : 'retrieving';
  });

  private readonly more = viewChild<ElementRef<HTMLIonInfiniteScrollElement>>('more');
  /** Loads under way, each with what ends its controls. */
  private readonly loads = new Map<Subscription, () => void>();
  private destroyed = false;

  constructor() {
    addIcons({ 'chevron-down': chevronDown, filter });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.loads.forEach((_, s) => s.unsubscribe());
      this.loads.clear();
    });
    this.load(undefined, false);
  }

  /** One load of the message feed (afresh with `refresh`); completes the control that asked for it. */
  load(event: Event | undefined, refresh: boolean): void {
    const more = this.more()?.nativeElement;
    if (more) more.disabled = false;
    const done = () => {
      completeIndicator(event);
      if (!refresh) void more?.complete?.();
    };
    // A refresh starts the list afresh: a page asked before it would land in the new list.
    if (refresh) {
      this.loads.forEach((end, s) => (s.unsubscribe(), end()));
      this.loads.clear();
    }
    const sub = this.news
      .getUserMessages(refresh)
      .pipe(take(1))
      .subscribe({
        next: (page) => {
          this.loaded = page.items;
          this.outcome.set('answered');
          done();
          this.applyFilter();
        },
        error: (e) => {
          this.outcome.set('failed');
          done();
          console.error('updateUserMessages->Error: ', e instanceof Error ? e.message : e);
        },
      });
    if (!sub.closed) {
      this.loads.set(sub, done);
      sub.add(() => this.loads.delete(sub));
    }
  }

  /** Opens the filter at the tapped control; a choice sets the kind selection and filters the list. */
  async openFilter(event: Event): Promise<void> {
    event.preventDefault();
    const types = this.news.getMessageTypes();
    const rows = filterRows(types);
    // Resolved on use: the filter is off in most builds.
    const popover = await this.injector.get(PopoverController).create({
      component: CheckboxListComponent,
      event,
      componentProps: { init: (list: CheckboxListComponent) => rows.forEach((row) => list.add(row)) },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CheckboxListValue[]>();
    if (!data || this.destroyed) return;
    this.chooseKinds(data);
  }

  /** The filter's answer: the kinds that are on, or every kind when none is. */
  chooseKinds(values: readonly CheckboxListValue[]): void {
    this.news.setMessageTypes(selectionOf(values, this.news.getMessageTypes()));
    this.selectionChanges.update((n) => n + 1);
    this.applyFilter();
  }

  private applyFilter(): void {
    this.shown.set(shownMessages(this.shown(), this.loaded, this.news.getMessageTypes()));
  }
}
