import { Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

/**
 * Makes an `ion-content` scroll area a keyboard stop of its own, so that a page whose text holds no
 * control can still be scrolled from the keyboard. The area is named by `appScrollFocusable`.
 */
@Directive({ selector: 'ion-content[appScrollFocusable]' })
export class ScrollFocusableDirective {
  readonly appScrollFocusable = input('');
  private readonly scroll = signal<HTMLElement | null>(null);

  constructor() {
    const content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
    const ready = typeof content.componentOnReady === 'function' ? content.componentOnReady() : Promise.resolve(content);
    ready
      .then(() => content.getScrollElement())
      .then((scroll) => {
        scroll.tabIndex = 0;
        scroll.setAttribute('role', 'region');
        this.scroll.set(scroll);
      })
      .catch((e) => console.warn('ScrollFocusable: no scroll area', e));
    effect(() => {
      const scroll = this.scroll();
      const label = this.appScrollFocusable();
      if (scroll && label) scroll.setAttribute('aria-label', label);
    });
  }
}
