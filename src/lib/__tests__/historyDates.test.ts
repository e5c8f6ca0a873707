/*
 * Tests how dates and times of many stored forms are read, shown and compared with the present
 * moment. A value is first parsed into a date-time that remembers whether it is UTC or local, and
 * the display, the ISO text and the past check then work from its own fields. Keeping those fields
 * is the central rule: a UTC text is shown with its UTC day even where Tehran has already reached
 * the next one. Times are handled separately, as text.
 */
import {
  extractTestDateFromDoc,
  extractTimeFromSlot,
  formatDate,
  formatTime,
  formatVisitType,
  isTestDateTimePast,
  toIsoText,
  tryParseDateTime,
} from '../historyDates';

// The device is in Tehran (jest.config.js): +03:30 all year since 2022.
const iso = (value: unknown) => {
  // Null passes straight through, so an unreadable value and a formatted one can be compared in a
  // single table.
  const parsed = tryParseDateTime(value);
  return parsed && toIsoText(parsed);
};

describe('reading a history date', () => {
  it.each<[string, unknown, string | null]>([
    ['100000000000 as seconds', 100000000000, '5138-11-16T13:16:40.000'],
    ['100000000001 as milliseconds', 100000000001, '1973-03-03T13:16:40.001'],
    ['epoch seconds, as a local date-time', 1715251200, '2024-05-09T14:10:00.000'],
    ['epoch milliseconds', 1715251200000, '2024-05-09T14:10:00.000'],
    ['an instant beyond a date-time', 9e15, null],
    ['a zoned text keeps its UTC fields', '2024-05-09T20:30:00Z', '2024-05-09T20:30:00.000Z'],
    ['an offset folded into UTC', '2024-05-09T01:00:00+03:30', '2024-05-08T21:30:00.000Z'],
    ['an unzoned text, local', '2024-05-09T08:15:30.250', '2024-05-09T08:15:30.250'],
    ['a date alone', '2024-05-09', '2024-05-09T00:00:00.000'],
    ['the basic form', '20240509', '2024-05-09T00:00:00.000'],
    ['hours alone after a blank', '2024-05-09 10', '2024-05-09T10:00:00.000'],
    ['an epoch sent as text is no epoch', '1715251200', null],
    ['"/" date', '2024/05/09', '2024-05-09T00:00:00.000'],
    ['unpadded dashes, by parts', '2024-5-9', '2024-05-09T00:00:00.000'],
    ['day-first parts roll over', '09-05-2024', '0014-11-14T00:00:00.000'],
    ['an impossible ISO day rolls over by parts', '2024-02-30', '2024-03-01T00:00:00.000'],
    ['a time after "/" parts', '2024/5/9 10:30', null],
    ['empty', '', null],
    ['blanks', '   ', null],
    ['a number with a fraction', 12.5, null],
    ['null', null, null],
    ['a word', 'فردا', null],
    // Jalali-shaped texts are Jalali days, not the Gregorian year 1403
    ['Jalali "/" date', '1403/02/20', '2024-05-09T00:00:00.000'],
    ['Jalali dashed date', '۱۴۰۳-۰۲-۲۰'.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)), '2024-05-09T00:00:00.000'],
    ['Jalali date with a time', '1403-02-20T10:30:00', '2024-05-09T10:30:00.000'],
    ['a Jalali day that does not exist', '1403/07/31', null],
  ])('%s', (_name, value, expected) => {
    // Numbers up to and including 100000000000 are seconds, larger ones milliseconds. 1715251200
    // is 10:40 UTC, hence 14:10 local with no Z. Gregorian parts roll over: '09-05-2024' is read
    // as year 9, month 5, day 2024, which lands in November of year 14. Jalali days do not roll
    // over: month 7 has 30 days, so day 31 gives null.
    expect(iso(value)).toBe(expected);
  });

  it('gives a date-time back unchanged', () => {
    const value = tryParseDateTime('2024-05-09T20:30:00Z');
    // `toBe` asks for the same object, so parsing twice neither copies nor shifts a value.
    expect(tryParseDateTime(value)).toBe(value);
  });
});

describe('the Jalali date shown', () => {
  it.each<[unknown, string]>([
    ['2024-05-09T20:30:00Z', '۱۴۰۳/۰۲/۲۰'], // the UTC day, not Tehran's next one
    ['2024-05-09T01:00:00+03:30', '۱۴۰۳/۰۲/۱۹'],
    ['2024-05-09', '۱۴۰۳/۰۲/۲۰'],
    [null, '-'],
  ])('%p shows %s', (value, shown) => {
    // 01:00 at +03:30 is 21:30 UTC on the day before, so that case shows day 19, not 20.
    expect(formatDate(tryParseDateTime(value))).toBe(shown);
  });
});

