import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { TrackingService } from '../../tracking/tracking.service';
import { DefaultBugReportService } from './default-bug-report.service';

describe('DefaultBugReportService', () => {
  let posted: [string, unknown][];
  // A variable rather than a fixed value: the provider calls it at the time of `getLog`, so a test
  // can swap in a failing log after the setup.
  let log: () => ReturnType<TrackingService['getLog']>;
  let created: { dismissed: () => void; el: Partial<HTMLIonModalElement> }[];

  beforeEach(() => {
    posted = [];
    created = [];
    log = () => of('line 1\nline 2');
    const modals = {
      create: async () => {
        // The promise executor runs synchronously, so `dismissed` is assigned before anything can
        // call it.
        let dismissed!: () => void;
        const done = new Promise<void>((r) => (dismissed = r));
        const el: Partial<HTMLIonModalElement> = {
          present: async () => undefined,
          dismiss: async () => (dismissed(), true),
          onDidDismiss: (() => done.then(() => ({}))) as HTMLIonModalElement['onDidDismiss'],
        };
        created.push({ dismissed, el });
        return el as HTMLIonModalElement;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: TrackingService, useValue: { getLog: () => log() } },
        { provide: ApiService, useValue: { post: (e: string, b: unknown) => (posted.push([e, b]), of({ Id: 512 })) } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('shows one modal at a time, and another once it is closed', async () => {
    const service = TestBed.inject(DefaultBugReportService);
    // Both calls start in the same turn, before any modal exists, so this covers the opening
    // phase; the third call covers a modal already open.
    await Promise.all([service.presentModal(), service.presentModal()]);
    await service.presentModal();
    expect(created).toHaveLength(1);
    await service.dismissModal();
    // The service forgets its modal in a promise callback, so this extra turn lets that callback
    // run before the next request.
    await Promise.resolve();
    await service.presentModal();
    expect(created).toHaveLength(2);
  });

  it('sends the log with the time in UTC', async () => {
    // Faking just `Date` leaves timers real, so the awaited imports and promises still proceed.
    // 18:36:46 at +01:00 is expected as 17:36:46Z.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T18:36:46+01:00'));
    const reply = await TestBed.inject(DefaultBugReportService).reportBug('It froze');
    expect(reply).toEqual({ Id: 512 });
    expect(posted).toEqual([['bugReport', { Description: 'It froze', Log: 'line 1\nline 2', Time: '2027-03-01T17:36:46.000Z' }]]);
  });

  // The log is read before the post, so its error rejects the whole call and nothing is recorded.
  it('sends nothing when the log cannot be read', async () => {
    log = () => throwError(() => new Error('no log'));
    await expect(TestBed.inject(DefaultBugReportService).reportBug('x')).rejects.toThrow('no log');
    expect(posted).toEqual([]);
  });
});
