import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { TranslationService } from '../../core/translation/translation.service';
import { mapHeightFor, No2MapComponent } from './no2-map.component';

describe('No2MapComponent', () => {
  async function render(language: (key: string) => string = (key) => key) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => of(language(key)) } },
      ],
    });
    const fixture = TestBed.createComponent(No2MapComponent);
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, component: fixture.componentInstance, dismiss };
  }

  it('shows the ten bands in order, untranslated, each with its colour', async () => {
    const { element } = await render((key) => `fr:${key}`);
    const rows = [...element.querySelectorAll('[data-test=no2-legend] li')];
    expect(rows.map((r) => r.querySelector('.range')!.textContent)).toEqual([
      '0-4', '5-14', '15-24', '25-34', '35-44', '45-54', '55-69', '70-99', '100-149', '150+',
    ]);
    expect(rows[0].querySelector('.description')!.textContent).toBe('Exceptionally low for the UK');
    expect(rows[9].querySelector('.description')!.textContent).toBe('Extremely high for the UK');
    expect((rows[6].querySelector('.dot') as HTMLElement).style.backgroundColor).toBe('rgb(255, 92, 1)');
    expect(element.querySelector('[data-test=no2-title]')!.innerHTML).toBe('fr:NO2_Air_Quality_Map');
  });

  it('renders the title as markup, without scripts', async () => {
    const { element } = await render(() => 'NO<sub>2</sub><img src=x onerror="alert(1)">');
    const title = element.querySelector('[data-test=no2-title]')!;
    expect(title.querySelector('sub')?.textContent).toBe('2');
    expect(title.innerHTML).not.toContain('onerror');
  });

  it('keeps the map card square within the margins and closes with no result', async () => {
    expect(mapHeightFor(390)).toBe(358);
    expect(mapHeightFor(10)).toBe(0);
    const { component, dismiss } = await render();
    await component.dismiss();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
