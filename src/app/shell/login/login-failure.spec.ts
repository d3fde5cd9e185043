/*
 * Checks a table of failures against the expected kind: among the statuses listed only 500 gives
 * none, and values without a status count as connection.
 */
import { loginFailureOf } from './login-failure';

describe('loginFailureOf', () => {
  it.each([
    [{ status: 400, error: { error: 'invalid_grant' } }, 'credentials'],
    [{ status: 401 }, 'credentials'],
    [{ status: 500 }, 'none'],
    [{ status: 502, error: 'No connection' }, 'connection'],
    [{ status: 0 }, 'connection'],
    [{ status: 503 }, 'connection'],
    [new Error('odd'), 'connection'],
    [undefined, 'connection'],
  ])('%o → %s', (error, expected) => {
    expect(loginFailureOf(error)).toBe(expected);
  });
});
