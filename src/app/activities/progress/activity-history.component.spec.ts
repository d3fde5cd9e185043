/*
 * Renders the history modal with fake translation, settings, contrast and modal services, and
 * checks what reaches the DOM. The table follows straight from the inputs, so the first two tests
 * never enter the view; the third calls ionViewDidEnter and waits, because the heading and the
 * chart descriptions arrive asynchronously. Translation keys absent from the fake appear as the
 * keys themselves, which several assertions rely on.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { buildSettings } from '../../core/settings/build-settings';
import { SettingService } from '../../core/settings/setting.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { ActivityTotals, totalsOf } from './activity-totals';
import { ActivityHistoryComponent } from './activity-history.component';

/**
 * The default figures exercise rounding: 1500 g of CO2 shows as 2 kg, and 2500 mg of NO2 becomes
 * 2.5 g and shows as 3 g. StartDate is unknown so that tests can pass dates that do not read.
 */
const row = (StartDate: unknown, fields: Partial<ActivityTotals> = {}) =>
  ({ StartDate, Minutes: 10, Distance: 0, CO2Saved: 1500, CaloriesBurned: 20, mgNO2Saved: 2500, ...fields }) as ActivityTotals;

describe('ActivityHistoryComponent', () => {
  let dismissed: number;

  beforeEach(() => {
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ minutes: 'minutes', Total: 'Total', Active_minutes_this_week: 'Active minutes this week', No_activity_data_for_this_week: 'No activity' }),
        { provide: SettingService, useValue: { getSetting: (key: string) => (buildSettings as Record<string, unknown>)[key] } },
        { provide: AccessibilityService, useValue: { isHighContrastEnabled$: () => new BehaviorSubject(false) } },
        { provide: ModalController, useValue: { dismiss: async () => (dismissed++, true) } },
      ],
    });
  });

  // Object.assign runs the input setters without Angular noticing, so the OnPush view is marked by
  // hand before waiting for it to settle.
  async function render(props: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ActivityHistoryComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('lists every week in the order given, then the totals in bold; odd rows show no date and no NaN', async () => {
    const rows = [
      row('2027-01-04T00:00:00', { Minutes: 30.7 }),
      row('2026-12-28 00:00:00', { CO2Saved: 'many' as never }),
      row('next week'),
      row(undefined, { mgNO2Saved: null as never }),
      row('2026-12-07T00:00:00'),
      row('2026-11-30T00:00:00'),
    ];
    const { el } = await render({ type: 3, activities: rows, total: totalsOf(rows) });
    const lines = Array.from(el.querySelectorAll('[data-test=history-line]'), (tr) =>
      Array.from(tr.children, (td) => td.textContent!.trim()),
    );
    expect(lines).toEqual([
      ['04-01-2027', '30.7 minutes', '2 kg', '3 g', '20'],
      ['28-12-2026', '10 minutes', '0 g', '3 g', '20'],
      ['', '10 minutes', '2 kg', '3 g', '20'],
      ['', '10 minutes', '2 kg', '0 g', '20'],
      ['07-12-2026', '10 minutes', '2 kg', '3 g', '20'],
      ['30-11-2026', '10 minutes', '2 kg', '3 g', '20'],
    ]);
    // Minutes are cut per row before adding, so 30.7 counts as 30 and 30 + 5 × 10 gives 80. Five
    // readable CO2 figures make 7500 g, shown as 8 kg; five NO2 figures make 12.5 g, shown as 13
    // g.
    const total = el.querySelector('[data-test=history-total]')!;
    expect(Array.from(total.children, (c) => c.textContent!.trim())).toEqual(['Total', '80 minutes', '8 kg', '13 g', '120']);
    expect(el.querySelector('[data-test=history-introduction]')!.textContent).toContain(
      'The_average_UK_adult_is_responsible_for_1_8_tonnes_of_CO2',
    );
    // Still the starting heading although the type is 3: only buildCharts changes it, and this
    // test does not enter the view.
    expect(el.querySelector('[data-test=history-heading]')!.textContent!.trim()).toBe('Travelled_actively');
  });

  it('shows no table without rows, and closes itself from the back button', async () => {
    const { el } = await render({ type: 2, activities: [], total: totalsOf([]) });
    expect(el.querySelector('[data-test=history-table]')).toBeNull();
    el.querySelector<HTMLElement>('[data-test=history-back]')!.click();
    expect(dismissed).toBe(1);
  });

  it('names its measure once the charts are built, and describes each chart to screen readers', async () => {
    // jsdom draws nothing: chart.js reports the missing canvas context and goes on.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, el } = await render({ type: 4, activities: [row('2020-01-06T00:00:00')], total: undefined });
    fixture.componentInstance.ionViewDidEnter();
    // The heading is the last signal buildCharts sets, so once it shows, both descriptions have
    // been set too.
    await vi.waitFor(() => expect(el.querySelector('[data-test=history-heading]')!.textContent!.trim()).toBe('N2O_Saved'));
    // A row from 2020 is not this week, so the chart has no bar and its no-data text is read out
    // instead.
    expect(el.querySelector('[data-test=history-current-chart]')!.getAttribute('aria-label')).toBe('NO2_saved_this_week: No activity');
    // 2500 mg is 0.0025 kg; the three unused slots are left out of the text.
    expect(el.querySelector('[data-test=history-weeks-chart]')!.getAttribute('aria-label')).toBe('NO2_saved_UNIT: 06/01/2020 0.0025');
    fixture.destroy();
    error.mockRestore();
  });
});
