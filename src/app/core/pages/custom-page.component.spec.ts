/*
 * Renders the page with a title and two sections, then checks the headings, the answers' HTML and
 * the back button. The modal controller is a stub, so closing is seen as a call to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BROWSER_PORT } from '../platform/browser/browser-port';
import { FakeBrowserPort } from '../platform/browser/fake-browser-port';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { CustomPageComponent } from './custom-page.component';

describe('CustomPageComponent', () => {
  it('shows the title as given, each section and question as headings and each answer as sanitised HTML', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ Back: 'Back' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BROWSER_PORT, useValue: new FakeBrowserPort() },
      ],
    });
    const fixture = TestBed.createComponent(CustomPageComponent);
    // The fields are set before the test waits for rendering. The second section has no items and
    // must still show its heading.
    Object.assign(fixture.componentInstance, {
      title: 'Help_title',
      content: [
        {
          title: 'Tracking',
          items: [
            { title: 'Why?', content: '<p>Because <b>points</b><img src=x onerror="window.__ran = 1"></p>' },
            { title: 'How?', content: '<p>In the background</p>' },
          ],
        },
        { title: 'Rewards', items: [] },
      ],
    });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Tag and text are joined, so one comparison covers heading level, wording and document order.
    const headings = Array.from(el.querySelectorAll('h1, h2, h3'), (h) => `${h.tagName}:${h.textContent}`);
    expect(headings).toEqual(['H1:Help_title', 'H2:Tracking', 'H3:Why?', 'H3:How?', 'H2:Rewards']);
    // The bold text must survive, which shows that the answer is rendered as markup, while the
    // event attribute must be gone.
    expect(el.querySelector('h3 + div b')!.textContent).toBe('points');
    expect(el.innerHTML).not.toContain('onerror');

    const back = el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    back.click();
    // The empty argument list means that `dismiss` is called without any result data.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
