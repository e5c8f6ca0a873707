/*
 * Checks how Latin words and numbers inside a Persian line are wrapped in direction isolates so
 * that they keep their order on screen. The same cut is tested in two forms: a text with isolate
 * characters added, and a list of segments.
 */
import { isolated, isolateLatinRuns, latinRunSegments, withoutIsolates } from '../bidi';

// ⟦ and ⟧ stand for the isolates U+2068 and U+2069.
const shown = (text: string) => text.replace(/\u2068/g, '⟦').replace(/\u2069/g, '⟧');

describe('numbers and Latin words in a Persian line', () => {
  // A run reaches across blanks and takes in brackets it closes itself, so 'B12 (Vitamin B12)' is
  // one run, whereas the open bracket before TSH stays outside. Persian digits do not start a run.
  it.each([
    ['a test name in two scripts', 'ویتامین B12 (Vitamin B12)', 'ویتامین ⟦B12 (Vitamin B12)⟧'],
    ['a Latin name in brackets after Persian digits', 'ویتامین ب ۱۲ (Vitamin B12)', 'ویتامین ب ۱۲ ⟦(Vitamin B12)⟧'],
    ['codes in brackets between Persian commas', 'شمارش کامل خون (CBC)، قند ناشتا (FBS)', 'شمارش کامل خون ⟦(CBC)⟧، قند ناشتا ⟦(FBS)⟧'],
    ['a bracket the run does not close stays in the Persian line', 'هورمون (TSH و', 'هورمون (⟦TSH⟧ و'],
    [
      'an English error with quotes',
      "خطا: type 'string' is not a valid type for 'capacity'",
      "خطا: ⟦type 'string' is not a valid type for 'capacity'⟧",
    ],
    [
      'a link with its brackets',
      'خطا: URL نامعتبر است: https://javascript:alert(1)',
      'خطا: ⟦URL⟧ نامعتبر است: ⟦https://javascript:alert(1)⟧',
    ],
    ['a signed phone number', 'تلفن: +989121111111', 'تلفن: ⟦+989121111111⟧'],
    ['numbers each on their own', '08:00 تا 10:00', '⟦08:00⟧ تا ⟦10:00⟧'],
    ['numbers in an address', 'تهران، پلاک 12، واحد 3', 'تهران، پلاک ⟦12⟧، واحد ⟦3⟧'],
  ])('%s', (_case, text, expected) => {
    expect(shown(isolateLatinRuns(text))).toBe(expected);
    // Removing the isolates must give back the exact input: isolating adds characters and changes
    // nothing else.
    expect(withoutIsolates(isolateLatinRuns(text))).toBe(text);
  });

  // Isolating twice must not nest, hence the row that already holds an isolate.
  it.each([
    ['no Persian letter: no Persian line', 'CBC (Complete Blood Count)'],
    ['Persian digits only', 'ساعت ۱۲ تا ۱۴'],
    ['already isolated', `شماره ${isolated('0912')}`],
    ['empty', ''],
  ])('leaves a text with %s as it is', (_case, text) => {
    expect(isolateLatinRuns(text)).toBe(text);
    // Even the empty text gives one segment, not an empty list.
    expect(latinRunSegments(text)).toEqual([{ text, isolate: false }]);
  });

  // The option stands in for the Persian letter that the piece itself lacks; without it the same
  // text is left alone.
  it('sets apart a Latin piece written beside a Persian one in the same line', () => {
    expect(shown(isolateLatinRuns('FormatException: bad', { inPersianLine: true }))).toBe('⟦FormatException: bad⟧');
    expect(isolateLatinRuns('FormatException: bad')).toBe('FormatException: bad');
  });

  // Joined together, the segments give the whole line again, blanks included; the blanks around a
  // run belong to the Persian pieces.
  it('cuts a line into its runs and the Persian between them, in order', () => {
    expect(latinRunSegments('شما 3 اعلان (SMS) دارید')).toEqual([
      { text: 'شما ', isolate: false },
      { text: '3', isolate: true },
      { text: ' اعلان ', isolate: false },
      { text: '(SMS)', isolate: true },
      { text: ' دارید', isolate: false },
    ]);
  });
});
