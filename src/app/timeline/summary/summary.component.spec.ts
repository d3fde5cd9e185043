/*
 * Drives SummaryComponent through its rendered bar, with the account, message and tracking
 * services replaced by plain objects. A test hands setup a list of answers and each balance read
 * takes the next one, so the list must hold an entry for every read the test causes. The first
 * read starts while the component is being created; later ones are set off through the
 * balanceRequiresUpdate subject. Expectations look at the data-test elements after whenStable,
 * because signal changes and async pipes reach the DOM only with a render.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { AccountBalancesRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { TrackingService } from '../../tracking/tracking.service';
import { NO_FIGURE, SummaryComponent } from './summary.component';

describe('SummaryComponent', () => {
  async function setup(answers: Array<() => Observable<Partial<AccountBalancesRecord>>>, globe = false) {
    const balanceRequiresUpdate = new Subject<void>();
    const alerts: unknown[][] = [];
    // Index of the next answer. A read past the end of the list would call undefined and throw.
    let reads = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideFakeTranslations(),
        { provide: AccountService, useValue: { balanceRequiresUpdate, getAccountBalances: () => answers[reads++]() } },
        { provide: MessageService, useValue: { showAlert: (...a: unknown[]) => (alerts.push(a), Promise.resolve()) } },
        { provide: TrackingService, useValue: { locationState$: of({ tracking: true, moving: true }) } },
      ],
    });
    const fixture = TestBed.createComponent(SummaryComponent);
    // A plain field, not a signal, so it is set before the first awaited render instead of being
    // changed under an OnPush view.
    fixture.componentInstance.showGlobeSummary = globe;
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const figures = async () => {
      await fixture.whenStable();
      // Expected arrays follow this order: points, tickets, medals.
      return ['points', 'tickets', 'medals'].map((k) => el.querySelector(`[data-test=summary-${k}] .figure`)!.textContent!.trim());
    };
    const spinner = () => !!el.querySelector('[data-test=summary-loading]');
    return { fixture, el, figures, spinner, balanceRequiresUpdate, alerts };
  }

  it('shows dashes without a spinner when the first read fails, then the figures of a later read, keeping them on a later failure', async () => {
    const { figures, spinner, balanceRequiresUpdate } = await setup([
      () => throwError(() => new Error('offline')),
      () => of({ Id: 1, PointsBalance: 1275, MedalsBalance: 2 }),
      () => throwError(() => new Error('offline')),
    ]);
    expect(await figures()).toEqual([NO_FIGURE, NO_FIGURE, NO_FIGURE]);
    expect(spinner()).toBe(false);
    balanceRequiresUpdate.next();
    // No TicketsBalance in the answer: 0.
    expect(await figures()).toEqual(['1275', '0', '2']);
    // This third read fails while a record is held, so neither signal changes and 1275 stays on
    // the bar.
    balanceRequiresUpdate.next();
    expect(await figures()).toEqual(['1275', '0', '2']);
  });

  it('shows a spinner until the first answer', async () => {
    // A subject that has not emitted keeps balances null and failed false, the one combination
    // that renders the spinner.
    const pending = new Subject<AccountBalancesRecord>();
    const { spinner, fixture } = await setup([() => pending]);
    expect(spinner()).toBe(true);
    pending.next({ Id: 1, PointsBalance: 1, TicketsBalance: 2, MedalsBalance: 3 });
    await fixture.whenStable();
    expect(spinner()).toBe(false);
  });

  it('links points and tickets to the home tab pages, and opens the medals page by tap, Enter and Space', async () => {
    const { el, fixture } = await setup([() => of({ Id: 1, PointsBalance: 1, TicketsBalance: 2, MedalsBalance: 3 })]);
    expect(el.querySelector('[data-test=summary-points]')!.getAttribute('href')).toBe('/tabs/home-tab/points-history');
    expect(el.querySelector('[data-test=summary-tickets]')!.getAttribute('href')).toBe('/tabs/home-tab/prize-draws');
    const router = TestBed.inject(Router);
    const medals = el.querySelector<HTMLElement>('[data-test=summary-medals]')!;
    for (const fire of [() => medals.click(), () => medals.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })), () => medals.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }))]) {
      // Leaves the medals page before each way of opening it; otherwise the URL left by the
      // previous round would satisfy the expectation.
      await router.navigateByUrl('/');
      fire();
      await fixture.whenStable();
      expect(router.url).toBe('/tabs/routed/medalspage');
    }
  });

  it('the globe variant explains tracking in an alert with one OK button', async () => {
    const { el, alerts, fixture } = await setup([() => of({ Id: 1, PointsBalance: 1, TicketsBalance: 2, MedalsBalance: 3 })], true);
    const globe = el.querySelector<HTMLButtonElement>('[data-test=summary-globe]')!;
    // The faked state has tracking and moving both true, and the class needs both.
    expect(globe.classList.contains('moving')).toBe(true);
    globe.click();
    await fixture.whenStable();
    // The alert receives translation keys, not translated text. The outer array also proves that a
    // single click raised one alert.
    expect(alerts).toEqual([['Globe_popup_content', 'Globe_popup_title', ['OK']]]);
    expect(el.querySelector('h2')!.textContent).toContain('Points_Tickets_Summary');
  });
});
