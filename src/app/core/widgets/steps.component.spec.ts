/*
 * Renders a five-step wizard and reads each step's state from its CSS class, then moves the
 * current step to check that the marks follow the input.
 */
import { TestBed } from '@angular/core/testing';
import { StepsComponent } from './steps.component';

describe('StepsComponent', () => {
  it('marks the steps before the current one done, the current one active, and follows changes', async () => {
    const fixture = TestBed.createComponent(StepsComponent);
    fixture.componentRef.setInput('stepsOpts', { length: 5, current: 2 });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Strips the shared `step` class, leaving just the state.
    const states = () => Array.from(el.querySelectorAll('.step'), (s) => s.className.replace('step', '').trim());
    expect(states()).toEqual(['done', 'done', 'active', 'todo', 'todo']);
    // The last step has no bar, so five steps give four, and the two done steps fill two.
    expect(el.querySelectorAll('.bar').length).toBe(4);
    expect(el.querySelectorAll('.bar.filled').length).toBe(2);
    expect(el.querySelectorAll('.done ion-icon').length).toBe(2);

    fixture.componentRef.setInput('stepsOpts', { length: 5, current: 4 });
    await fixture.whenStable();
    expect(states()).toEqual(['done', 'done', 'done', 'done', 'active']);
  });
});
