/*
 * Covers conversion between Jalali dates and ISO 8601 text, and the helpers of a date picker. A
 * Jalali date is sent as local midnight expressed in UTC, so reading it back must go through the
 * device's zone again or the day shifts by one. The expected values hold for a device in Tehran,
 * at +03:30 or, in the summers up to 2022, +04:30. parseIso8601 supplies the parts and the offset,
 * and whether there is an offset decides if a text is an instant or a plain date.
 */
import {
  clampPickerSelection,
  convertIso8601ToJalali,
  convertJalaliToIso8601,
  daysInMonth,
  formatJalaliDate,
  JALALI_MONTH_NAMES,
  parseIso8601,
  pickerYears,
  todayJalali,
} from '../jalali';

describe('Jalali month lengths', () => {
  // Months 1 to 6 have 31 days, 7 to 11 have 30, and month 12 has 30 in a leap year and 29
  // otherwise. The last four cases take two years of each kind.
  it.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1399, 12, 30], // leap
    [1403, 12, 30], // leap
    [1398, 12, 29],
    [1402, 12, 29],
  ])('%i/%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('names the twelve months in order', () => {
    expect(JALALI_MONTH_NAMES).toHaveLength(12);
    expect(JALALI_MONTH_NAMES[4]).toBe('مرداد');
  });
});

describe('convertJalaliToIso8601 (device in Tehran)', () => {
  // 1399/01/01 is 20 March 2020. Its midnight at +03:30 is 20:30 UTC on the 19th, so the UTC text
  // carries the day before.
  it.each([
    ['۱۳۹۹/۰۱/۰۱', '2020-03-19T20:30:00.000Z'],
    ['1399/1/1', '2020-03-19T20:30:00.000Z'],
    ['۱۳۶۹/۰۲/۰۵', '1990-04-24T20:30:00.000Z'],
    // summer time of 2021 (+04:30) moves the UTC hour
    ['1400/04/01', '2021-06-21T19:30:00.000Z'],
    ['۱۴۰۳/۰۵/۲۰', '2024-08-09T20:30:00.000Z'],
  ])('%s is local midnight %s', (jalali, iso) => {
    expect(convertJalaliToIso8601(jalali)).toBe(iso);
  });

  // A text that does not split into three parts at the slashes is handed back, not refused, so
  // callers cannot take the result for ISO without checking.
  it.each(['1399-01-01', '', '1399/01', '1399/01/01/01'])('gives %p back unchanged when it is not three parts', (text) => {
    expect(convertJalaliToIso8601(text)).toBe(text);
  });

  // Three parts with a bad value throw instead. '' and '0x1' matter because a plain Number() would
  // read them as 0 and 1.
  it.each(['1399/13/01', '1398/12/30', '1399/07/31', '13a9/01/01', '1399//01', '1399/0x1/01'])('throws for %p', (text) => {
    expect(() => convertJalaliToIso8601(text)).toThrow();
  });

  // With this option both kinds of bad input, wrong shape and impossible date, give the empty
  // text, so nothing is thrown or handed back.
  it.each([
    ['1399/1/1', '2020-03-19T20:30:00.000Z'],
    ['۱۳۹۹/۰۱/۰۱', '2020-03-19T20:30:00.000Z'],
    ['1399-01-01', ''],
    ['1399/01', ''],
    ['1399/01/01/01', ''],
    ['', ''],
    ['13a9/01/01', ''],
    ['1399/13/01', ''],
    ['1403/07/31', ''],
    ['1398/12/30', ''],
  ])('with onInvalid "empty": %p gives %p', (jalali, iso) => {
    expect(convertJalaliToIso8601(jalali, { onInvalid: 'empty' })).toBe(iso);
  });
});

