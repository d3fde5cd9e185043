/*
 * Feeds the name rewriting a table of inputs and expected texts, including a ", The" that only
 * begins a longer word, one that occurs twice and values that are not strings, then checks the
 * record wrapper.
 */
import { charityDisplayName, withDisplayName } from './charity-name';

describe('charityDisplayName', () => {
  it.each([
    ['Canal Trust, The', 'The Canal Trust'],
    ['Trust, The', 'The Trust'],
    ['Books, Theatre and Play', 'Books, Theatre and Play'],
    ['Friends, The Trust, The', 'The Friends Trust, The'],
    ['Green Streets', 'Green Streets'],
    [', The', 'The '],
    [null, ''],
    [42, ''],
  ])('%j reads %j', (name, shown) => {
    expect(charityDisplayName(name)).toBe(shown);
  });

  it('rewrites a record and gives null for no record', () => {
    expect(withDisplayName({ Id: 5, Name: 'Canal Trust, The' })).toEqual({ Id: 5, Name: 'The Canal Trust' });
    expect(withDisplayName(null)).toBeNull();
  });
});
