import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterRenderEffect,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subject, switchMap } from 'rxjs';
import { ApiService } from '../api/api.service';
import { prepareSvg, svgAddress } from './svg-markup';

/**
 * A server SVG shown inline, cleaned, sized and recoloured; a round placeholder until it is ready.
 * The image lives in a shadow root of its own (its ids and classes meet nothing of the app's) and is
 * clipped to the widget's box, so it can never lie over the rest of the screen.
 */
@Component({
  selector: 'app-svg-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    @if (!ready()) {
      <ion-skeleton-text
        animated
        class="placeholder"
        [style.width]="width() || '48px'"
        [style.height]="height() || '48px'"
      ></ion-skeleton-text>
    }
    <span #holder class="holder" [hidden]="!ready()"></span>
  `,
  styles: `
    :host { display: inline-block; line-height: 0; max-width: 100%; overflow: hidden; contain: paint; }
    .holder { display: block; overflow: hidden; }
    .holder[hidden] { display: none; }
    .placeholder { border-radius: 50%; margin: 0; }
  `,
})
export class SvgImageComponent {
  readonly svgPath = input<string | null | undefined>(undefined);
  readonly width = input<string | undefined>(undefined);
  readonly height = input<string | undefined>(undefined);
  readonly fillColor = input<string | undefined>(undefined);

  protected readonly ready = signal(false);
  private readonly prepared = signal<DocumentFragment | undefined>(undefined);
  private readonly holder = viewChild.required<ElementRef<HTMLElement>>('holder');
  private readonly api = inject(ApiService);
  private readonly addresses = new Subject<string>();

  constructor() {
    const subscription = this.addresses
      .pipe(switchMap((address) => this.api.getSvg(address, { ignoreApiUrl: true })))
      .subscribe({
        next: (text) => this.show(text),
        // The placeholder stays; loading stops here.
        error: (error) => console.error('Error retrieving svg', error),
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());

    effect(() => {
      const path = this.svgPath();
      if (path) untracked(() => this.addresses.next(svgAddress(path)));
    });
    afterRenderEffect(() => {
      const fragment = this.prepared();
      if (fragment) this.imageRoot().replaceChildren(fragment);
    });
  }

  private imageRoot(): ShadowRoot {
    const holder = this.holder().nativeElement;
    return holder.shadowRoot ?? holder.attachShadow({ mode: 'open' });
  }

  private show(text: string): void {
    const fragment = prepareSvg(String(text ?? ''), {
      width: this.width(),
      height: this.height(),
      fillColor: this.fillColor(),
    });
    this.prepared.set(fragment);
    this.ready.set(true);
  }
}
