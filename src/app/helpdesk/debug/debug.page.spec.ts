/*
 * Tests the debug page's class without rendering its template, with stub services in place of the
 * server, device and settings. Each API test fills a table of answers by endpoint name, creates
 * the page, waits for its promises and then compares the recorded calls and the final state text.
 * The remaining tests check that the formatted time rows lead back to the same moment and that
 * refused setting names give an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { DeviceService } from '../../core/device/device.service';
import { SettingService } from '../../core/settings/setting.service';
import { TranslationService } from '../../core/translation/translation.service';
import { DebugPage, readSettingKeys } from './debug.page';

describe('DebugPage', () => {
  let answers: Record<string, () => Observable<unknown>>;
  let calls: string[];

  function create(): DebugPage {
    calls = [];
    // Records the endpoint, then gives its prepared answer. An endpoint without one completes with
    // no value, so the chain stops there and the state stays as it was.
    const call = (name: string) => (calls.push(name), answers[name]?.() ?? EMPTY);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { get: (e: string) => call(e), post: (e: string) => call(e), put: (e: string) => call(e) } },
        { provide: DeviceService, useValue: { GetDeviceModel: async () => ({ Model: 'web', Uuid: 'u' }) } },
        { provide: TranslationService, useValue: { missing: new Set(['Only_here']) } },
        {
          provide: SettingService,
          useValue: { allSettingKeys: () => ['title'], getSetting: () => 'VR', getFullVersion: () => '5370001' },
        },
      ],
    });
    // The page calls inject() in its field initializers and constructor, which works only inside
    // an injection context.
    return TestBed.runInInjectionContext(() => new DebugPage());
  }

  // A timer callback runs after the pending promise callbacks. The chain starts from such a
  // callback and the stub answers are synchronous, so one turn is enough.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('runs the continuation chain, each step on the answer of the one before', async () => {
    answers = {
      TestGet: () => of({ haveApiContinuations: true }),
      TestPost: () => of({ received: 1 }),
      TestAddContinuation: () => of({ continued: true }),
    };
    const page = create();
    await settle();
    expect(calls).toEqual(['TestGet', 'TestPost', 'TestAddContinuation']);
    // Each step overwrites the state, so only the last answer is left to check.
    expect(page.apiContinuationState()).toMatch(/^Cont: \{"continued":true\} @ /);
    expect(page.deviceItems()).toEqual([['Model', 'web'], ['Uuid', 'u']]);
  });

  // Each row holds a name, the answers, the expected calls and a pattern for the state. In the
  // failure row the third endpoint must not be called.
  it.each([
    ['an answer without the flag ends after the first step', { TestGet: () => of({}) }, ['TestGet'], /^\{\} @ /],
    [
      'a failure shows its label',
      { TestGet: () => of({ haveApiContinuations: true }), TestPost: () => throwError(() => ({ status: 500 })) },
      ['TestGet', 'TestPost'],
      /^Post\.error\(\{"status":500\}\)$/,
    ],
  ])('%s', async (_name, given, expected, state) => {
    answers = given as typeof answers;
    const page = create();
    await settle();
    expect(calls).toEqual(expected);
    expect(page.apiContinuationState()).toMatch(state);
  });

  it('shows the NZT row at +13:00 and the device zone at its own offset', () => {
    answers = {};
    const page = create();
    // Skips the summary row and the two rows with blank labels, leaving the rows that hold
    // formatted times.
    const rows = Object.fromEntries(page.timeRows.slice(3).map(([k, v]) => [k, v]));
    const toMs = (text: string, offset: string) => Date.parse(text.replace(' ', 'T') + offset);
    // The formatted text has whole seconds only, so the expected time is cut down to the second as
    // well.
    expect(toMs(String(rows['NZT']), '+13:00')).toBe(Math.floor(page.utcnow.getTime() / 1000) * 1000);
    expect(toMs(String(rows['date']), offsetOf(page.utcnow))).toBe(Math.floor(page.utcnow.getTime() / 1000) * 1000);
  });

  it('lists no settings when they refuse to be listed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = {
      allSettingKeys: () => {
        throw new Error('SettingService.allSettingKeys: Reflecting on live ?');
      },
    };
    expect(readSettingKeys(refusing)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

function offsetOf(at: Date): string {
  // getTimezoneOffset counts minutes west of UTC, so the sign is turned: -330 gives 330 and
  // "+05:30", while 210 gives -210 and "-03:30".
  const east = -at.getTimezoneOffset();
  const abs = Math.abs(east);
  return `${east < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