describe('test date of a document', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [{ timeSlot: { date: '2024-05-09' }, testDate: '2024-06-01' }, '2024-05-09T00:00:00.000'],
    [{ timeSlot: { date: 'x' }, testDate: 'y', date: '2024/06/01' }, '2024-06-01T00:00:00.000'],
    [{ timeSlot: 'slot', updatedAt: 1715251200 }, '2024-05-09T14:10:00.000'],
    [{ createdAt: '' }, null],
  ])('%j', (doc, expected) => {
    const value = extractTestDateFromDoc(doc);
    // The slot's date comes first, then `testDate`, then `date`. An unreadable candidate is
    // skipped, so 'x' and 'y' still lead to 2024/06/01.
    expect(value && toIsoText(value)).toBe(expected);
  });
});

describe('times', () => {
  it.each<[string | null, string]>([
    ['8:30:00', '08:30'],
    ['2024-05-09T07:30:00Z', '07:30'],
    ['123:456', '23:45'],
    ['صبح', 'صبح'],
    ['۰۸:۳۰', '۰۸:۳۰'],
    ['', '-'],
    [null, '-'],
  ])('formatTime(%p) is %p', (text, expected) => {
    // The first hour-and-minute pattern found in the text is used, wherever it stands: '123:456'
    // gives '23:45'. The hour is padded, a Z causes no shift, and text without a match in Latin
    // digits is returned as it is.
    expect(formatTime(text)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [{ startTime: '8:00', endTime: '10:30' }, '08:00 تا 10:30'],
    [{ start: '8:00' }, '08:00'],
    [{ endTime: '10:00' }, '10:00'],
    [{ startTime: '', end: '' }, '-'],
    [{ startTime: '08:00', start: '09:00', end: 'ظهر' }, '08:00 تا ظهر'],
    ['08:00', '-'],
    [null, '-'],
  ])('slot %j gives %p', (slot, expected) => {
    // `startTime` wins over `start`. With one end missing the other stands alone, without 'تا'
    // between them.
    expect(extractTimeFromSlot(slot)).toBe(expected);
  });
});

describe('whether a test is past', () => {
  // 9 May 2024, 09:00 in Tehran
  const now = new Date('2024-05-09T05:30:00Z');
  // Without a time, a test counts as past only once its day is over. With a range the start
  // decides, so 08:00 to 10:00 is past at 09:00 although it is still running.
  it.each<[string, unknown, string, boolean]>([
    ['no date', null, '-', false],
    ['today, no time: coming all day', '2024-05-09', '-', false],
    ['today, empty time', '2024-05-09', '', false],
    ['yesterday, whatever the time', '2024-05-08', '23:59', true],
    ['today, a range that started', '2024-05-09', '08:00 تا 10:00', true],
    ['today, a range still to start', '2024-05-09', '09:30 تا 11:00', false],
    ['a time word: the date-time itself', '2024-05-09T08:00:00', 'صبح', true],
    ['a UTC date-time with a word', '2024-05-09T05:31:00Z', 'صبح', false],
    ['a UTC day with a time: its own fields, local', '2024-05-08T22:00:00Z', '08:30', true],
  ])('%s', (_name, date, time, past) => {
    // `now` is passed in to keep the result independent of the clock. With a word for the time,
    // the date-time itself is compared: 05:31Z is one minute after `now`, so it is not past.
    expect(isTestDateTimePast(tryParseDateTime(date), time, now)).toBe(past);
  });
});

describe('visit type words', () => {
  it.each<[unknown, string]>([
    ['Home', 'منزل'],
    ['AT_HOME', 'منزل'],
    ['In_Person', 'حضوری'],
    ['lab_home', 'حضوری'],
    ['در منزل', 'منزل'],
    ['مراجعه حضوری', 'حضوری'],
    ['courier', '-'],
    ['  ', '-'],
    [12, '-'],
    [null, '-'],
  ])('%p gives %s', (value, expected) => {
    // Case does not matter, and in 'lab_home' the laboratory wins over home. An unknown word shows
    // '-' instead of being echoed.
    expect(formatVisitType(value)).toBe(expected);
  });
});
