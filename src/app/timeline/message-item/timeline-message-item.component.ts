/*
 * Shows one feed item as a card and finds out whether it leads anywhere. Each new item is turned
 * into card fields held in one signal, from which the picture, badge, footer and alt text are
 * derived. Push messages, pages and prize draws then fetch extras, which are merged into the same
 * signal before the click-through is decided; other kinds are decided at once. A tap hands the
 * item and whatever was merged to the timeline service. At most one load is live, because a new
 * item or the card's destruction cancels the previous one.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, heartOutline, mailOutline, medalOutline, ribbonOutline, ticketOutline, trophyOutline } from 'ionicons/icons';
import { Observable, Subscription, forkJoin, of } from 'rxjs';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslateFormatPipe } from '../../core/pipes/translate-format.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { parseServerDate } from '../../core/time/server-date';
import { showableImage } from '../../core/website/showable-image';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { type FeedItem, feedItemNumber } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import type { MessageExtra } from '../message-extra';
import { NewsFeedApiService } from '../news-feed-api.service';
import { TimelineService } from '../timeline.service';
import { FOOTERS, type MessageCardFields, applyExtra, imagePlace, isSvgLogo, messageCardFields } from './message-card-fields';

/** The card of a feed item without a card of its own: heading, body, picture, and a footer when it leads on. */
@Component({
  selector: 'app-timeline-message-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, TranslateFormatPipe, SafeHtmlPipe, IonIcon, ActivateDirective, SvgImageComponent],
  styles: `
    :host { display: block; }
    .card { background: var(--ion-card-background, #fff); border-radius: 8px; margin: 8px 0; padding: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
    .card.clickable { cursor: pointer; }
    .row { display: flex; gap: 12px; }
    .thumb { width: 64px; height: 64px; object-fit: cover; flex: none; }
    .wide { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; object-position: left; display: block; }
    .badge { font-size: 0.8em; color: var(--ion-color-medium-shade, #555); }
    h3 { font-weight: bold; margin: 4px 0; }
    .footer { display: flex; align-items: center; gap: 8px; margin-top: 8px; border-top: 1px solid #ddd; padding-top: 8px; }
    .footer .icon { opacity: 0.8; }
    .footer .label { flex: 1; }
    table { width: 100%; border-collapse: collapse; }
    th, td { text-align: left; padding: 2px 4px; }
  `,
  template: `
    @let f = fields();
    @let place = picture();
    <div
      class="card"
      data-test="message-card"
      [attr.data-type]="f.message.Type"
      [class.clickable]="isClickable()"
      [attr.role]="isClickable() ? 'button' : null"
      [attr.tabindex]="isClickable() ? 0 : null"
      (appActivate)="tap()"
    >
      <div class="row">
        @if (place === 'left' && image(); as src) {
          <img class="thumb" [src]="src" [alt]="alt() | async" data-test="thumb" />
        }
        <div class="body">
          @if (badgeDate(); as d) {
            <div class="badge" data-test="date-badge">{{ '{d:date:EEE dd MMM} {at} {d:date:h:mm a}' | translateFormat$: { d } | async }}</div>
          }
          @if (place === 'top' && image(); as src) {
            <img class="wide" [src]="src" [alt]="alt() | async" data-test="top-image" />
          }
          @if (f.headline ?? f.title; as heading) {
            <h3 data-test="card-heading">{{ heading | translate$ | async }}</h3>
          }
          @if (f.html) {
            <div data-test="card-html" [innerHTML]="f.html | safehtml$"></div>
          }
          @if (f.text) {
            <p data-test="card-text">{{ f.text }}</p>
          }
          @if (f.rankings) {
            <table data-test="rankings">
              <tr><th>{{ 'Leaderboard' | translate$ | async }}</th><th>{{ 'Rank' | translate$ | async }}</th></tr>
              @for (r of f.rankings; track $index) {
                <tr><td>{{ r.Category }}</td><td>{{ r.Rank }}</td></tr>
              }
            </table>
          }
        </div>
      </div>
      @if (place === 'bottom' && image(); as src) {
        @if (isSvg()) {
          <app-svg-image class="svg-wide" [svgPath]="src" width="100%" data-test="svg-logo"></app-svg-image>
        } @else {
          <img class="wide" [src]="src" [alt]="alt() | async" data-test="wide-image" />
        }
      }
      @if (isClickable()) {
        <div class="footer" data-test="card-footer">
          <ion-icon class="icon" [name]="footer().icon" aria-hidden="true"></ion-icon>
          <span class="label">{{ f.buttonText ? f.buttonText : (footer().label | translate$ | async) }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </div>
      }
    </div>
  `,
})
export class TimelineMessageItemComponent {
  private readonly timeline = inject(TimelineService);
  private readonly newsFeed = inject(NewsFeedApiService);
  private readonly translate = inject(TranslatePipe);
  readonly imageAtBottom = features.show_timeline_image_bottom;

