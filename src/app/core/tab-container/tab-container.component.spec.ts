/*
 * Renders the tab container in a small host component and checks the inline padding and margin of
 * its content wrapper. `setup` navigates first and then creates the host; keyboard heights come
 * from a fake port. A changed height passes through a signal into the padding text, so the tests
 * wait for the fixture to settle before reading the style.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { FakeKeyboard } from '../platform/keyboard/fake-keyboard';
import { KEYBOARD_PORT } from '../platform/keyboard/keyboard.port';
import { TabContainerComponent } from './tab-container.component';

@Component({ imports: [TabContainerComponent], template: `<app-tab-container name="x"><p class="item">last</p></app-tab-container>` })
class Host {}

describe('TabContainerComponent', () => {
  async function setup(url: string) {
    const keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', children: [] }]),
        { provide: KEYBOARD_PORT, useValue: keyboard },
      ],
    });
    // The margin is worked out from router.url, which is not read as a signal, so the URL has to
    // be in place before the first render.
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const wrapper = () => fixture.nativeElement.querySelector('[data-test=tab-content]') as HTMLElement;
    return { fixture, keyboard, wrapper };
  }

  it('pads the content by the bottom inset, the open keyboard, its own padding and 15 px', async () => {
    const { fixture, keyboard, wrapper } = await setup('/tabs/home-tab');
    const sum = (kb: number) => `calc(var(--offset-bottom, 0px) + ${kb}px + var(--padding-bottom, 0px) + 15px)`;
    // jsdom keeps the declared text of a calc() it cannot compute.
    const declared = () => wrapper().getAttribute('style')?.replace(/\s+/g, ' ') ?? '';
    expect(declared()).toContain(`padding-bottom: ${sum(0)}`);
    keyboard.open(320);
    // Without zones, the signal change schedules the rendering; whenStable waits for it.
    await fixture.whenStable();
    expect(declared()).toContain(`padding-bottom: ${sum(320)}`);
    keyboard.close();
    await fixture.whenStable();
    expect(declared()).toContain(`padding-bottom: ${sum(0)}`);
    // The content comes first, then the empty footer spacer.
    expect(Array.from(wrapper().children).map((c) => c.className)).toEqual(['item', 'tab-footer']);
    expect(wrapper().style.marginBottom).toBe('0px');
  });

  it('adds 57 px below the content on the activities tab', async () => {
    // The URL starts with /tabs/tracking-tab, which selects 57; the home tab above gets 0.
    const { wrapper } = await setup('/tabs/tracking-tab');
    expect(wrapper().style.marginBottom).toBe('57px');
  });
});
