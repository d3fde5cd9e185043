/*
 * Tests the list in two parts: the pure toggleRow function on plain rows, then the component
 * inside a host that fills it through init. The pop-over controller is a stub, so the component's
 * result is read from the argument given to dismiss. Each render call makes a new stub and a new
 * host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { CheckboxListComponent, CheckboxListItem, toggleRow } from './checkbox-list.component';

const row = (id: string, value: boolean, type = 'checkbox'): CheckboxListItem => ({ id, title: id, value, type });
/**
 * Turns rows into one string such as "All:off A:on B:off", so a single comparison covers both
 * order and state.
 */
const values = (rows: CheckboxListItem[]) => rows.map((r) => `${r.id}:${r.value ? 'on' : 'off'}`).join(' ');

describe('toggleRow', () => {
  // The number is the index of the tapped row. In the last case, index 1 has type "check", which
  // is not "radio", so A flips to on and then clears the radio row. Unticking B in the case before
  // clears nothing and does not bring All back on.
  it.each([
    ['ticking a box turns the radio rows off', [row('All', true, 'radio'), row('A', false), row('B', false)], 1, 'All:off A:on B:off'],
    ['a radio row that is on stays on', [row('All', true, 'radio'), row('A', false), row('B', false)], 0, 'All:on A:off B:off'],
    ['a radio row turned on turns every other row off', [row('All', false, 'radio'), row('A', true), row('B', true)], 0, 'All:on A:off B:off'],
    ['unticking a box leaves the others', [row('All', false, 'radio'), row('A', true), row('B', true)], 2, 'All:off A:on B:off'],
    ['"check" rows are ordinary boxes', [row('All', true, 'radio'), row('A', false, 'check')], 1, 'All:off A:on'],
  ])('%s', (_, rows, index, expected) => expect(values(toggleRow(rows, index))).toBe(expected));
});

@Component({
  imports: [CheckboxListComponent],
  template: `<app-checkbox-list [init]="fill"></app-checkbox-list>`,
})
class HostComponent {
  /**
   * An arrow function held in a field can be bound as it stands; the list calls it from ngOnInit,
   * before its rows are first drawn.
   */
  fill = (list: CheckboxListComponent) => {
    list.add('all', 'All', true, 'radio');
    list.add('a', 'Messages', false, 'checkbox');
    // This row names no type, so add supplies "checkbox".
    list.add({ id: 'b', title: 'Stories', value: false });
  };
}

describe('CheckboxListComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function render() {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideFakeTranslations({ Messages: 'Messages', Stories: 'Stories' }), { provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const box = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`ion-checkbox[data-row="${id}"]`)!;

  it('fills its rows through init, in order, with translated titles', async () => {
    const el = await render();
    expect(Array.from(el.querySelectorAll('ion-checkbox'), (b) => b.textContent!.trim())).toEqual(['All', 'Messages', 'Stories']);
  });

  it.each([
    ['a tap', new MouseEvent('click', { bubbles: true, cancelable: true })],
    ['Enter', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })],
    ['Space', new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })],
  ])('closes at once on %s with the values of every row but the first', async (_, event) => {
    const el = await render();
    box(el, 'a').dispatchEvent(event);
    // The first event has already closed the list, so this tap is ignored: b stays false and
    // dismiss runs once.
    box(el, 'b').click();
    expect(event.defaultPrevented).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith([
      { id: 'a', value: true },
      { id: 'b', value: false },
    ]);
  });

  it('tapping the leading radio row while it is on closes with the others off', async () => {
    const el = await render();
    // The tapped radio row stays on but is cut from the result as the first row, so the choice
    // shows only as both others being false.
    box(el, 'all').click();
    expect(dismiss).toHaveBeenCalledWith([
      { id: 'a', value: false },
      { id: 'b', value: false },
    ]);
  });
});
