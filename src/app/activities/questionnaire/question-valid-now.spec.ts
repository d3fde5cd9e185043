/*
 * Checks which questions may be asked at a given moment, by a start date and by a daily time
 * window. The moment is passed in, so the results do not hang on the clock, except for one call
 * that tests the default. Moments and date texts are both made from local date parts.
 */
import { ActivityTypeQuestion } from '../activity-type-question';
import { questionValidNow, questionValidNowPipe } from './question-valid-now';

const q = (Id: number, fields: Partial<ActivityTypeQuestion> = {}): ActivityTypeQuestion => ({ Id, Message: `Q${Id}`, QuestionWidgetType: 0, ...fields });
/**
 * Months are given from 1 and shifted, since `Date` counts them from 0: `at(2027, 1, 5, 12, 30)`
 * is 5 January, 12:30.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi);
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;

describe('questionValidNow', () => {
  const now = at(2027, 1, 5, 12, 30);
  const day = 24 * 3600 * 1000;

  // A limit that cannot be read counts as not given, so the question is kept. "24:00" fails the
  // HH:mm pattern, and a window with one unreadable end is no window at all.
  it.each([
    ['ValidFromDate tomorrow', { ValidFromDate: local(new Date(now.getTime() + day)) }, false],
    ['ValidFromDate yesterday', { ValidFromDate: local(new Date(now.getTime() - day)) }, true],
    ['ValidFromDate a minute ahead, local time without an offset', { ValidFromDate: '2027-01-05T12:31:00' }, false],
    ['ValidFromDate at the moment itself', { ValidFromDate: '2027-01-05 12:30:00' }, true],
    ['an unreadable ValidFromDate', { ValidFromDate: 'next tuesday' }, true],
    ['an impossible ValidFromDate', { ValidFromDate: '2027-02-30T00:00:00' }, true],
    ['only a from-time', { ValidFromTime: '13:00' }, true],
    ['only a to-time', { ValidToTime: '01:00' }, true],
    ['a window around the moment', { ValidFromTime: '12:00', ValidToTime: '13:00' }, true],
    ['a window later in the day', { ValidFromTime: '13:00', ValidToTime: '14:00' }, false],
    ['the window starting at the moment (start included)', { ValidFromTime: '12:30', ValidToTime: '13:00' }, true],
    ['the window ending at the moment (end excluded)', { ValidFromTime: '12:00', ValidToTime: '12:30' }, false],
    ['a window whose end equals its start', { ValidFromTime: '12:30', ValidToTime: '12:30' }, false],
    ['a window time that is not HH:mm', { ValidFromTime: '1pm', ValidToTime: '14:00' }, true],
    ['a window time out of range', { ValidFromTime: '24:00', ValidToTime: '25:00' }, true],
  ] as [string, Partial<ActivityTypeQuestion>, boolean][])('%s: kept %s', (_, fields, kept) => {
    expect(questionValidNow([q(1, fields)], now).length).toBe(kept ? 1 : 0);
  });

  it('drops a 22:00–06:00 window at any moment of the day', () => {
    // Both ends lie on the same date, so a moment would have to be at or after minute 1320 and
    // before minute 360.
    const night = q(1, { ValidFromTime: '22:00', ValidToTime: '06:00' });
    for (let h = 0; h < 24; h++) {
      expect(questionValidNow([night], at(2027, 1, 5, h, 15))).toEqual([]);
      // The full hours include 22:00 and 06:00, the two edges of the window.
      expect(questionValidNow([night], at(2027, 1, 5, h, 0))).toEqual([]);
    }
  });

  it('places the window on the local calendar date of the moment, near midnight too', () => {
    const late = q(1, { ValidFromTime: '23:00', ValidToTime: '23:59' });
    expect(questionValidNow([late], at(2027, 1, 5, 23, 30))).toEqual([late]);
    // Half past midnight belongs to the 6th, whose own window starts only at 23:00.
    expect(questionValidNow([late], at(2027, 1, 6, 0, 30))).toEqual([]);
  });

  it('keeps the order, defaults to now, and the shared pipe instance gives the same', () => {
    // The dates lie far from the present, so the call without a moment gives the same result as
    // the one with `now`.
    const list = [q(1), q(2, { ValidFromDate: '2999-01-01T00:00:00Z' }), q(3), q(4, { ValidFromDate: '2000-01-01T00:00:00Z' })];
    expect(questionValidNow(list).map((x) => x.Id)).toEqual([1, 3, 4]);
    expect(questionValidNowPipe.transform(list, now).map((x) => x.Id)).toEqual([1, 3, 4]);
    expect(questionValidNow(null, now)).toEqual([]);
  });
});
