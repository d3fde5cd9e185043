/*
 * Replaces the platform check and window.open through the constructor, so both branches can be
 * tested without a phone or real tabs.
 */
import { CapacitorBrowserPort } from './capacitor-browser-port';

describe('CapacitorBrowserPort in a plain browser', () => {
  it('opens both kinds of page in a new tab without a handle on this window', async () => {
    const open = vi.fn(() => null);
    const port = new CapacitorBrowserPort(() => false, { open });
    await port.openInApp('https://example.org/a', 'location=no');
    await port.openSystem('https://example.org/b');
    // The requested "location=no" is dropped: a new tab receives only the two fixed features.
    expect(open.mock.calls).toEqual([
      ['https://example.org/a', '_blank', 'noopener,noreferrer'],
      ['https://example.org/b', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('hands system pages to the operating system on a phone', async () => {
    const open = vi.fn(() => null);
    await new CapacitorBrowserPort(() => true, { open }).openSystem('https://example.org/b');
    // Only the target differs from the plain browser case.
    expect(open).toHaveBeenCalledWith('https://example.org/b', '_system', 'noopener,noreferrer');
  });
});