  /**
   * The placeholder item gives the derived signals and the template a complete fields object, so
   * none of them has to handle a missing one.
   */
  readonly fields = signal<MessageCardFields>(messageCardFields({ Id: '', Type: FeedItemType.Unknown }));
  /**
   * Gates the button role, the tab stop, the footer and tap(). It turns true only in the done
   * callback of loadExtras.
   */
  readonly isClickable = signal(false);
  /**
   * Undefined when the present item needed no request.
   */
  private load?: Subscription;

  readonly picture = computed(() => imagePlace(this.fields(), this.imageAtBottom));
  readonly image = computed(() => showableImage(this.fields().logo));
  /**
   * The template reads this for the bottom place only; a picture at the left or top is drawn as a
   * plain img.
   */
  readonly isSvg = computed(() => isSvgLogo(this.fields().logo));
  /**
   * Null leaves the badge out, so a date on an item without has_date is not shown.
   */
  readonly badgeDate = computed(() => (this.fields().has_date ? parseServerDate(this.fields().date) : null));
  /**
   * A missing link type and one without an entry of its own both end at the same default entry, so
   * the template can read icon and label unchecked.
   */
  readonly footer = computed(() => FOOTERS[this.fields().link_type ?? ''] ?? FOOTERS['']);
  /**
   * Holds an observable, not a string, for the async pipe. As a computed it returns the same
   * observable until the fields change, so the pipe does not subscribe again on each check.
   */
  readonly alt = computed<Observable<string>>(() => {
    const t = this.fields().title;
    return t ? this.translate.transform(t) : of('');
  });

  constructor() {
    // The template names its icons by string, so they must be registered before it renders;
    // chevronForward is found as chevron-forward.
    addIcons({ chevronForward, heartOutline, mailOutline, medalOutline, ribbonOutline, ticketOutline, trophyOutline });
    // The callback reads load when the card is destroyed, so it ends the latest subscription and
    // not the one present at construction.
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
  }

  /**
   * The order matters. The old load is cancelled first, so its reply cannot land on the new item,
   * and the card stops being clickable until the new item is decided. The fields are set before
   * loadExtras, which may run its done callback synchronously and reads them.
   */
  @Input({ required: true }) set message(item: FeedItem) {
    this.load?.unsubscribe();
    this.isClickable.set(false);
    const fields = messageCardFields(item);
    this.fields.set(fields);
    this.load = this.loadExtras(item);
  }

  private loadExtras(item: FeedItem): Subscription | undefined {
    // Builds on the current fields, and a null part leaves them as they are. Clickability comes
    // last, since it depends on the merged extra and details.
    const done = (extra: MessageExtra | null, details: MessageCardFields['pushDetails'] | null) => {
      let next = this.fields();
      if (extra) next = applyExtra(next, extra);
      if (details) next = { ...next, pushDetails: details };
      this.fields.set(next);
      this.isClickable.set(this.timeline.hasTimelineClickThrough(item, next.messageExtra ?? null, next.pushDetails ?? null));
    };
    // Only a warning: the card keeps its basic fields and stays unclickable, because done never
    // ran.
    const failed = (e: unknown) => console.warn(`TimelineMessageItem: extras of item ${item.Id} failed`, e instanceof Error ? e.message : e);
    if (item.Type === FeedItemType.PushMessage) {
      // The two requests use different ids, that of the message and that of the user's copy.
      // forkJoin emits once, after both complete, so if either fails neither result is applied.
      // The casts check nothing at run time.
      return forkJoin([this.newsFeed.getMessageExtra(FeedItemType.PushMessage, item.MessageObj?.Id as number), this.timeline.additionalDetails(item.UserMessageId as number)]).subscribe({
        next: ([extra, details]) => done(extra, details),
        error: failed,
      });
    }
    if (item.Type === FeedItemType.Page || item.Type === FeedItemType.PrizeDraw) {
      const n = feedItemNumber(item);
      // Written as a negation so that NaN is caught too, which n <= 0 would let through. Such an
      // item stays unclickable, as done is not called.
      if (!(n > 0)) return undefined;
      return this.newsFeed.getMessageExtra(item.Type, n).subscribe({ next: (extra) => done(extra, null), error: failed });
    }
    // The remaining kinds have nothing to fetch, so the item alone decides, before the setter
    // returns.
    done(null, null);
    return undefined;
  }

  /**
   * The card's activate binding is present even when it leads nowhere, hence the guard.
   */
  tap(): void {
    if (!this.isClickable()) return;
    const f = this.fields();
    void this.timeline.handleTimelineClickThrough(f.message, f.messageExtra ?? null, f.pushDetails ?? null);
  }
}
