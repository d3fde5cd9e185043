/*
 * Guards the help texts in two ways: first as plain data, by counts and non-empty texts, then as
 * rendered by the page component that displays them. The second test compares the rendered markup
 * with the source, so markup that sanitising would remove makes it fail.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CustomPageComponent } from '../../core/pages/custom-page.component';
import { BROWSER_PORT } from '../../core/platform/browser/browser-port';
import { FakeBrowserPort } from '../../core/platform/browser/fake-browser-port';
import { buildSettings } from '../../core/settings/build-settings';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { HELP_CONTENT } from './help-content';

/**
 * Throws when the build has no such replacement, unlike the function of the same name in the
 * content module, which falls back to the token.
 */
const named = (token: string) => buildSettings.replaces.find((r) => r.string === token)!.replace;

describe('HELP_CONTENT', () => {
  it('holds five sections of 4, 7, 7, 12 and 5 questions, each titled and answered', () => {
    expect(HELP_CONTENT.title.trim()).not.toBe('');
    // Adding or removing a question means changing this list and the total of 35 below, which is
    // its sum.
    expect(HELP_CONTENT.content.map((s) => s.items.length)).toEqual([4, 7, 7, 12, 5]);
    for (const section of HELP_CONTENT.content) {
      expect(section.title.trim()).not.toBe('');
      for (const item of section.items) {
        expect(item.title.trim()).not.toBe('');
        // Titles must be plain text: a tag or a leftover placeholder brace fails here.
        expect(item.title).not.toMatch(/[<{}]/);
        expect(item.content.trim()).not.toBe('');
      }
    }
  });

  it('renders through the page\'s sanitising unchanged: line breaks, one list, addresses as plain text', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ Back: 'Back' }),
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: BROWSER_PORT, useValue: new FakeBrowserPort() },
      ],
    });
    const fixture = TestBed.createComponent(CustomPageComponent);
    Object.assign(fixture.componentInstance, HELP_CONTENT);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;

    const answers = [...el.querySelectorAll<HTMLElement>('h3 + div')];
    const items = HELP_CONTENT.content.flatMap((s) => s.items);
    expect(answers).toHaveLength(35);
    // Nothing is stripped: each answer's markup survives as written.
    const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
    // Pairs answers with items by position, so both must be in the same order. Both sides are HTML
    // as a parser writes it back, so mere differences in spelling do not count.
    answers.forEach((answer, i) => expect(answer.innerHTML).toBe(parse(items[i].content)));

    expect(el.querySelectorAll('br').length).toBeGreaterThan(10);
    expect(el.querySelectorAll('ul')).toHaveLength(1);
    expect(el.querySelectorAll('a')).toHaveLength(0);
    const text = el.textContent!;
    expect(text).not.toMatch(/[{}]/);
    // Splitting gives one piece more than there are occurrences: 5 pieces mean 4 addresses, the
    // fewest that pass.
    expect(text.split(named('SupportEmail')).length - 1).toBeGreaterThan(3);
    expect(text).toContain('dontkillmyapp.com');
    for (const token of ['AppName', 'PointsName', 'TicketsName']) expect(text).toContain(named(token));
  });
});
