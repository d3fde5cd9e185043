/*
 * Shows the medal whose id is in the route and loads another when that id changes. Every parameter
 * change runs through `show`, which cancels the previous request, clears the page and starts a new
 * one. The not-found message and the reply check are exported, and the challenges tab's medal page
 * uses them too.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { Subscription } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { MedalLargeBadgeComponent, MedalTiersComponent } from './medal-badges.component';
import type { MedalRecord } from './medal-record';
import { MedalService } from './medal.service';

/**
 * A translation key with its arguments; the `story` argument is itself a key, not finished text.
 */
export const MEDAL_NOT_FOUND = { key: "Sorry this {story} wasn't found", args: { story: { key: 'Medal' } } };

/** The medal of a reply asked for `id`, or null when the reply is another record or none. */
export function medalFor(id: number, reply: unknown): MedalRecord | null {
  // The comparison is strict, so a reply whose `Id` is the string '7' does not match the number 7.
  // Beyond the id no field is checked, and the reply object itself is returned.
  return reply && typeof reply === 'object' && (reply as MedalRecord).Id === id ? (reply as MedalRecord) : null;
}

/** One medal at full size with its description and, while in progress, its tiers; follows the route's medal id. */
@Component({
  selector: 'app-medal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, HeaderComponent, IonContent, MedalLargeBadgeComponent, MedalTiersComponent],
  template: `
    <app-header [title]="medal()?.Name ?? ''" [translateTitle]="false" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content class="ion-padding" data-test="medal-details">
      @if (notFound()) {
        <p data-test="medal-not-found">{{ notFoundText | translate$ | async }}</p>
      }
      @if (medal(); as m) {
        <div class="card">
          <h2 data-test="medal-title">{{ m.Name }}</h2>
          <app-medal-large-badge [medal]="m"></app-medal-large-badge>
          @if (m.Description) {
            <div data-test="medal-description" [innerHTML]="m.Description | safehtml$"></div>
          }
          @if (m.InProgress) {
            <app-medal-tiers [medal]="m"></app-medal-tiers>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .card { border-radius: 8px; padding: 12px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
    h2 { font-size: 1.2rem; font-weight: bold; margin-top: 0; }
  `,
})
export class MedalDetailsComponent {
  private readonly service = inject(MedalService);
  private readonly messages = inject(MessageService);
  protected readonly notFoundText = MEDAL_NOT_FOUND;
  readonly medal = signal<MedalRecord | null>(null);
  /**
   * False while a request runs and also after a failed one; it turns true for an unusable route id
   * or a reply that does not match.
   */
  readonly notFound = signal(false);
  /**
   * The latest medal request; its `closed` flag tells whether a reply is still awaited.
   */
  private load?: Subscription;

  constructor() {
    // Angular can keep this instance when just the parameter changes, so the stream is followed
    // instead of a snapshot. It emits the current parameters on subscribing, which starts the
    // first load.
    const params = inject(ActivatedRoute).paramMap.subscribe((p) => this.show(p.get('mid')));
    inject(DestroyRef).onDestroy(() => {
      params.unsubscribe();
      // Leaving the page in mid-request means neither callback will run, so the indicator is
      // hidden here. The check has to come before `unsubscribe`, which sets `closed` to true.
      if (this.load && !this.load.closed) this.messages.hideLoading();
      this.load?.unsubscribe();
    });
  }

  private show(mid: string | null): void {
    // Stops a late reply for the previous id from overwriting the medal of the new one.
    this.load?.unsubscribe();
    // Emptied at once so that the former medal is not shown while the next one loads.
    this.medal.set(null);
    const id = toPositiveId(mid);
    // An unusable id shows the message right away and ends here; a usable one takes away a message
    // left by the previous id.
    this.notFound.set(id === null);
    if (id === null) return;
    void this.messages.showLoading();
    this.load = this.service.getMedal(id).subscribe({
      next: (reply) => {
        const medal = medalFor(id, reply);
        this.medal.set(medal);
        this.notFound.set(medal === null);
        this.messages.hideLoading();
      },
      // `medal` is still null from the start of `show` and `notFound` stays false, so a failure
      // shows no card and no message.
      error: (e) => {
        console.error('MedalDetailsComponent: medal failed', id, e instanceof Error ? e.message : e);
        this.messages.hideLoading();
      },
    });
  }
}
