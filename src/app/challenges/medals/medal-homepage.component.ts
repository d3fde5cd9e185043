/*
 * Loads a short list of medals and shows it in a Swiper slider, or an empty notice when there are
 * none. A load starts on construction, and `refresh` can be called again later to replace it. The
 * slider element exists just while the list has medals, so starting it hangs on rendering rather
 * than on the reply. A generation number and a destroyed flag keep outdated asynchronous steps
 * from acting.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type Subscription, firstValueFrom } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { TranslationService } from '../../core/translation/translation.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { registerSlider } from '../../shell/startup/slider-registration';
import { MedalItemComponent } from './medal-item.component';
import type { MedalRecord } from './medal-record';
import { MedalService } from './medal.service';

/**
 * Router commands; the leading '/' makes the path absolute, so it does not depend on the current
 * route.
 */
export const MEDALS_PAGE_URL = ['/', 'tabs', 'routed', 'medalspage'];

/**
 * The parts of Swiper's custom element used here. `swiper` is optional because the instance is
 * missing until `initialize` has run.
 */
interface SliderElement extends HTMLElement {
  initialize(): void;
  swiper?: { slideNext(): void; slidePrev(): void };
}

/** The home page's "My medals" strip: the first five medals by progress in a slider of three. */
@Component({
  selector: 'app-medal-homepage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [AsyncPipe, TranslatePipe, IonIcon, ActivateDirective, MedalItemComponent],
  template: `
    <section aria-labelledby="medal-block-title" data-test="medal-homepage">
      <div class="title">
        <h2 id="medal-block-title">{{ 'My_Medals' | translate$ | async }}</h2>
        <span
          class="see-all"
          role="link"
          tabindex="0"
          data-test="medals-see-all"
          [attr.aria-label]="'See_all' | translate$ | async"
          (appActivate)="open(seeAll)"
        >
          {{ 'See_all' | translate$ | async }}
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </span>
      </div>
      @if (medals().length === 0) {
        <div class="empty" data-test="no-medals">
          <img src="assets/img/no-content-card-header.png" alt="" />
          <p>{{ 'No_your_medals_content' | translate$ | async }}</p>
        </div>
      } @else {
        <div class="row">
          <button type="button" class="nav" data-test="medals-previous" [attr.aria-label]="'Previous' | translate$ | async" (click)="move(-1)">
            <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
          </button>
          <swiper-container #slider init="false" class="slider">
            @for (m of medals(); track $index) {
              <swiper-slide>
                @let id = idOf(m);
                @if (id !== null) {
                  <div class="slide" role="link" tabindex="0" data-test="medal-slide" (appActivate)="open(['/', 'tabs', 'routed', 'medal', id])">
                    <app-medal-item [medal]="m"></app-medal-item>
                  </div>
                } @else {
                  <div class="slide" data-test="medal-slide"><app-medal-item [medal]="m"></app-medal-item></div>
                }
              </swiper-slide>
            }
          </swiper-container>
          <button type="button" class="nav" data-test="medals-next" [attr.aria-label]="'Next' | translate$ | async" (click)="move(1)">
            <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
          </button>
        </div>
      }
    </section>
  `,
  styles: `
    :host { display: block; margin: 12px 0; }
    .title { display: flex; align-items: center; justify-content: space-between; }
    h2 { font-size: 1rem; font-weight: bold; margin: 0; }
    .see-all { display: inline-flex; align-items: center; gap: 2px; cursor: pointer; color: var(--ion-color-primary-shade, #286e2c); }
    .empty { text-align: center; }
    .empty img { max-width: 100%; }
    .row { display: flex; align-items: center; gap: 4px; }
    .slider { flex: 1; min-width: 0; }
    .slide { cursor: pointer; padding: 4px; }
    .nav {
      flex: none; width: 32px; height: 48px; border: 0; background: transparent;
      color: var(--ion-color-primary-shade, #286e2c); font-size: 24px; display: flex; align-items: center; justify-content: center;
    }
  `,
})
export class MedalHomepageComponent {
  private readonly service = inject(MedalService);
  private readonly router = inject(Router);
  private readonly translation = inject(TranslationService);
  /**
   * Undefined while the list is empty, since the template then renders the notice in place of the
   * slider.
   */
  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');
  protected readonly seeAll = MEDALS_PAGE_URL;
  /**
   * Starts empty, so the notice is also what shows until the first reply arrives.
   */
  readonly medals = signal<MedalRecord[]>([]);
  private pending?: Subscription;
  /**
   * Number of the latest `refresh` call. It covers the wait for the cache, when there is no
   * subscription yet that could be cancelled.
   */
  private generation = 0;
  /**
   * The element last handed to `startSlider`, compared by identity to recognise a new one.
   */
  private started?: SliderElement;
  /**
   * Needed because `unsubscribe` cannot stop a promise: the cache clearing and the slider start
   * both check this after waiting.
   */
  private destroyed = false;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.pending?.unsubscribe();
    });
    // A slider appears with the first medals, and again after an empty reply: each one is started once.
    afterRenderEffect(() => {
      // Reading the query signal here makes the effect run again when the element appears or is
      // replaced. It runs after rendering, so the element is in the page by then.
      const el = this.slider()?.nativeElement;
      if (el && el !== this.started) {
        // Recorded before the asynchronous start, so that a further run of the effect does not
        // start the same element twice.
        this.started = el;
        void this.startSlider(el);
      }
    });
    // The first load may use cached lists, and it issues its request without waiting.
    this.refresh(false);
  }

  /** Loads the five medals to show; forced, the cached medal lists are dropped first. A newer call replaces a pending one. */
  refresh(force = true): void {
    const generation = ++this.generation;
    // Drops the reply of an earlier request; the medals already shown stay until the new reply
    // comes.
    this.pending?.unsubscribe();
    this.pending = undefined;
    const start = () => {
      // With two quick forced calls, generations 2 and 3, the `start` of 2 finds 3 here and sends
      // nothing, so one request goes out.
      if (generation !== this.generation || this.destroyed) return;
      this.pending = this.service
        .listMedals({ numResults: 5, startIndex: 0, includeAwarded: true, includeAvailable: true, orderBy: 'PROGRESS' })
        .subscribe({
          // A reply that is not an array counts as no medals and brings up the notice.
          next: (reply) => this.medals.set(Array.isArray(reply) ? reply : []),
          // The list is left alone, so a failed refresh keeps the medals shown before.
          error: (e) => console.error('MedalHomepageComponent: medals failed', e instanceof Error ? e.message : e),
        });
    };
    // `start` is passed for both outcomes, so a failure to clear the cache does not prevent the
    // load.
    if (force) void this.service.clearCache().then(start, start);
    else start();
  }

  /**
   * Null for a medal without a usable id; the template then draws the slide with no link role and
   * no tap action, since there is no page to open.
   */
  protected idOf(m: MedalRecord): number | null {
    return toPositiveId(m?.Id);
  }

  protected open(commands: (string | number)[]): void {
    void this.router.navigate(commands);
  }

  protected move(step: 1 | -1): void {
    // Before the slider has started there is no `swiper` instance, and the arrows do nothing.
    const swiper = this.slider()?.nativeElement.swiper;
    if (step > 0) swiper?.slideNext();
    else swiper?.slidePrev();
  }

  private async startSlider(el: SliderElement): Promise<void> {
    // The element's class must be registered before `initialize` exists on it; `whenDefined` waits
    // until the browser knows the tag.
    await registerSlider();
    await customElements.whenDefined('swiper-container');
    // The translations are fetched together, and the key itself serves as the text if a stream
    // completes without a value.
    const [previous, next] = await Promise.all(
      ['Previous', 'Next'].map((key) => firstValueFrom(this.translation.getTranslation(key), { defaultValue: key })),
    );
    // During the waits the page may have closed, or the list may have emptied and filled again
    // with a new element. That element gets its own start, so this one stops.
    if (this.destroyed || el !== this.started) return;
    // The template sets `init="false"` to hold Swiper back until these options are in place;
    // `initialize` then reads them.
    Object.assign(el, {
      slidesPerView: 3,
      spaceBetween: 3,
      a11y: { enabled: true, prevSlideMessage: previous, nextSlideMessage: next },
    });
    // The call is made with `void`, so an error here would otherwise surface as an unhandled
    // rejection; it is logged and the medals stay in the page.
    try {
      el.initialize();
    } catch (error) {
      console.error('MedalHomepageComponent: the slider did not start', error);
    }
  }
}
