/*
 * Shows a prize draw from the feed item at once and completes it when the draw's extra arrives.
 * Setting the item cancels the running request, resets the card and, if the item has a usable
 * number, asks for the extra. The reply is merged into the fields signal, from which the picture
 * and its kind are derived, and decides whether the card is clickable. That one flag governs the
 * footer, the button role, the tab stop and whether a tap is passed on to the timeline service.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, ribbonOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { type FeedItem, feedItemNumber } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import { FOOTERS, type MessageCardFields, applyExtra, isSvgLogo, messageCardFields } from '../message-item/message-card-fields';
import { showableImage } from '../../core/website/showable-image';
import { NewsFeedApiService } from '../news-feed-api.service';
import { TimelineService } from '../timeline.service';

/** The feed card of a prize draw: its name and picture in a band, its description, and the winners once they can be shown. */
@Component({
  selector: 'app-prize-draw-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, IonIcon, ActivateDirective, SvgImageComponent],
  styles: `
    :host { display: block; }
    .card {
      margin: 8px 0; border: 2px solid var(--ion-color-primary-shade, #286e2c); border-radius: 8px; overflow: hidden;
      /* The body is lighter than band and footer; the tint is too light for white text, so the colour itself. */
      color: var(--ion-color-primary-contrast, #fff); background: var(--ion-color-primary, #2e7d32);
    }
    .card.clickable { cursor: pointer; }
    .band, .footer { background: var(--ion-color-primary-shade, #286e2c); }
    .band { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 8px 12px; }
    h3 { margin: 0; font-weight: bold; }
    .logo { max-height: 70px; max-width: 40%; flex: none; }
    .body { padding: 8px 12px; }
    .footer { display: flex; align-items: center; gap: 8px; padding: 8px 12px; }
    .footer .icon { opacity: 0.8; }
    .footer .label { flex: 1; }
  `,
  template: `
    @let f = fields();
    <div
      class="card"
      data-test="prize-draw-card"
      [class.clickable]="isClickable()"
      [attr.role]="isClickable() ? 'button' : null"
      [attr.tabindex]="isClickable() ? 0 : null"
      (appActivate)="tap()"
    >
      <div class="band">
        @if (f.headline) {
          <h3 data-test="card-heading">{{ f.headline }}</h3>
        }
        @if (image(); as src) {
          @if (isSvg()) {
            <app-svg-image class="logo" [svgPath]="src" height="70px" data-test="svg-logo"></app-svg-image>
          } @else {
            <img class="logo" [src]="src" [alt]="f.title ?? ''" data-test="draw-image" />
          }
        }
      </div>
      @if (f.html) {
        <div class="body" data-test="card-html" [innerHTML]="f.html | safehtml$"></div>
      }
      @if (isClickable()) {
        <div class="footer" data-test="card-footer">
          <ion-icon class="icon" name="ribbon-outline" aria-hidden="true"></ion-icon>
          <span class="label">{{ footerLabel | translate$ | async }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </div>
      }
    </div>
  `,
})
export class PrizeDrawItemComponent {
  private readonly timeline = inject(TimelineService);
  private readonly newsFeed = inject(NewsFeedApiService);
  /**
   * A translation key, not the text itself; the template passes it through the translate pipe.
   */
  protected readonly footerLabel = FOOTERS.prizedraw.label;

  /**
   * Starts from an empty draw so that the template and the computed values have fields to read
   * without a null check.
   */
  readonly fields = signal<MessageCardFields>(messageCardFields({ Id: '', Type: FeedItemType.PrizeDraw }));
  /**
   * Stays false until an extra has been judged, so a card whose request fails or is never made
   * cannot be tapped.
   */
  readonly isClickable = signal(false);
  readonly image = computed(() => showableImage(this.fields().logo));
  /**
   * Separates SVG logos, drawn by their own component, from pictures that go into an img element.
   */
  readonly isSvg = computed(() => isSvgLogo(this.fields().logo));
  private load?: Subscription;

  constructor() {
    // The template names the icons as text, so they must be registered before ion-icon can find
    // them.
    addIcons({ chevronForward, ribbonOutline });
    // Keeps a late reply from writing to a card that is already gone.
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
  }

  /**
   * The same card can be given another item. The old request is cancelled first, because its reply
   * would otherwise put the previous draw's title and click-through on the new one.
   */
  @Input({ required: true }) set item(item: FeedItem) {
    this.load?.unsubscribe();
    this.load = undefined;
    // Reset before the new request, so that the previous draw's footer does not stay while the new
    // extra is loading.
    this.isClickable.set(false);
    // The band always carries the draw's own name; an extra's title only names the picture.
    this.fields.set({ ...messageCardFields(item), buttonText: null, has_date: false });
    // Takes the number from the item's id, for example 4105 from PrizeDraw_4105.
    const n = feedItemNumber(item);
    // Written as a negated comparison so that NaN is turned away together with 0 and negative
    // numbers.
    if (!(n > 0)) return;
    this.load = this.newsFeed.getMessageExtra(FeedItemType.PrizeDraw, n).subscribe({
      next: (extra) => {
        if (!extra || typeof extra !== 'object') return;
        // Merges into the present fields, so what the extra lacks can still come from the item,
        // such as the draw's name as alternative text.
        const next = applyExtra(this.fields(), extra);
        this.fields.set(next);
        this.isClickable.set(this.timeline.hasTimelineClickThrough(item, extra, null));
      },
      // The fields set from the item remain, so text and picture survive a failed request.
      error: (e) => console.warn(`PrizeDrawItem: extra of item ${item.Id} failed`, e instanceof Error ? e.message : e),
    });
  }

  tap(): void {
    // The template binds the activation whether or not the card is clickable, so this check is
    // what ignores early taps.
    if (!this.isClickable()) return;
    const f = this.fields();
    void this.timeline.handleTimelineClickThrough(f.message, f.messageExtra ?? null, null);
  }
}
