/*
 * Renders the card on its own and checks its footer text, its title and picture, and where
 * pressing it leads. The stub translator returns each key in brackets, so the expectations name
 * translation keys instead of wording. Navigation is replaced by a spy, and the tests compare the
 * commands and the base route passed to it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { TranslationService } from '../../core/translation/translation.service';
import { RewardsCardComponent } from './rewards-card.component';

/**
 * Builds a fresh module per call, so a test that needs several cards has to reset TestBed between
 * them.
 */
async function card(reward: object, purchased = false) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: TranslationService, useValue: { getTranslation: (k: string) => of(`[${k}]`), currentLanguage: 'en' } },
    ],
  });
  // Stubbed before the card exists: the router has no routes here, so a real navigation to
  // "reward/4" would fail.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RewardsCardComponent);
  // `reward` is a required input and must be set before the first render reads it.
  fixture.componentRef.setInput('reward', reward);
  fixture.componentRef.setInput('purchased', purchased);
  // Without zones the rendering is scheduled, so the DOM is read only after the fixture has
  // settled.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Collapses the template's line breaks and indentation, so price and unit compare as "1
  // [PointName]".
  const footer = () => el.querySelector('[data-test=card-footer]')!.textContent!.trim().replace(/\s+/g, ' ');
  // With a key it sends a keyboard event, without one a mouse event. Both bubble, as real ones do.
  const press = (type: string, key?: string) =>
    el.querySelector('ion-card')!.dispatchEvent(key ? new KeyboardEvent(type, { key, bubbles: true, cancelable: true }) : new MouseEvent(type, { bubbles: true }));
  return { el, footer, press, navigate };
}

describe('RewardsCardComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only exactly 1 takes the singular, so 0 reads as plural. Out of stock replaces the price of
  // 250 altogether.
  it.each([
    [{ Id: 1, Name: 'A', PointsRequired: 1 }, '1 [PointName]'],
    [{ Id: 1, Name: 'A', PointsRequired: 0 }, '0 [PointsName]'],
    [{ Id: 1, Name: 'A', PointsRequired: 2 }, '2 [PointsName]'],
    [{ Id: 1, Name: 'A', PointsRequired: 250, OutOfStock: true }, '[Out_of_stock]'],
  ])('a catalogue voucher %j says %s', async (reward, text) => {
    const { footer } = await card(reward);
    expect(footer()).toBe(text);
  });

  // The empty alt is deliberate to check: the heading already names the voucher, so the picture is
  // decorative.
  it('a purchased code shows its voucher title and picture and its purchase day', async () => {
    const { el, footer } = await card(
      { Id: 7, PurchaseDate: '2026-12-30 09:15:00', Voucher: { Id: 101, Name: 'Coffee', ImageUrl: 'https://img.example/c.png' } },
      true,
    );
    expect(el.querySelector('h2')!.textContent!.trim()).toBe('Coffee');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://img.example/c.png');
    expect(el.querySelector('img')!.getAttribute('alt')).toBe('');
    expect(footer()).toBe('December 30');
  });

  it('a purchased code without its voucher keeps its own name and no picture', async () => {
    const { el } = await card({ Id: 7, Name: 'Own', PurchaseDate: null }, true);
    expect(el.querySelector('h2')!.textContent!.trim()).toBe('Own');
    expect(el.querySelector('img')).toBeNull();
  });

  // The expected base route is fetched before each reset, while the module that built the card is
  // still alive. Voucher 4 opens under "reward", code 9 directly by its id.
  it('an out-of-stock card ignores tap, Enter and Space; others open relative to the page', async () => {
    const sold = await card({ Id: 3, Name: 'Gone', PointsRequired: 5, OutOfStock: true });
    sold.press('click');
    sold.press('keydown', 'Enter');
    sold.press('keydown', ' ');
    expect(sold.navigate).not.toHaveBeenCalled();
    expect(sold.el.querySelector('ion-card')!.getAttribute('aria-disabled')).toBe('true');
    TestBed.resetTestingModule();

    const open = await card({ Id: 4, Name: 'Here', PointsRequired: 5 });
    open.press('keydown', ' ');
    expect(open.navigate).toHaveBeenCalledWith(['reward', 4], { relativeTo: TestBed.inject(ActivatedRoute) });
    TestBed.resetTestingModule();

    const code = await card({ Id: 9, Voucher: { Id: 1, Name: 'C' } }, true);
    code.press('keydown', 'Enter');
    expect(code.navigate).toHaveBeenCalledWith([9], { relativeTo: TestBed.inject(ActivatedRoute) });
  });
});
