/*
 * Pins how loosely typed server data becomes what the notification views show: a record turns into
 * titles, bodies, type, id and date, while whole answers turn into a list or a count. Record cases
 * run through one helper that supplies the two fallback texts, and the other tables call the
 * functions directly. No case leaves state behind, so their order does not matter. Several rows
 * exist to separate missing, null and empty values, which lead to different results.
 */
import {
  cappedCount,
  formatNotificationDate,
  formatNotificationTime,
  isMarkableId,
  notificationDateLine,
  notificationIcon,
  notificationList,
  readNotification,
  unreadCount,
} from '../notifications';

const TEXTS = { unknownTitle: 'عنوان نامشخص', noBody: 'متن اعلان موجود نیست' };
const read = (entry: unknown) => readNotification(entry, TEXTS);

describe('a notification record', () => {
  // For each shown field the keys form a chain in which null or a missing key moves on, but an
  // empty string stops the search. So title '' stays '' and body '' hides the description. The
  // chains differ by field: message can serve as title and detail body but not as list body, and
  // content serves the list body but not the detail body.
  it.each([
    ['only message: title, no list body, message as detail', { message: 'پیام' }, { title: 'پیام', listBody: '', detailBody: 'پیام' }],
    [
      'only content: list body, no detail body',
      { content: 'متن' },
      { title: 'عنوان نامشخص', listBody: 'متن', detailBody: 'متن اعلان موجود نیست' },
    ],
    [
      'an empty title is kept; an empty body hides description',
      { title: '', body: '', description: 'شرح' },
      { title: '', listBody: '', detailBody: '' },
    ],
    [
      'null counts as missing',
      { title: null, message: 'پیام', body: null, description: 'شرح' },
      { title: 'پیام', listBody: 'شرح', detailBody: 'شرح' },
    ],
    ['numbers are written out', { title: 7, id: 42 }, { title: '7', id: '42' }],
    ['_id before id', { _id: 'a1b2', id: 42 }, { id: 'a1b2' }],
    ['defaults', {}, { type: 'info', isRead: false, id: '', date: '' }],
    ['date keys in order', { date: '2023-01-01', timestamp: 'x' }, { date: '2023-01-01' }],
    ['read only when the boolean true', { isRead: true }, { isRead: true }],
  ])('%s', (_case, entry, expected) => {
    // toMatchObject compares just the keys a row names, so a row says nothing about the other
    // fields of its record.
    expect(read(entry)).toMatchObject(expected);
  });

  it.each([
    ['not an object', 'text'],
    ['a list', []],
    ['a read flag that is text', { isRead: 'true' }],
    ['a date that is a number', { createdAt: 5 }],
  ])('cannot be shown when %s', (_case, entry) => {
    // A wrong type for the read flag or the date drops the whole record as null, unlike title and
    // id, where a number is written out as text.
    expect(read(entry)).toBeNull();
  });
});

describe('the list answer', () => {
  const docs = [{ _id: '1' }, { _id: '2' }, { _id: '3' }];
  it.each([
    ['data.docs, in order', { success: true, data: { docs } }, docs],
    ['data itself a list', { success: true, data: docs }, docs],
    ['data an object without docs, even with notifications', { success: true, data: {}, notifications: docs }, []],
    ['notifications when data is missing', { success: true, notifications: docs }, docs],
    ['nothing at all', { success: true }, []],
    ['data.docs not a list', { success: true, data: { docs: 'x' } }, []],
  ])('reads %s', (_case, answer, list) => {
    // Once data is present it decides alone: an empty object gives [] although notifications holds
    // three entries. Only a missing data lets notifications be read.
    expect(notificationList(answer)).toEqual({ ok: true, list });
  });

  it.each([
    ['success as text', { success: 'true', data: docs, message: 'm' }, 'm'],
    ['success false without message', { success: false }, undefined],
  ])('is refused with %s', (_case, answer, message) => {
    // Only the boolean true counts as success, so the text 'true' is refused even with a usable
    // list beside it. toEqual treats an undefined message like an absent one.
    expect(notificationList(answer)).toEqual({ ok: false, message });
  });

  it('throws on a bare list', () => {
    // A caller has to expect an exception here as well as the ok: false result.
    expect(() => notificationList([])).toThrow();
  });
});

describe('the unread count', () => {
  it.each([
    [{ success: true, data: { count: '7' } }, 7],
    [{ success: true, data: { unreadCount: 3 } }, 3],
    [{ success: true, count: 5 }, 5],
    [{ success: true, data: 4 }, 4],
    [{ success: true, data: {} }, 0],
    [{ success: false, count: 2.9 }, 2],
    [{ success: false, count: -2.9 }, -2],
    [{ success: false, data: '5' }, 0],
    [{ success: false, data: 6 }, 6],
    [{ success: true, data: { count: 'seven' } }, 0],
    [{ success: true, data: { count: true } }, 0],
  ])('%j gives %i', (answer, count) => {
    // Fractions are cut toward zero, so -2.9 gives -2 where rounding down would give -3. A text
    // count is read in a successful answer ('7' gives 7), but the text '5' as data of an
    // unsuccessful one gives 0, while the number 6 there still counts.
    expect(unreadCount(answer)).toBe(count);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i shows as %s in the pill and badge', (count, text) => {
    expect(cappedCount(count)).toBe(text);
  });
});

describe('the date line, from the value’s own fields', () => {
  it.each([
    ['2023-10-05T08:05:00Z', '1402/07/13 08:05'],
    ['2023-10-05T01:15:00+03:30', '1402/07/12 21:45'],
    ['2023-10-05', '1402/07/13 00:00'],
    ['2023-10-05T23:50:00', '1402/07/13 23:50'],
    ['2023-10-04T22:30:00-02:00', '1402/07/13 00:30'],
    ['دیروز', 'دیروز '],
    ['', ' '],
  ])('%s shows %s', (text, line) => {
    // Times with an offset are shown in UTC: 01:15+03:30 becomes 21:45 on the day before, hence 12
    // instead of 13. Without an offset the written clock time stays. Unreadable text becomes the
    // date part, followed by the joining space and an empty time, which explains the trailing
    // space.
    expect(notificationDateLine(text)).toBe(line);
  });

  it('a text that is not ISO-8601 keeps its date and has no time', () => {
    expect(formatNotificationDate('1402/07/13')).toBe('1402/07/13');
    expect(formatNotificationTime('1402/07/13')).toBe('');
  });
});

describe('icons and ids', () => {
  it.each([
    ['success', 'success'],
    ['Successful', 'success'],
    ['error', 'error'],
    ['FAILED', 'error'],
    ['Warning', 'warning'],
    ['info', 'info'],
    ['notice', 'info'],
  ])('%s gives the %s mark', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });

  it.each([
    ['a1b2', true],
    ['42', true],
    ['', false],
    ['.', false],
    ['..', false],
  ])('id %j can be marked: %s', (id, markable) => {
    // As URL path segments, '.' and '..' are resolved away rather than sent, and an empty id
    // leaves no segment at all.
    expect(isMarkableId(id)).toBe(markable);
  });
});
