import { Directive, output } from '@angular/core';

/**
 * One handler for a tap, Enter and Space on a control that is not a native button.
 * Cancels the event's default action (scrolling on Space, following a link, a form submit on Enter).
 */
@Directive({
  selector: '[appActivate]',
  host: {
    '(click)': 'fire($event)',
    '(keydown.enter)': 'fire($event)',
    '(keydown.space)': 'fire($event)',
  },
})
export class ActivateDirective {
  readonly appActivate = output<Event>();

  protected fire(event: Event): void {
    event.preventDefault();
    this.appActivate.emit(event);
  }
}
