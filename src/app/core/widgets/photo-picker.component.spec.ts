/*
 * Drives the photo picker through its rendered buttons, with a fake camera port and fake
 * translations in place of the real ones. Each test calls `render`, which makes a new camera and
 * fixture and records what the two outputs emit. Camera answers are queued before the click that
 * uses them, because `pick` asks the port as soon as it runs.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_PORT } from '../platform/camera/camera-port';
import { FakeCameraPort } from '../platform/camera/fake-camera-port';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { PhotoPickerComponent, ProfileImageBlob } from './photo-picker.component';

describe('PhotoPickerComponent', () => {
  let camera: FakeCameraPort;

  // Inputs are set before the first `whenStable`, so the first rendering already reflects them.
  // Outputs are subscribed before any click, since an output does not replay earlier emissions.
  async function render(inputs: Record<string, unknown> = {}) {
    camera = new FakeCameraPort();
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ Take_photo: 'Take a photo', Upload_photo: 'Upload a photo' }),
        { provide: CAMERA_PORT, useValue: camera },
      ],
    });
    const fixture = TestBed.createComponent(PhotoPickerComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const selected: ProfileImageBlob[] = [];
    let discarded = 0;
    fixture.componentInstance.selectImage.subscribe((s) => selected.push(s));
    fixture.componentInstance.discardImage.subscribe(() => discarded++);
    await fixture.whenStable();
    // `selected` can be returned as it is because later pushes land in the same array, but the
    // counter is a number and would be frozen at 0, so it is handed out as a function.
    return { fixture, el: fixture.nativeElement as HTMLElement, selected, discarded: () => discarded };
  }

  it('offers the camera and the gallery, and hands over each picture with a time-stamped file name', async () => {
    const { el, selected } = await render();
    const buttons = Array.from(el.querySelectorAll<HTMLElement>('ion-button'));
    expect(buttons.map((b) => [b.textContent!.trim(), b.getAttribute('tabindex')])).toEqual([
      ['Take a photo', null],
      ['Upload a photo', null],
    ]);
    const contents = new Blob(['jpeg bytes']);
    camera.answer({ webPath: 'blob:photo-1', format: 'jpeg' }, contents).answer({ webPath: 'blob:photo-2', format: 'png' });
    // Lower bound for the time stamp that `pick` puts into the file name.
    const before = Date.now();
    // The helper lets a timer turn pass after the click, so the camera picture goes first and the
    // `selected[0]` and `selected[1]` checks can rely on the order.
    await fixture_click(buttons[0]);
    await fixture_click(buttons[1]);
    await vi.waitFor(() => expect(selected.length).toBe(2));
    expect(camera.requests).toEqual([
      { source: 'camera', quality: 90, width: 1024, height: 1024 },
      { source: 'photos', quality: 90, width: 1024, height: 1024 },
    ]);
    expect(selected[0].blob).toBe(contents);
    expect(selected[0].webPath).toBe('blob:photo-1');
    // Thirteen digits is the length of a millisecond time stamp for dates from 2001 to 2286; the
    // extension is the format the camera reported.
    expect(selected[0].fileName).toMatch(/^\d{13}\.jpeg$/);
    expect(Number(selected[0].fileName.split('.')[0])).toBeGreaterThanOrEqual(before);
    expect(selected[1].fileName).toMatch(/^\d{13}\.png$/);
  });

  // Each row gives the source, the position of its button in the template and the message logged
  // for that source.
  it.each([
    ['camera', 0, 'Error taking a photo'],
    ['photos', 1, 'Error selecting file from gallery'],
  ])('a cancelled or failed %s request is logged and hands over nothing', async (_, index, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, selected } = await render();
    camera.answer(new Error('User cancelled photos app'));
    el.querySelectorAll<HTMLElement>('ion-button')[index].click();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(message, expect.any(Error)));
    // The message is logged in the `catch` of `pick`, after which nothing more can be emitted, so
    // an empty list here is final.
    expect(selected).toEqual([]);
    expect(el.querySelectorAll('ion-button').length).toBe(2);
    error.mockRestore();
  });

  it('shows the preview instead, with a remove control unless showRemove is false', async () => {
    const { el, discarded, fixture } = await render({ previewImageUrl: 'blob:current' });
    expect(el.querySelector('img')!.getAttribute('src')).toBe('blob:current');
    expect(el.querySelector('ion-button')).toBeNull();
    const remove = el.querySelector<HTMLElement>('.remove')!;
    remove.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    remove.click();
    // One activation by keyboard and one by click must each emit once, giving 2.
    expect(discarded()).toBe(2);

    fixture.componentRef.setInput('showRemove', false);
    await fixture.whenStable();
    expect(el.querySelector('.remove')).toBeNull();
    // Hiding the remove control must not bring the buttons back: only an absent preview does that.
    expect(el.querySelector('ion-button')).toBeNull();
  });
});

async function fixture_click(button: HTMLElement): Promise<void> {
  button.click();
  await new Promise((resolve) => setTimeout(resolve));
}
