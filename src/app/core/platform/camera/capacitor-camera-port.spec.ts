/*
 * Drives the Capacitor camera adapter through its constructor arguments: a stubbed `getPhoto`, a
 * platform check that answers true, and a stubbed fetch. The cases follow a picture from the
 * request sent to the plugin, through the reduced result, to reading its contents by local
 * address. Because the platform check claims a phone, the canvas scaling does not run, and the
 * size limit is checked as an argument to the plugin.
 */
import { CapacitorCameraPort } from './capacitor-camera-port';

describe('CapacitorCameraPort', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['camera', 'CAMERA'],
    ['photos', 'PHOTOS'],
  ] as const)('asks the %s for one picture as a local file, at most 1024 × 1024, without editing', async (source, expected) => {
    const getPhoto = vi.fn(async () => ({ webPath: 'capacitor://photo.jpeg', format: 'jpeg', saved: false }));
    const port = new CapacitorCameraPort({ getPhoto }, () => true);
    const photo = await port.getPhoto({ source, quality: 90, width: 1024, height: 1024 });
    // The plugin's `saved` flag must not come through; `toEqual` would fail on the extra field.
    expect(photo).toEqual({ webPath: 'capacitor://photo.jpeg', format: 'jpeg' });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 90, allowEditing: false, resultType: 'uri', width: 1024, height: 1024, source: expected }),
    );
  });

  it('fails when the camera returns no picture, and when the picture cannot be read', async () => {
    const getPhoto = vi.fn(async () => ({ format: 'jpeg', saved: false }));
    const fetchFn = vi.fn(async () => new Response('', { status: 404 }));
    const port = new CapacitorCameraPort({ getPhoto }, () => true, fetchFn);
    // The stub's answer has no `webPath`, which is what makes the port throw.
    await expect(port.getPhoto({ source: 'camera', quality: 90, width: 1024, height: 1024 })).rejects.toThrow();
    await expect(port.readPhoto('capacitor://gone.jpeg')).rejects.toThrow('404');
  });

  it('reads the picture contents from its local address', async () => {
    const fetchFn = vi.fn(async () => new Response('bytes'));
    const blob = await new CapacitorCameraPort(undefined, () => true, fetchFn).readPhoto('blob:photo');
    expect(fetchFn).toHaveBeenCalledWith('blob:photo');
    expect(await blob.text()).toBe('bytes');
  });
});
