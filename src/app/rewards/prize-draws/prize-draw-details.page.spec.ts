/*
 * Tests where the draw page takes its record from and which problem it reports, on the class alone
 * without rendering its template. The helper fakes the router state, the path segment and the
 * server answer, then runs the page's start-up. The fakes answer synchronously, so the signals can
 * be checked straight after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { of, throwError } from 'rxjs';
import { MessageService } from '../../core/messages/message.service';
import { TranslationService } from '../../core/translation/translation.service';
import type { PrizeDrawRecord } from '../prize-draw-record';
import { PrizeDrawService } from '../prize-draw.service';
import { PrizeDrawDetailsComponent } from './prize-draw-details.page';

/**
 * Keeps the id in the type it was given, so tests can hand over '4101' as text. The cast is needed
 * because only the fields used here are filled.
 */
const draw = (id: number | string, tickets = 1): PrizeDrawRecord =>
  ({ Id: id, Name: `Draw ${id}`, VorlenTicketsCount: tickets, EndDate: '2024-12-30 10:00:00', DrawDate: '2024-12-31 18:00:00', Prizes: [] }) as unknown as PrizeDrawRecord;

describe('PrizeDrawDetailsComponent', () => {
  // The default server draw has 0 tickets while a handed-over one has 1, so the ticket text tells
  // which source was used.
  function open(segment: string, state: unknown, server: () => ReturnType<PrizeDrawService['getPrizeDraw']> = () => of(draw(4101, 0))) {
    const getPrizeDraw = vi.fn(server);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PrizeDrawService, useValue: { getPrizeDraw } },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => of(key === 'VorlenTicket' ? 'Ticket' : 'Tickets') } },
        { provide: MessageService, useValue: {} },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }), navigate: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: segment }) } } },
      ],
    });
    // The component is created by hand, so Angular does not call ngOnInit and the helper has to.
    const page = TestBed.runInInjectionContext(() => new PrizeDrawDetailsComponent());
    page.ngOnInit();
    return { page, getPrizeDraw };
  }

  // The text id '4101' must match the number from the path. One ticket takes the singular word.
  it('shows the handed-over draw without a request', () => {
    const { page, getPrizeDraw } = open('4101', { item: draw('4101') });
    expect(getPrizeDraw).not.toHaveBeenCalled();
    expect(page.ticketCountParams()).toEqual({ 0: '1', 1: 'Ticket' });
    expect(page.drawTimeParams()).toEqual({ 0: '30 December 2024', 1: '18:00', 2: '31 December 2024' });
  });

  // The segment draw-4101 yields the number 4101. Draw 4102 in the state does not match the path
  // and must be ignored.
  it.each([
    ['no state (a reload or a typed link)', 'draw-4101', null],
    ['a record of another draw', '4101', { item: draw(4102) }],
  ])('reads the draw by its number with %s', (_case, segment, state) => {
    const { page, getPrizeDraw } = open(segment, state);
    expect(getPrizeDraw).toHaveBeenCalledWith(4101);
    expect(page.item()?.Id).toBe(4101);
    expect(page.ticketCountParams()).toEqual({ 0: '0', 1: 'Tickets' });
  });

  // The last column counts requests: 'abc' and '0' fail before one is sent. A 404 means not found
  // and a 500 means failed, while an answer carrying id 5 for draw 4101 also counts as not found.
  it.each([
    ['abc', () => of(draw(1)), 'not-found', 0],
    ['0', () => of(draw(1)), 'not-found', 0],
    ['999', () => throwError(() => new HttpErrorResponse({ status: 404 })), 'not-found', 1],
    ['4101', () => throwError(() => new HttpErrorResponse({ status: 500 })), 'failed', 1],
    ['4101', () => of(draw(5)), 'not-found', 1],
  ])('segment %s: a not-found or failed line, no record', (segment, server, problem, requests) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, getPrizeDraw } = open(segment, null, server as never);
    expect([page.problem(), page.item(), getPrizeDraw.mock.calls.length]).toEqual([problem, null, requests]);
  });
});
