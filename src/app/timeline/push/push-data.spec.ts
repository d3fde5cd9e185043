/*
 * Pins down how values are read from push data whose keys and types may vary, how a push id
 * becomes a local notification id, and when old receipts are forgotten. The functions take plain
 * values, and the receipt tests pass in their own clock, so no setup is shared between tests.
 */
import { dataValue, localIdOf, messageParamOf, messageTypeOf, messageUserIdOf, navigationSettingOn, recordReceipt } from './push-data';

describe('push data', () => {
  // The first row leaves 13 digits, 1234567890123, which are cut at both ends to 23456789012 and
  // then to 345678901. 2147483648 has ten digits but is one above the limit, so it loses its last
  // digit, while 2147483647 just fits.
  it.each([
    ['0:1234567890123%x', 345678901],
    ['9876543210', 987654321],
    ['2147483648', 214748364],
    ['2147483647', 2147483647],
    ['007', 7],
    ['a007', 7],
    ['12345678901', 234567890],
    ['123456789012', 234567890],
    ['no digits', 0],
    ['', 0],
  ])('the push id %j gives the local id %d', (pushId, localId) => {
    expect(localIdOf(pushId)).toBe(localId);
    expect(localIdOf(pushId)).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  // A prefix counts only when a dot ends it, so xmessageUserId is no match. With two matching keys
  // the earlier one wins.
  it.each([
    [{ messageUserId: '41' }, 41],
    [{ 'gcm.notification.messageUserId': '41', messageUserId: '7' }, 41],
    [{ messageUserId: '7', 'x.messageUserId': '41' }, 7],
    [{ xmessageUserId: '41' }, null],
    [{ messageUserId: 41 }, 41],
    [{ messageUserId: '0' }, null],
    [{ messageUserId: '' }, null],
    [{ messageUserId: '-4' }, null],
    [{ messageUserId: '4.5' }, null],
    [{ messageUserId: '41abc' }, null],
    [{ messageUserId: ' 41' }, null],
    [{ messageUserId: '1e3' }, null],
    [{}, null],
    [null, null],
  ])('messageUserId of %j is %j', (data, id) => {
    expect(messageUserIdOf(data)).toBe(id);
  });

  // Valid JSON that is not an object reads as empty, just like broken JSON. A Type given as text
  // stays in the object but is not accepted as the type.
  it.each([
    [{ messageParam: '{"Type":11}' }, { Type: 11 }, 11],
    [{ 'a.messageParam': '{"Type":3}' }, { Type: 3 }, 3],
    [{ messageParam: '[1,2]' }, {}, null],
    [{ messageParam: 'null' }, {}, null],
    [{ messageParam: '"text"' }, {}, null],
    [{ messageParam: '{not json' }, {}, null],
    [{ messageParam: '{"Type":"11"}' }, { Type: '11' }, null],
    [{ messageParam: '{"Type":2.5}' }, { Type: 2.5 }, null],
    [{}, {}, null],
  ])('messageParam of %j reads %j with the type %j', (data, param, type) => {
    expect(messageParamOf(data)).toEqual(param);
    expect(messageTypeOf(data)).toBe(type);
  });

  it('takes the first matching key in key order', () => {
    expect(dataValue({ 'b.name': 1, name: 2 }, 'name')).toBe(1);
    expect(dataValue({ 'b.names': 1 }, 'name')).toBeUndefined();
  });

  // The number 1 does not switch the setting on, although the text "1" does.
  it.each([
    [true, true],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    ['yes', false],
    [false, false],
    [1, false],
    [undefined, false],
  ])('the navigation setting %j is %j', (value, on) => {
    expect(navigationSettingOn(value)).toBe(on);
  });

  // Two early entries and eight fresh ones make ten; the eleventh triggers the clean-up. The limit
  // is inclusive: 480 minutes is forgotten, 479 is kept.
  it('forgets receipts 8 hours old or more only once more than ten are recorded', () => {
    const now = Date.UTC(2027, 0, 1, 12);
    const received = new Map<string, number>([
      ['old', now - 480 * 60_000],
      ['almost', now - 479 * 60_000],
    ]);
    for (let i = 0; i < 8; i++) received.set(`fresh${i}`, now - 60_000);
    recordReceipt(received, 'eleventh', now);
    expect([received.size, received.has('old'), received.has('almost'), received.get('eleventh')]).toEqual([10, false, true, now]);
  });

  // One old entry, eight fresh ones and the tenth stay at the threshold, so even a receipt nine
  // hours old remains.
  it('keeps everything with ten or fewer recorded', () => {
    const now = Date.UTC(2027, 0, 1, 12);
    const received = new Map<string, number>([['old', now - 9 * 3_600_000]]);
    for (let i = 0; i < 8; i++) received.set(`fresh${i}`, now);
    recordReceipt(received, 'tenth', now);
    expect([received.size, received.has('old')]).toEqual([10, true]);
  });
});
