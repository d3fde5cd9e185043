/*
 * Drives the check box for a local setting through rendering, a change by event or Enter, a failed
 * store, and keys with nothing to show. The settings service is replaced by an in-memory one over
 * the `stored` map, whose writes throw while `failStore` is set, and the message service by mocks.
 * `render` resets these shared variables and mocks, so a test changes them after calling it.
 */
import { TestBed } from '@angular/core/testing';
import { MessageService } from '../messages/message.service';
import { LocalSetting, LocalSettingsService } from '../settings/local-settings.service';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { LocalSettingsComponent } from './local-settings.component';

const SETTINGS: LocalSetting[] = [
  { key: 'Offered', title: 'Offered_title', description: 'Offered_description', active: true, defaultValue: true },
  { key: 'Hidden', title: 'Hidden_title', description: 'Hidden_description', active: false, defaultValue: false },
];

describe('LocalSettingsComponent', () => {
  let stored: Map<string, boolean>;
  let failStore: boolean;
  const messages = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn() };

  async function render(key: string) {
    stored = new Map();
    failStore = false;
    messages.showLoading.mockClear();
    messages.hideLoading.mockClear();
    const service = {
      settings: SETTINGS,
      // `??` keeps a stored false and falls back to the default when nothing was stored; an
      // unknown key gives undefined.
      getValue: async (k: string) => stored.get(k) ?? SETTINGS.find((s) => s.key === k)?.defaultValue,
      setValue: async (k: string, v: boolean) => {
        if (failStore) throw new Error('store failed');
        stored.set(k, v);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ Offered_title: 'Offered', Offered_description: 'Shown <b>below</b><img src=x onerror=alert(1)>' }),
        { provide: LocalSettingsService, useValue: service },
        { provide: MessageService, useValue: messages },
      ],
    });
    const fixture = TestBed.createComponent(LocalSettingsComponent);
    fixture.componentRef.setInput('settingKey', key);
    await fixture.whenStable();
    return fixture;
  }
  const box = (el: HTMLElement) => el.querySelector('ion-checkbox') as (HTMLElement & { checked: boolean }) | null;
  // Sends the event the template listens to without touching the element's own `checked`; the
  // component reads `detail.checked`, not `value`.
  const tick = (el: HTMLElement, checked: boolean) =>
    box(el)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));

  it('shows an offered setting with its label and sanitised description, and stores a change', async () => {
    const fixture = await render('Offered');
    const el: HTMLElement = fixture.nativeElement;
    expect(box(el)!.textContent!.trim()).toBe('Offered');
    expect(box(el)!.checked).toBe(true);
    // The translation holds both plain markup and an event handler: the bold element must survive
    // and the handler must go.
    const description = el.querySelector('.description')!;
    expect(description.querySelector('b')!.textContent).toBe('below');
    expect(description.innerHTML).not.toContain('onerror');

    tick(el, false);
    // `hideLoading` is the last step of a change, so by then the value has been stored and read
    // back.
    await vi.waitFor(() => expect(messages.hideLoading).toHaveBeenCalled());
    await fixture.whenStable();
    expect(stored.get('Offered')).toBe(false);
    expect(messages.showLoading).toHaveBeenCalledTimes(1);
    expect(box(el)!.checked).toBe(false);

    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    box(el)!.dispatchEvent(enter);
    // Waits on the stored value this time, as the first change has already called `hideLoading`.
    // The box was off, so Enter stores true.
    await vi.waitFor(() => expect(stored.get('Offered')).toBe(true));
    await fixture.whenStable();
    expect(enter.defaultPrevented).toBe(true);
    expect(box(el)!.checked).toBe(true);
  });

  it('after a failed store shows the value read back and hides the loading indicator', async () => {
    // The component logs the store error it catches; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await render('Offered');
    const el: HTMLElement = fixture.nativeElement;
    failStore = true;
    tick(el, false);
    await vi.waitFor(() => expect(messages.hideLoading).toHaveBeenCalled());
    await fixture.whenStable();
    expect(box(el)!.checked).toBe(true);
    vi.restoreAllMocks();
  });

  // The first is known but not active, the second isn't in the list. `children` counts elements,
  // so the comment nodes Angular leaves for its control flow don't matter.
  it.each(['Hidden', 'NoSuchSetting'])('shows nothing for %s', async (key) => {
    const fixture = await render(key);
    expect(fixture.nativeElement.children.length).toBe(0);
  });
});
