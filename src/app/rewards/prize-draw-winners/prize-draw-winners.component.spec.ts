/*
 * Exercises the winners view as a class, without its template, against stubs whose draw and
 * winners replies are played by hand. Setting `id` is what starts a load, and the tests let
 * pending work run before they look at the requests. One test follows two valid ids and the
 * closing of the modal, the other a refused id and a failed load.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { MessageService } from '../../core/messages/message.service';
import { TranslationService } from '../../core/translation/translation.service';
import type { PrizeDrawRecord, PrizeWinnersRecord } from '../prize-draw-record';
import { PrizeDrawService } from '../prize-draw.service';
import { PrizeDrawWinnersComponent } from './prize-draw-winners.component';

describe('PrizeDrawWinnersComponent', () => {
  function setUp() {
    const asked: { id: number | string; draw: Subject<PrizeDrawRecord>; winners: Subject<PrizeWinnersRecord[]> }[] = [];
    const service = {
      getPrizeDraw: (id: number | string) => {
        asked.push({ id, draw: new Subject(), winners: new Subject() });
        return asked.at(-1)!.draw;
      },
      // Adds no entry of its own but hands out the winners of the latest draw asked, so it works
      // only once `getPrizeDraw` has been called.
      getPrizeDrawWinners: () => asked.at(-1)!.winners,
    };
    const messages = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn() };
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: PrizeDrawService, useValue: service },
        { provide: MessageService, useValue: messages },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => of(key) } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: Location, useValue: { back: vi.fn() } },
      ],
    });
    const view = TestBed.runInInjectionContext(() => new PrizeDrawWinnersComponent());
    // Plays the draw first and then its winners, completing both; the index is that of the
    // request, in the order asked.
    const answer = (i: number, draw: Partial<PrizeDrawRecord>, winners: PrizeWinnersRecord[]) => {
      asked[i].draw.next(draw as PrizeDrawRecord);
      asked[i].draw.complete();
      asked[i].winners.next(winners);
      asked[i].winners.complete();
    };
    return { view, asked, messages, dismiss, answer };
  }
  // A timer fires after the promise callbacks already queued, such as those behind the async
  // `showLoading` stub, so the requests that follow them have been made by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('loads each id with the indicator up, shows the model and the wording, and closes the modal', async () => {
    const { view, asked, messages, dismiss, answer } = setUp();
    view.id = 4107;
    await settle();
    expect(messages.showLoading).toHaveBeenCalledTimes(1);
    // Period 1 is weekly, which the `this_week_s` key below reflects; the translation stub returns
    // keys unchanged. Both dates lie years back, so the outcome doesn't hang on the day of the
    // run.
    answer(0, { Id: 4107, Name: 'Week 7', DrawPeriod: 1, EndDate: '2020-01-01 00:00:00', DrawDate: '2020-01-02 00:00:00' }, [
      { PrizeName: 'Bike', Winners: [{ FirstName: 'Ann', LastName: 'Lee' }] },
    ]);
    expect(messages.hideLoading).toHaveBeenCalledTimes(1);
    expect(view.model()?.prizeDraw.Name).toBe('Week 7');
    expect(view.congratulations()).toEqual({ 0: 'this_week_s winner' });
    expect(view.showPrizeDrawnDate()).toBe(true);
    // Given as text but expected below as the number 15, so the id has to be converted before it
    // is asked.
    view.id = '15';
    await settle();
    expect(asked.map((a) => a.id)).toEqual([4107, 15]);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('click', { cancelable: true });
    view.dismissModal(event);
    expect([event.defaultPrevented, dismiss.mock.calls.length]).toEqual([true, 1]);
  });

  it('asks nothing for an id that is no positive integer, and nothing more after a failure', async () => {
    const { view, asked, messages } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Begins with a valid number, so reading just the leading digits would let it through; the
    // whole text has to be refused.
    view.id = '4107&x=1';
    await settle();
    expect([asked.length, view.problem()]).toEqual([0, 'Prize_draw_not_found']);
    view.id = 14;
    await settle();
    asked[0].draw.error(new Error('offline'));
    // The single call to `hideLoading` belongs to the failed load of 14; the refused id before it
    // made none.
    expect([view.model(), view.problem(), messages.hideLoading.mock.calls.length]).toEqual([null, 'Winners_load_failed', 1]);
    view.id = 15;
    await settle();
    expect(asked.length).toBe(1);
  });
});