describe('convertIso8601ToJalali', () => {
  // 20:30 UTC is midnight in Tehran and opens the new year; one second earlier is still 23:59:59
  // on the last day of 1398. 23:00 at -05:00 is 04:00 UTC, so 07:30 on the 20th locally.
  it.each([
    ['2020-03-20', '۱۳۹۹/۰۱/۰۱'],
    ['1990-04-25', '۱۳۶۹/۰۲/۰۵'],
    // a zoned instant is read on the device's own day: local midnight stored in UTC stays on its day
    ['2020-03-19T20:30:00.000Z', '۱۳۹۹/۰۱/۰۱'],
    ['2020-03-19T20:29:59Z', '۱۳۹۸/۱۲/۲۹'],
    ['2020-03-20T00:00:00+03:30', '۱۳۹۹/۰۱/۰۱'],
    ['2020-03-19T23:00:00-05:00', '۱۳۹۹/۰۱/۰۱'],
    // without a zone the date stands as written
    ['2020-03-19T23:30:00', '۱۳۹۸/۱۲/۲۹'],
    ['2020-03-19 23:30', '۱۳۹۸/۱۲/۲۹'],
    ['2024-08-10T12:00:00.123456Z', '۱۴۰۳/۰۵/۲۰'],
  ])('%s is %s', (iso, jalali) => {
    expect(convertIso8601ToJalali(iso)).toBe(jalali);
  });

  // A text with an offset is first moved to UTC: midnight at +03:30 is 20:30 UTC on the 19th and
  // gives the day before, while 02:00 at +01:00 is 01:00 UTC on the same day.
  it.each([
    // the text's own calendar day: a UTC instant keeps its UTC date
    ['2020-03-19T20:30:00.000Z', '۱۳۹۸/۱۲/۲۹'],
    ['2020-03-20T00:00:00+03:30', '۱۳۹۸/۱۲/۲۹'],
    ['2020-03-20T02:00:00+01:00', '۱۳۹۹/۰۱/۰۱'],
    ['1991-08-03T08:30:00.000Z', '۱۳۷۰/۰۵/۱۲'],
    ['2020-03-19T23:30:00', '۱۳۹۸/۱۲/۲۹'],
    ['2020-03-20', '۱۳۹۹/۰۱/۰۱'],
    ['abc', ''],
    ['', ''],
  ])('as written: %s is %p', (iso, jalali) => {
    expect(convertIso8601ToJalali(iso, { calendarDay: 'asWritten' })).toBe(jalali);
  });

  // Strict ISO only: compact dates and single-digit months are refused, as are days that do not
  // exist. 0001-01-01 is well formed but still gives the empty text.
  it.each(['', 'abc', '2020-02-30', '2020-13-01', '2020-03-20T25:00:00Z', '20200320', '2020-3-20', '0001-01-01'])(
    'gives "" for %p',
    (text) => {
      expect(convertIso8601ToJalali(text)).toBe('');
    },
  );

  // The two conversions must use the same zone for this to hold. 1400/04/01 lies in summer time
  // and 1403/12/30 is a leap day.
  it.each(['۱۳۹۹/۰۱/۰۱', '۱۳۶۹/۰۲/۰۵', '۱۴۰۰/۰۴/۰۱', '۱۴۰۳/۱۲/۳۰'])('reads back the birthday it sent: %s', (jalali) => {
    expect(convertIso8601ToJalali(convertJalaliToIso8601(jalali))).toBe(jalali);
  });
});

describe('parseIso8601', () => {
  it('reads the parts and the zone', () => {
    // +04:30 is held as 4 * 60 + 30 = 270 minutes.
    expect(parseIso8601('2020-03-19T20:30:05.250+04:30')).toEqual({
      year: 2020,
      month: 3,
      day: 19,
      hour: 20,
      minute: 30,
      second: 5,
      millisecond: 250,
      offsetMinutes: 270,
    });
    // Null means that no zone was given and the date stands as written; 0 means UTC. A check for a
    // falsy offset would mix up the two.
    expect(parseIso8601('2020-03-19')?.offsetMinutes).toBeNull();
    expect(parseIso8601('2020-03-19T10:00Z')?.offsetMinutes).toBe(0);
  });

  it.each(['2020-03-19T', '2020-03-19Tfoo', 'x2020-03-19', '2021-02-29'])('refuses %p', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });

  // Lenient reading adds compact dates and times given by the hour alone. Seven digits are refused
  // both ways, as they do not split into year, month and day.
  it.each<[string, string | null, string | null]>([
    // text, strict reading (y-m-d h:m), lenient reading
    ['20200319', null, '2020-3-19 0:0'],
    ['2020-03-19T10', null, '2020-3-19 10:0'],
    ['20200319T1030', null, '2020-3-19 10:30'],
    ['2020-03-19 10:30', '2020-3-19 10:30', '2020-3-19 10:30'],
    ['2020031', null, null],
  ])('reads %p strictly as %p and leniently as %p', (text, strict, lenient) => {
    // Lets null through, so that a refused text can be compared with null directly.
    const show = (v: ReturnType<typeof parseIso8601>) => v && `${v.year}-${v.month}-${v.day} ${v.hour}:${v.minute}`;
    expect(show(parseIso8601(text))).toBe(strict);
    expect(show(parseIso8601(text, { lenient: true }))).toBe(lenient);
  });
});

describe('picker helpers', () => {
  it('takes today from the local clock', () => {
    // JavaScript months start at 0, so 7 is August; the Jalali month in the result starts at 1.
    expect(todayJalali(new Date(2024, 7, 10, 23, 59))).toEqual({ year: 1403, month: 5, day: 20 });
  });

  it('lists the years from 1300 to the current one', () => {
    const years = pickerYears(1403);
    // Both ends are included: 1403 - 1300 + 1 = 104.
    expect(years).toHaveLength(104);
    expect([years[0], years[years.length - 1]]).toEqual([1300, 1403]);
  });

  // The day is only ever lowered. In the last case day 30 stays, although the month has 31 days.
  it.each([
    [{ year: 1398, month: 12, day: 30 }, 29],
    [{ year: 1399, month: 12, day: 30 }, 30],
    [{ year: 1403, month: 7, day: 31 }, 30],
    [{ year: 1403, month: 1, day: 30 }, 30],
  ])('lowers the day to the month length: %j', (selection, day) => {
    expect(clampPickerSelection(selection).day).toBe(day);
  });

  // Persian digits are the default, and month and day are padded to two places with either kind.
  it.each([
    [{}, '۱۳۶۹/۰۲/۰۵'],
    [{ digits: 'persian' }, '۱۳۶۹/۰۲/۰۵'],
    [{ digits: 'ascii' }, '1369/02/05'],
  ] as const)('writes yyyy/MM/dd (%j)', (options, text) => {
    expect(formatJalaliDate({ year: 1369, month: 2, day: 5 }, options)).toBe(text);
  });
});
