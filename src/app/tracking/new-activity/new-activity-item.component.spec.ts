/*
 * Checks how the item component turns an id into a shown type or a closed modal. The component is
 * created without rendering, its id setter is called directly, and the fakes record the load's
 * force flag and the data given to dismiss. The fake service answers synchronously, so results can
 * be asserted without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import type { ActivityType } from '../../activities/activity-type';
import { NewActivityItemComponent } from './new-activity-item.component';

const RUN = { Id: 31, Name: 'Community run', InstantSubmit: true, Questions: [{ Id: 3101 }] } as ActivityType;
const REFILL: ActivityType = { Id: 32, Name: 'Water refill', InstantSubmit: true, Questions: [] };
/**
 * Has no Questions property at all, unlike the empty list above; both must close the modal.
 */
const BARE: ActivityType = { Id: 34, Name: 'No list', InstantSubmit: true };

describe('NewActivityItemComponent', () => {
  let forced: boolean[];
  let dismissed: unknown[];
  // Called at the time of each load, so a test can replace the answer before it sets the id.
  let reply: () => Observable<ActivityType[]>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    forced = [];
    dismissed = [];
    reply = () => of([RUN, REFILL, BARE]);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
        { provide: ActivityService, useValue: { listActivityTypes: (force: boolean) => (forced.push(force), reply()) } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function item(id: number | string): NewActivityItemComponent {
    // Only the loading view is rendered: the details are not under test here.
    const c = TestBed.runInInjectionContext(() => new NewActivityItemComponent());
    // Assigning the id is what starts the load.
    c.id = id;
    return c;
  }

  // In the last column [undefined] means one dismissal without data, and [] means the modal stayed
  // open.
  it.each([
    ['an id no type has', 99, null, [undefined]],
    ['a type without questions', 32, null, [undefined]],
    ['a type without a question list', 34, null, [undefined]],
    ['a type with questions', 31, RUN, []],
    ['its id as text', '31', RUN, []],
  ])('%s', (_name, id, shown, closes) => {
    const c = item(id);
    expect(forced).toEqual([true]);
    expect(c.type()).toEqual(shown);
    expect(dismissed).toEqual(closes);
  });

  it('keeps the spinner when the types cannot be loaded; Back closes without a result', () => {
    reply = () => throwError(() => new Error('offline'));
    const c = item(31);
    // A null type is what makes the template show the spinner.
    expect(c.type()).toBeNull();
    expect(dismissed).toEqual([]);
    c.close();
    expect(dismissed).toEqual([undefined]);
  });
});
