import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { KEYBOARD_PORT } from '../platform/keyboard/keyboard.port';

/** Space kept under a screen's content, besides the tab bar and the keyboard. */
export const TAB_CONTENT_SPACING_PX = 15;
/** The activities tab's extra bottom margin. */
export const TRACKING_TAB_MARGIN_PX = 57;

/**
 * The content wrapper's bottom padding: the framework's bottom inset (the tab bar, or a screen's own
 * override), the open keyboard, the content's own bottom padding and the spacing.
 */
export function tabContainerPadding(keyboardHeight: number): string {
  return `calc(var(--offset-bottom, 0px) + ${keyboardHeight}px + var(--padding-bottom, 0px) + ${TAB_CONTENT_SPACING_PX}px)`;
}

/** Wraps a tab screen's scrolling content so that its end stays clear of the tab bar and the keyboard. */
@Component({
  selector: 'app-tab-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tab-container">
      <div class="tab-content" data-test="tab-content" [style.padding-bottom]="padding()" [style.margin-bottom.px]="margin()">
        <ng-content></ng-content>
        <div class="tab-footer"></div>
      </div>
    </div>
  `,
  styles: `
    :host,
    .tab-container {
      display: block;
      height: 100%;
    }
  `,
})
export class TabContainerComponent {
  private readonly router = inject(Router);
  /** Accepted for the screens that give it; it changes nothing. */
  readonly name = input<string>();

  private readonly keyboardHeight = toSignal(inject(KEYBOARD_PORT).height$, { initialValue: 0 });
  readonly padding = computed(() => tabContainerPadding(this.keyboardHeight()));
  readonly margin = () => (this.router.url.startsWith('/tabs/tracking-tab') ? TRACKING_TAB_MARGIN_PX : 0);
}
