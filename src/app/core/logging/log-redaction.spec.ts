/*
 * Passes values and texts through `consoleLine` and `scrubText` and compares the finished log
 * text. The cases cover the shape of a line, cycles and nesting depth, values that must be
 * replaced, and text that must come through unchanged.
 */
import { consoleLine, scrubText } from './log-redaction';

describe('log redaction', () => {
  it('writes the first argument, then the rest as JSON or text', () => {
    expect(consoleLine('LOG', ['x', { a: { b: 1 } }])).toBe('CONSOLE LOG: x,{"a":{"b":1}}');
    expect(consoleLine('WARN', ['n', 3, [1, 'two'], null])).toBe('CONSOLE WARN: n,3,[1,"two"],null');
    // Errors skip the JSON branch of `logText`, so the name and message stand without quotes.
    expect(consoleLine('ERROR', [new Error('boom')])).toBe('CONSOLE ERROR: Error: boom');
  });

  it('writes null for a value that is its own ancestor, and plain text eight levels down', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop['self'] = loop;
    expect(consoleLine('LOG', ['c', loop])).toBe('CONSOLE LOG: c,{"name":"loop","self":null}');
    let deep: Record<string, unknown> = { end: true };
    // Nine wraps put the `end` record at depth 9. The wrap at depth 8 meets the limit first and is
    // written as its String form, so `end` is not reached.
    for (let i = 0; i < 9; i++) deep = { d: deep };
    expect(consoleLine('LOG', [deep])).toContain('"d":"[object Object]"');
  });

  // Each row holds a name, the value to log and the secrets in it, joined by `|`. In the form body
  // the word after `grant_type=` stays, because the pattern needs the field name before the equals
  // sign.
  it.each([
    ['a record with access_token', { access_token: 'abc123', user: 'u' }, 'abc123'],
    ['password fields in any case', { oldPassword: 'p1', confirmPassword: 'p2', nested: { PASSWORD: 'p3' } }, 'p1|p2|p3'],
    ['Authorization and __use_token__ headers', { Authorization: 'Bearer zzz', __use_token__: 'qqq' }, 'zzz|qqq'],
    ['an Authorization field of another scheme, or a bare token', { authorization: 'Basic dXNlcjpwdw==', req: { Authorization: 'abc.def.ghi' } }, 'dXNlcjpwdw|abc.def.ghi'],
    ['request headers as a whole', { url: '/x', headers: { 'X-Custom': 'secretish' } }, 'secretish'],
    ['a bearer value inside a text', 'sending with Bearer eyJhbGciOi.abc.def now', 'eyJhbGciOi'],
    ['token and password parameters of an address', 'GET https://h.example/a?access_token=tok1&x=1&password=pw2', 'tok1|pw2'],
    ['a form body', 'grant_type=password&username=demo&password=Demo-Pass-2027', 'Demo-Pass-2027'],
    ['a JSON text', '{"refresh_token":"rt-9","ok":true}', 'rt-9'],
    ['the password of an address', 'ws://user:hunter2@h.example/x', 'hunter2'],
  ])('removes %s', (_name, value, secrets) => {
    const line = consoleLine('LOG', ['msg', value]);
    for (const s of secrets.split('|')) expect(line).not.toContain(s);
    // The marker must be there too, so a value that was silently dropped would not pass.
    expect(line).toContain('[removed]');
  });

  it('leaves ordinary text alone', () => {
    expect(scrubText('walked 1.2 km, 3 positions uploaded')).toBe('walked 1.2 km, 3 positions uploaded');
    expect(consoleLine('LOG', [{ x: 1 }])).toBe('CONSOLE LOG: {"x":1}');
  });
});
