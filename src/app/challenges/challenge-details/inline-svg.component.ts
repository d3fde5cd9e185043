import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, input } from '@angular/core';
import { prepareSvg } from '../../core/widgets/svg-markup';

/** Inline SVG markup from the server, cleaned by the SVG preparation, in a shadow root of its own. */
@Component({
  selector: 'app-inline-svg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `:host { display: inline-block; line-height: 0; overflow: hidden; contain: paint; }`,
})
export class InlineSvgComponent {
  readonly markup = input<string | null | undefined>('');
  readonly size = input('24px');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => {
      const fragment = prepareSvg(String(this.markup() ?? ''), { width: this.size(), height: this.size() });
      (this.host.shadowRoot ?? this.host.attachShadow({ mode: 'open' })).replaceChildren(fragment);
    });
  }
}
