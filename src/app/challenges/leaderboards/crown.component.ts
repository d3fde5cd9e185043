import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The leader's crown: an orange two-tone crown of our own. */
@Component({
  selector: 'app-crown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5z" fill="#f7a541" />
      <path d="M5 18h14v2.5H5z" fill="#e1690b" />
      <circle cx="3" cy="7" r="1.6" fill="#e1690b" />
      <circle cx="12" cy="4" r="1.6" fill="#e1690b" />
      <circle cx="21" cy="7" r="1.6" fill="#e1690b" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 22px;
      height: 22px;
    }
  `,
})
export class CrownComponent {}
