/*
 * Checks the ring in two parts: the pure arithmetic of `ringGeometry`, then the styles and the
 * restart behaviour of the rendered component. The animation itself is not watched; the tests read
 * the turn angles, durations and delays that feed it.
 */
import { TestBed } from '@angular/core/testing';
import { RingProgressComponent, ringGeometry } from './ring-progress.component';

describe('ringGeometry', () => {
  // Up to 50 the whole arc fits the first half; beyond that the first stays at 180 and the rest
  // spills over, so 75 gives 270 = 180 + 90. The rows 150 and -5 are held to 100 and 0.
  it.each([
    [0, 0, 0, 0],
    [25, 90, 90, 0],
    [50, 180, 180, 0],
    [75, 270, 180, 90],
    [100, 360, 180, 180],
    [150, 360, 180, 180],
    [-5, 0, 0, 0],
  ])('progress %s: arc %s, first half %s, second half %s', (progress, arc, first, second) => {
    expect(ringGeometry(progress)).toEqual({ arc, first, second });
  });
});

describe('RingProgressComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(RingProgressComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    return fixture;
  }
  const half = (el: HTMLElement, which: string) => el.querySelector<HTMLElement>(`[data-half="${which}"]`)!;

  it('turns the second half after the first has finished, the ring 3 px wide and at most 100 px', async () => {
    const fixture = await render({ progress: 75, size: 140, animantionSeconds: 2, color: 'success' });
    const el: HTMLElement = fixture.nativeElement;
    const ring = el.querySelector<HTMLElement>('.ring')!;
    // The size of 140 is capped at 100, and the inner disc is 6 px smaller to leave 3 px of ring
    // on each side.
    expect(ring.style.width).toBe('100px');
    expect(el.querySelector<HTMLElement>('.inner')!.style.width).toBe('94px');
    expect(ring.style.getPropertyValue('--ring-color')).toContain('--ion-color-success');
    expect(half(el, 'first').style.getPropertyValue('--turn')).toBe('180deg');
    expect(half(el, 'second').style.getPropertyValue('--turn')).toBe('90deg');
    expect(half(el, 'first').style.animationDuration).toBe('2s');
    // The delay equals the first half's duration, so the second half starts just as the first one
    // ends.
    expect(half(el, 'second').style.animationDelay).toBe('2s');
  });

  it('restarts its animation when an input changes: hidden, then shown with the new arc', async () => {
    const fixture = await render({ progress: 50 });
    const el: HTMLElement = fixture.nativeElement;
    expect(half(el, 'second').style.getPropertyValue('--turn')).toBe('0deg');
    fixture.componentRef.setInput('progress', 100);
    fixture.detectChanges();
    // The effect hides the ring at once and shows it again from a timer, so this check has to come
    // before the wait below.
    expect(el.querySelector('.ring')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(half(el, 'second').style.getPropertyValue('--turn')).toBe('180deg');
  });
});
