/*
 * Checks how a token record is read, when a token falls due for a refresh, and how a signed-in
 * state survives storage. The token functions take the current time as an argument, so the cases
 * pass the fixed NOW and count issue times back from it. AuthState reads the clock itself, in
 * cases whose answer does not depend on it.
 */
import { AuthState } from './auth-state';
import { isTokenExpired, normaliseToken, receivedToken } from './auth-token';

const NOW = new Date(Date.UTC(2027, 0, 1, 12, 0, 0));
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60000).toISOString();

describe('token record', () => {
  it.each([
    ['a number', 1800, 1800],
    ['a text', '3600', 3600],
    ['null', null, null],
    ['junk', 'soon', null],
  ])('reads expires_in given as %s', (_label, wire, seconds) => {
    expect(normaliseToken({ access_token: 'a', expires_in: wire, '.issued': minutesAgo(0) }, NOW)?.expires_in).toBe(seconds);
  });

  it('normalises a record or its JSON text, the server dates included', () => {
    const wire = {
      access_token: 'abc',
      token_type: 'bearer',
      expires_in: '3600',
      '.issued': 'Fri, 01 Jan 2027 11:00:00 GMT',
      '.expires': '2027-01-01T12:00:00Z',
    };
    const expected = {
      access_token: 'abc',
      token_type: 'bearer',
      expires_in: 3600,
      '.issued': new Date(Date.UTC(2027, 0, 1, 11)),
      '.expires': new Date(Date.UTC(2027, 0, 1, 12)),
    };
    expect(normaliseToken(wire, NOW)).toEqual(expected);
    expect(normaliseToken(JSON.stringify(wire), NOW)).toEqual(expected);
  });

  // The two texts fail to parse as JSON; null, undefined and 42 are no records; and the two
  // records lack a usable access_token.
  it.each([[null], [undefined], [''], ['{'], [{}], [{ access_token: '' }], [42]])('leaves %j without a token', (raw) => {
    expect(normaliseToken(raw, NOW)).toBeUndefined();
  });

  it('takes a token without a readable issue time as issued now', () => {
    expect(normaliseToken({ access_token: 'a', expires_in: 60 }, NOW)?.['.issued']).toEqual(NOW);
  });

  // Due means past half the lifetime: 1800 s gives a limit of 15 minutes, so 20 is over and 10 is
  // not, while 3600 s gives 30 minutes and 20 is still within.
  it.each([
    ['issued 20 minutes ago, 1800 s', 20, 1800, true],
    ['issued 10 minutes ago, 1800 s', 10, 1800, false],
    ['issued 20 minutes ago, no lifetime (1800 s)', 20, null, true],
    ['issued 10 minutes ago, no lifetime (1800 s)', 10, null, false],
    ['issued 20 minutes ago, 3600 s', 20, 3600, false],
  ])('%s: expired %s', (_label, ago, lifetime, expired) => {
    const token = normaliseToken({ access_token: 'a', expires_in: lifetime, '.issued': minutesAgo(ago) }, NOW);
    expect(isTokenExpired(token, NOW)).toBe(expired);
  });

  // Up to 60 s of difference is tolerated, so 50 s shifts nothing. Beyond that both dates move by
  // the difference: a token issued at 11:00 and received at 12:00 becomes issued at 12:00 and
  // expires at 13:00.
  it.each([
    ['on time', 0, 0],
    ['50 s behind the device', 50, 0],
    ['an hour behind the device', 3600, 3600],
    ['an hour ahead of the device', -3600, -3600],
  ])('a token just received from a server %s counts from its arrival', (_label, secondsBehind, shiftSeconds) => {
    const issued = new Date(NOW.getTime() - secondsBehind * 1000);
    const expires = new Date(issued.getTime() + 3600_000);
    const wire = { access_token: 'a', expires_in: 3600, '.issued': issued.toISOString(), '.expires': expires.toISOString() };
    const token = receivedToken(wire, NOW)!;
    expect(token['.issued'].getTime()).toBe(issued.getTime() + shiftSeconds * 1000);
    expect(token['.expires']!.getTime()).toBe(expires.getTime() + shiftSeconds * 1000);
    expect(isTokenExpired(token, NOW)).toBe(false);
  });

  it('counts a state without a token as signed out and expired', () => {
    const state = new AuthState();
    expect(state).toMatchObject({ username: null, provider: 'website', token: undefined });
    expect(state.isAuthenticated).toBe(false);
    expect(state.isExpired).toBe(true);
  });

  it('stores a state with its instants as ISO texts and reads it back', () => {
    const token = normaliseToken({ access_token: 'a', expires_in: 3600, '.issued': minutesAgo(5) }, NOW)!;
    const state = new AuthState({ username: 'demo', token });
    // The JSON round trip turns the dates into texts, and fromRecord() must parse them back to
    // equal Date values.
    const stored = JSON.parse(JSON.stringify(state));
    expect(stored.token['.issued']).toBe(minutesAgo(5));
    expect(AuthState.fromRecord(stored)).toEqual(state);
  });
});
