/*
 * Checks that UtilsService takes the distance unit from the account and the number format from the
 * device language, and that DistancePipe passes its work on to it. The account is a Subject that
 * the tests answer by hand, which lets them ask for a distance before the account has arrived.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, throwError, toArray } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AccountRecord } from '../account/account.models';
import { DeviceService } from '../device/device.service';
import { DistancePipe } from './distance.pipe';
import { UtilsService } from './utils.service';

describe('UtilsService distances', () => {
  let account: Subject<AccountRecord>;
  let getAccount: ReturnType<typeof vi.fn>;
  let language: string;

  beforeEach(() => {
    account = new Subject();
    getAccount = vi.fn(() => account);
    language = 'en-GB';
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: { getAccount } },
        { provide: DeviceService, useValue: { getLanguage: () => language } },
      ],
    });
  });

  // A plain Subject does not replay, so this must run after the distance has been subscribed to;
  // otherwise the value is lost.
  const deliver = (DistanceUnit: string) => {
    account.next({ DistanceUnit } as AccountRecord);
    account.complete();
  };

  // For exactly one mile the account's unit is printed as it stands, hence "1 miles" for an
  // account set to "miles".
  it.each([
    ['mile', 'en-GB', 2414, '1.5 miles'],
    ['miles', 'en-GB', 1609, '1 miles'],
    ['km', 'fr-FR', 1234, '1,234 km'],
    ['furlong', 'en-GB', 1234, ''],
  ])('waits for the account (%s, %s): %s m is "%s"', async (unit, lang, metres, text) => {
    language = lang;
    const result = firstValueFrom(TestBed.inject(UtilsService).getDistance(metres));
    deliver(unit);
    expect(await result).toBe(text);
  });

  it('takes a given unit and plural over the account', async () => {
    // 3218 m is exactly 2 miles of 1609 m, and the given plural replaces the default word.
    const text = await firstValueFrom(TestBed.inject(UtilsService).getDistance(3218, 'mile', 'mi'));
    expect(text).toBe('2 mi');
    expect(getAccount).not.toHaveBeenCalled();
  });

  it('gives no text when the account cannot be read', async () => {
    getAccount.mockReturnValue(throwError(() => new Error('offline')));
    // toArray turns a stream that completes without a value into an empty array; firstValueFrom
    // alone would reject on it.
    const texts = await firstValueFrom(TestBed.inject(UtilsService).getDistance(1000).pipe(toArray()));
    expect(texts).toEqual([]);
  });

  it('serves the distance pipe', async () => {
    // The pipe calls inject in a field initialiser, so it can only be constructed inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new DistancePipe());
    const text = firstValueFrom(pipe.transform(1000));
    deliver('km');
    expect(await text).toBe('1 km');
  });
});
