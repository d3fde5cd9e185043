/*
 * Sends real DOM events to a link that carries the directive and counts how often its output
 * fires. The host's signal is the counter, and the events are kept so that their cancelled state
 * can be read afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivateDirective } from './activate.directive';

@Component({
  imports: [ActivateDirective],
  template: `<a tabindex="0" role="button" href="#next" (appActivate)="count.set(count() + 1)">Go</a>`,
})
class HostComponent {
  readonly count = signal(0);
}

describe('ActivateDirective', () => {
  it('acts on a tap, Enter and Space, cancelling each default, and ignores other keys', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const link: HTMLElement = fixture.nativeElement.querySelector('a');
    // The events must be cancelable, or preventDefault would do nothing and defaultPrevented would
    // stay false.
    const events = [
      new MouseEvent('click', { bubbles: true, cancelable: true }),
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
    ];
    for (const e of events) link.dispatchEvent(e);
    expect(fixture.componentInstance.count()).toBe(3);
    expect(events.every((e) => e.defaultPrevented)).toBe(true);

    // The "a" key matches none of the directive's host listeners, so its default action must
    // survive.
    const other = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    link.dispatchEvent(other);
    expect(fixture.componentInstance.count()).toBe(3);
    expect(other.defaultPrevented).toBe(false);
  });
});
