import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The block that holds the side menu and the router outlet. */
@Component({
  selector: 'app-main-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="main-container"><ng-content></ng-content></div>`,
  styles: `
    :host,
    #main-container {
      display: contents;
    }
  `,
})
export class MainContainerComponent {}
