import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';

/** Sweep of the two half-discs of a ring, in degrees. */
export interface RingGeometry {
  arc: number;
  first: number;
  second: number;
}

/** The arc of a progress figure (capped at 100) split into the half turned first and the half turned after it. */
export function ringGeometry(progress: number): RingGeometry {
  const capped = Math.min(Math.max(Number(progress) || 0, 0), 100);
  const arc = (360 * capped) / 100;
  return { arc, first: Math.min(arc, 180), second: Math.max(arc - 180, 0) };
}

/** A progress ring whose coloured arc grows clockwise from the top. */
@Component({
  selector: 'ring-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <div
        class="ring"
        role="progressbar"
        aria-valuemin="0"
        aria-valuemax="100"
        [attr.aria-label]="label()"
        [attr.aria-valuenow]="geometry().arc / 3.6"
        [style.width.px]="diameter()"
        [style.height.px]="diameter()"
        [style.--ring-color]="colour"
      >
        <div class="half right">
          <div
            class="disc first"
            data-half="first"
            [style.--turn]="geometry().first + 'deg'"
            [style.animation-duration.s]="seconds()"
          ></div>
        </div>
        <div class="half left">
          <div
            class="disc second"
            data-half="second"
            [style.--turn]="geometry().second + 'deg'"
            [style.animation-duration.s]="seconds()"
            [style.animation-delay.s]="seconds()"
          ></div>
        </div>
        <div class="inner" [style.width.px]="diameter() - 6" [style.height.px]="diameter() - 6"></div>
      </div>
    }
  `,
  styles: `
    :host { display: inline-block; }
    .ring { position: relative; border-radius: 50%; background: #e6e6e6; overflow: hidden; }
    .half { position: absolute; top: 0; width: 50%; height: 100%; overflow: hidden; }
    .half.right { left: 50%; }
    .half.left { left: 0; }
    .disc {
      position: absolute; top: 0; width: 200%; height: 100%; border-radius: 50%;
      background: linear-gradient(to right, var(--ring-color) 50%, transparent 50%);
      animation-name: ring-turn; animation-timing-function: linear; animation-fill-mode: both;
    }
    /* The first disc is coloured on its left half and turns into the right half of the ring. */
    .disc.first { left: -100%; }
    /* The second disc is coloured on its right half and turns into the left half. */
    .disc.second { left: 0; background: linear-gradient(to right, transparent 50%, var(--ring-color) 50%); }
    .inner {
      position: absolute; top: 3px; left: 3px; border-radius: 50%;
      background: var(--ion-background-color, #fff);
    }
    @keyframes ring-turn { from { transform: rotate(0deg); } to { transform: rotate(var(--turn)); } }
  `,
})
export class RingProgressComponent {
  readonly progress = input(0);
  readonly size = input(100);
  readonly animantionSeconds = input(1);
  readonly color = input('primary');
  /** The accessible name of the ring, when the screen around it gives none. */
  readonly label = input<string | null | undefined>(undefined);

  protected readonly geometry = computed(() => ringGeometry(this.progress()));
  protected readonly diameter = computed(() => Math.min(Number(this.size()) || 0, 100));
  protected readonly seconds = computed(() => Math.max(Number(this.animantionSeconds()) || 0, 0));
  protected readonly visible = signal(true);
  /** The theme colour, read once when the ring is created. */
  protected colour = '';

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let first = true;
    effect(() => {
      this.progress();
      this.size();
      this.animantionSeconds();
      this.color();
      if (first) {
        first = false;
        this.colour = `var(--ion-color-${this.color()}, ${this.color()})`;
        return;
      }
      // Hide and show again on the next turn so the animation runs from 0 to the new arc.
      this.visible.set(false);
      clearTimeout(timer);
      timer = setTimeout(() => this.visible.set(true));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
