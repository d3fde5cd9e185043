/*
 * Renders the barcode component with the real renderer and inspects the element inside its
 * container. A small helper sets inputs and waits for the fixture to settle, because the drawing
 * is made in an effect and not at the moment an input is set.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeComponent } from './barcode.component';

async function barcode(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(BarcodeComponent);
  const set = async (more: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(more)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
  };
  await set(inputs);
  // Queried afresh on each call, so the checks read the container as it is now.
  const container = () => fixture.nativeElement.querySelector('div') as HTMLElement;
  return { fixture, set, container };
}

describe('BarcodeComponent', () => {
  it('draws once a value comes, keeps the drawing when it empties, and redraws a height change in place', async () => {
    const { set, container } = await barcode({ format: 'EAN13' });
    expect(container().className).toBe('barcode');
    expect(container().children.length).toBe(0);

    await set({ value: '5901234123457' });
    const first = container().firstElementChild!;
    expect(container().children.length).toBe(1);
    expect(first.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first.getAttribute('aria-label')).toBe('5901234123457');
    expect(first.querySelectorAll('rect').length).toBeGreaterThan(10);

    await set({ value: '' });
    // The same element object, not merely an equal one: an empty value must leave the drawing
    // untouched.
    expect(container().firstElementChild).toBe(first);

    await set({ value: '5901234123457', height: 40 });
    const low = container().firstElementChild!;
    await set({ height: 60 });
    expect(container().children.length).toBe(1);
    const high = container().firstElementChild!;
    expect(low).not.toBe(first);
    expect(high).not.toBe(low);
    // Margins and the other settings are equal in both drawings, so the difference is the bar
    // height alone: 60 - 40 = 20. parseFloat drops a unit after the number.
    expect(parseFloat(high.getAttribute('height')!) - parseFloat(low.getAttribute('height')!)).toBe(20);
  });

  it('shows a value the format refuses as bold text and passes the report on', async () => {
    const reports: boolean[] = [];
    // The last digit of an EAN-13 code is a check digit. For 590123412345 it is 7, so the same
    // code ending in 8 is refused.
    const { container } = await barcode({ format: 'EAN13', value: '5901234123458', valid: (ok: boolean) => reports.push(ok) });
    const shown = container().firstElementChild as HTMLElement;
    expect(shown.tagName).toBe('STRONG');
    expect(shown.textContent).toBe('5901234123458');
    expect(container().children.length).toBe(1);
    // Exactly one report: the refusal reaches the caller's callback once and no success follows
    // it.
    expect(reports).toEqual([false]);
  });

  it('draws an unknown element type as SVG and takes its own class', async () => {
    // The value has letters and a dash, which the default CODE128 format can encode.
    const { container } = await barcode({ elementType: 'table', cssClass: 'code', value: 'VRZ-1' });
    expect(container().className).toBe('code');
    expect(container().firstElementChild!.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });
});
