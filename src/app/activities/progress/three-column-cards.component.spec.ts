/*
 * Renders the cards with subjects in place of the statistics service, a fake slider element and a
 * modal controller that records what it is asked to open. Tests push dashboards and rows into the
 * subjects, let timers and rendering settle, then read the rings, the figures and the button
 * states from the page. The slider tests depend on the component starting the fake element itself,
 * which happens asynchronously after the first render. Settings come from the real build settings,
 * so the expected percentages follow the goals configured there.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { buildSettings } from '../../core/settings/build-settings';
import { SettingService } from '../../core/settings/setting.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { RingProgressComponent } from '../../core/widgets/ring-progress.component';
import { ActivityDashboard, ActivityTotals, emptyTotals } from './activity-totals';
import { StatisticsService } from './statistics.service';
import { ThreeColumnCardsComponent } from './three-column-cards.component';

/** A stand-in slider element: four cards, three in view, so one step reaches the end. */
class FakeSlider extends HTMLElement {
  /**
   * Set by `initialize`, so it points at the slider started most recently. It is static and is not
   * cleared between tests.
   */
  static last: FakeSlider | undefined;
  on: Record<string, () => void> = {};
  swiper?: { slideNext(): void; slidePrev(): void; isBeginning: boolean; isEnd: boolean };
  /**
   * `swiper` exists only after this call, so the component has to cope with a slider that has not
   * started yet.
   */
  initialize(): void {
    FakeSlider.last = this;
    const swiper = {
      isBeginning: true,
      isEnd: false,
      // Changes the same object the component reads, so the new ends are visible as soon as the
      // call returns.
      slideNext: () => Object.assign(swiper, { isBeginning: false, isEnd: true }),
      slidePrev: () => Object.assign(swiper, { isBeginning: true, isEnd: false }),
    };
    this.swiper = swiper;
  }
}
// The registry throws when a name is defined twice, hence the check.
if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSlider);

/**
 * Starts from zero totals, so a test names only the fields it cares about.
 */
const week = (fields: Partial<ActivityTotals> = {}): ActivityTotals => ({ ...emptyTotals(), ...fields });
const DEMO: ActivityDashboard = {
  Current: week({ Minutes: 75, CO2Saved: 9000, mgNO2Saved: 27500, CaloriesBurned: 350 }),
  Previous: week({ Minutes: 40 }),
};

describe('ThreeColumnCardsComponent', () => {
  // Every card set loads the slider library; loaded once up front, no test ends while it is still loading.
  beforeAll(() => import('swiper/element/bundle'));

  let statistics: BehaviorSubject<ActivityDashboard>;
  let history: BehaviorSubject<ActivityTotals[]>;
  let opened: { component: unknown; componentProps: Record<string, unknown>; htmlAttributes?: Record<string, unknown> }[];
  let present: () => Promise<void>;

  beforeEach(() => {
    statistics = new BehaviorSubject<ActivityDashboard>({});
    history = new BehaviorSubject<ActivityTotals[]>([]);
    opened = [];
    // Called through a closure when a modal is presented, so a test can replace it after the
    // providers are set up.
    present = async () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ minutes: 'minutes', minute: 'minute', My_Progress: 'My Progress' }),
        { provide: StatisticsService, useValue: { statistics$: statistics, history$: history } },
        { provide: SettingService, useValue: { getSetting: (key: string) => (buildSettings as Record<string, unknown>)[key] } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: (typeof opened)[number]) => {
              opened.push(options);
              return { present: () => present() };
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(ThreeColumnCardsComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const rings = () => fixture.debugElement.queryAll(By.directive(RingProgressComponent)).map((d) => d.componentInstance.progress());
    const figures = () => Array.from(el.querySelectorAll('.figure'), (f) => f.textContent!.trim());
    // The timer queued here runs after the component's own zero-delay timer that was queued
    // earlier, so the rings hold their final values by the time the fixture is stable again.
    const settle = async () => {
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    return { fixture, el, rings, figures, settle };
  }

  it('keeps rings and figures at 0 for the initial record and for records lacking a week', async () => {
    const { rings, figures, settle } = await render();
    // No record here has two usable weeks, so each is ignored and the starting zeros stay.
    for (const dashboard of [{}, { Current: DEMO.Current }, { Previous: DEMO.Previous }, { Current: 'x', Previous: DEMO.Previous }]) {
      statistics.next(dashboard as ActivityDashboard);
      await settle();
      expect(rings()).toEqual([0, 0, 0, 0]);
      expect(figures()).toEqual(['0 minutes', '0 g', '0 g', '0']);
    }
  });

  it('shows the figures at once and the rings one timer turn after dropping to 0; the last of two updates wins', async () => {
    // Sent before the component exists; the subject replays it when the constructor subscribes.
    statistics.next(DEMO);
    const { fixture, rings, figures, settle } = await render();
    await settle();
    // 75 of 150 minutes is 50 %, 9 kg of 8.65 kg CO2 is 104 % and stops at 100, 0.0275 of 0.055 kg
    // NO2 is 50 %, and 350 of 700 calories is 50 %. The 27.5 g of NO2 is displayed as 28 g.
    expect(rings()).toEqual([50, 100, 50, 50]);
    expect(figures()).toEqual(['75 minutes', '9 kg', '28 g', '350']);

    // Both updates arrive before any timer can run. The first would take the minutes ring to 100,
    // but the second cancels its timer, so the ring ends at 10, which is 15 of 150.
    statistics.next({ Current: week({ Minutes: 150, CO2Saved: 'lots' as never }), Previous: week() });
    statistics.next({ Current: week({ Minutes: 15 }), Previous: week() });
    fixture.detectChanges();
    expect(rings()).toEqual([0, 0, 0, 0]);
    expect(figures()).toEqual(['15 minutes', '0 g', '0 g', '0']);
    await settle();
    expect(rings()).toEqual([10, 0, 0, 0]);
  });

  it('shows this week from Monday to Sunday, computed when created', async () => {
    // Only `Date` is faked; real timers must go on running for the rendering to settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 January 2027, a Sunday, and its week began on Monday the
    // 4th.
    vi.setSystemTime(new Date(2027, 0, 10, 21, 0));
    const { el } = await render();
    expect(el.querySelector('h2')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('My Progress Jan 4 - Jan 10');
  });

  it('opens each card’s history on a tap, Enter and Space, with the rows and totals held at that moment', async () => {
    const rows = [week({ Minutes: 30.7, CO2Saved: 100, StartDate: '2027-01-04T00:00:00' }), week({ Minutes: 40.9, CO2Saved: 50 })];
    history.next(rows);
    const { el, settle } = await render();
    // An empty list does not replace the rows already held, so the modal must still receive the
    // earlier ones.
    history.next([]);
    await settle();
    // The same three event objects are dispatched on every card in turn, which the DOM allows once
    // the previous dispatch has ended.
    const events = [new MouseEvent('click'), new KeyboardEvent('keydown', { key: 'Enter' }), new KeyboardEvent('keydown', { key: ' ' })];
    for (const [measure, type] of [['minutes', 1], ['co2', 3], ['no2', 4], ['calories', 2]] as const) {
      for (const event of events) {
        el.querySelector(`[data-test=progress-card-${measure}]`)!.dispatchEvent(event);
        await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0));
        // Empties the list as it reads it, so the next `waitFor` waits for a newly opened modal
        // and not for this one.
        const [{ componentProps, htmlAttributes }] = opened.splice(0);
        expect(htmlAttributes).toEqual({ 'aria-label': 'My Progress' });
        expect(componentProps['type']).toBe(type);
        expect(componentProps['activities']).toBe(rows);
        // Minutes are cut per row before adding: 30.7 and 40.9 give 30 + 40 = 70, not 71.
        expect(componentProps['total']).toEqual({ Minutes: 70, Distance: 0, CO2Saved: 150, CaloriesBurned: 0, mgNO2Saved: 0 });
      }
    }
  });

  it('logs a history that fails to open, and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection comes from the last step of opening, after the modal has been created, and
    // must still end in the log.
    present = () => Promise.reject(new Error('no overlay'));
    const { el } = await render();
    el.querySelector<HTMLElement>('[data-test=progress-card-co2]')!.click();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Activity History Modal error', expect.any(Error)));
    error.mockRestore();
  });

  it('moves the slider one card at a time and shows its ends on the buttons, also after a touch', async () => {
    const { el, fixture, settle } = await render();
    // The slider starts after the first render and some awaited loading, so the buttons mean
    // nothing until `swiper` exists.
    await vi.waitFor(() => expect(FakeSlider.last?.swiper).toBeDefined());
    await settle();
    const previous = el.querySelector<HTMLButtonElement>('[data-test=progress-previous]')!;
    const next = el.querySelector<HTMLButtonElement>('[data-test=progress-next]')!;
    const ends = () => [previous.getAttribute('aria-disabled'), next.getAttribute('aria-disabled')];
    expect(ends()).toEqual(['true', 'false']);
    next.click();
    fixture.detectChanges();
    expect(ends()).toEqual(['false', 'true']);
    previous.click();
    fixture.detectChanges();
    expect(ends()).toEqual(['true', 'false']);
    const slider = FakeSlider.last!;
    // Imitates a swipe: the slider's state changes without a button, and only the `touchEnd`
    // handler tells the component.
    Object.assign(slider.swiper!, { isBeginning: false, isEnd: true });
    slider.on['touchEnd']();
    fixture.detectChanges();
    expect(ends()).toEqual(['false', 'true']);
    expect((slider as unknown as { slidesPerView: number }).slidesPerView).toBe(3);
  });
});
