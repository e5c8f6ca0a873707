/*
 * Covers a prescription upload from end to end: reading the insurance choices, naming and typing
 * the file part, building the ordered text fields, and interpreting the reply or the refusal. The
 * functions are tested separately with plain values, so nothing is sent. Unusable input mostly
 * leads to null or to a neutral default rather than an exception, and the tables fix which of
 * these applies where.
 */
import {
  convertGenderToEnglish,
  fileExtension,
  getContentType,
  pathTail,
  prescriptionUploadFields,
  readInsuranceOptions,
  readUploadAnswer,
  refusalText,
  uploadPart,
  type PrescriptionFormValues,
} from '../prescriptionUpload';

describe('readInsuranceOptions', () => {
  it.each([
    ['data list', { data: ['الف', 'ب'] }, ['الف', 'ب']],
    ['null data, options list', { data: null, options: ['الف', 'ب'] }, ['الف', 'ب']],
    ['fixed key in data', { data: { fixedInsuranceOptions: ['الف'] } }, ['الف']],
    ['supplementary key in data', { data: { supplementaryInsuranceOptions: ['ب'] } }, ['ب']],
    ['both keys: fixed wins', { data: { fixedInsuranceOptions: ['الف'], supplementaryInsuranceOptions: ['ب'] } }, ['الف']],
    ['keys on the whole object', { success: true, supplementaryInsuranceOptions: ['ب'] }, ['ب']],
    ['numbers become digits', { data: [12, 'ج', 3.5] }, ['12', 'ج', '3.5']],
    ['empty list', { data: [] }, []],
  ])('%s', (_case, body, items) => {
    // The list may sit in data, in options when data is null, or under one of two named keys, with
    // the fixed key winning over the supplementary one. An empty list is a valid answer and stays
    // [].
    expect(readInsuranceOptions(body)).toEqual(items);
  });

  it.each([
    ['data object without either key', { data: { other: [] } }],
    ['a bare list as the body', ['الف']],
    ['fixed key that is no list, no other', { data: { fixedInsuranceOptions: 'الف' } }],
    ['a text', 'الف'],
    ['null', null],
  ])('fails for %s', (_case, body) => {
    // Null marks an answer that could not be read, which callers can tell apart from an empty list
    // of choices.
    expect(readInsuranceOptions(body)).toBeNull();
  });
});

describe('file parts', () => {
  it.each([
    ['photo.jpg', 'jpg', 'image/jpeg'],
    ['photo.JPEG', 'jpeg', 'image/jpeg'],
    ['scan.PNG', 'png', 'image/png'],
    ['a.b.gif', 'gif', 'image/gif'],
    ['doc.pdf', 'pdf', 'application/pdf'],
    ['x.doc', 'doc', 'application/msword'],
    ['x.docx', 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['x.txt', 'txt', 'text/plain'],
    ['x.heic', 'heic', 'image/jpeg'],
    ['noextension', 'noextension', 'image/jpeg'],
  ])('%s: extension %s, type %s', (name, extension, type) => {
    expect(fileExtension(name)).toBe(extension);
    // The extension is the lowercased text after the last dot, so 'a.b.gif' gives gif. Without a
    // dot the whole name is returned; like any extension not in the table, such as heic, it falls
    // back to image/jpeg.
    expect(getContentType(fileExtension(name))).toBe(type);
  });

  it.each([
    ['file:///data/user/0/cache/ImagePicker/abc-1.jpeg', 'abc-1.jpeg'],
    ['blob:http://127.0.0.1:8120/1b4e28ba-2fa1-11d2-883f-0016d3cca427', '1b4e28ba-2fa1-11d2-883f-0016d3cca427'],
    ['plain.png', 'plain.png'],
  ])('path tail of %s', (path, tail) => {
    // The text after the last slash is taken, which for a blob address is its id and has no
    // extension.
    expect(pathTail(path)).toBe(tail);
  });

  it.each([
    ['IMG_2024-01.PNG', { name: 'IMG_2024-01.PNG', type: 'image/png' }],
    ['photo.heic', { name: 'photo.heic', type: 'image/jpeg' }],
    // outside the safe set: quotes, line breaks, separators, spaces, Persian letters, percent signs
    ['a"; name="x.png', { name: 'prescription.png', type: 'image/png' }],
    ['evil\r\nContent-Type: text/html.jpg', { name: 'prescription.jpg', type: 'image/jpeg' }],
    ['../../etc/passwd', { name: 'prescription.jpg', type: 'image/jpeg' }],
    ['نسخه من.PDF', { name: 'prescription.pdf', type: 'application/pdf' }],
    ['my photo.gif', { name: 'prescription.gif', type: 'image/gif' }],
    ['a%0d.heic', { name: 'prescription.jpg', type: 'image/jpeg' }],
    ['', { name: 'prescription.jpg', type: 'image/jpeg' }],
    ['x'.repeat(129), { name: 'prescription.jpg', type: 'image/jpeg' }],
  ])('upload part for %p', (name, part) => {
    // A name is kept only if it is short and made of safe characters, since a quote or line break
    // could end the quoted file name in a multipart header. Otherwise the given base name is used
    // with an extension that matches the type: 'a%0d.heic' becomes prescription.jpg because heic
    // is sent as image/jpeg. A safe 'photo.heic' keeps its own name with that same type.
    expect(uploadPart(name, 'prescription')).toEqual(part);
  });
});

describe('convertGenderToEnglish', () => {
  it.each([
    ['مرد', 'male'],
    [' زن ', 'female'],
    ['male', 'male'],
    [' other ', ' other '],
    ['', ''],
  ])('%p gives %p', (text, english) => {
    // Blanks are ignored for matching only: ' زن ' is recognised, but an unknown text comes back
    // unchanged with its blanks.
    expect(convertGenderToEnglish(text)).toBe(english);
  });
});

describe('prescriptionUploadFields', () => {
  const WORDS = { notesDefault: 'سفارش', notesJoin: ' — ', addressJoin: '، ' };
  // The blanks around the values are deliberate, as they show which fields are trimmed. The birth
  // date is midnight in Tehran on 20 March 2020 written in UTC, hence 20:30 on the day before. The
  // rows further down override single values of this form.
  const FORM: PrescriptionFormValues = {
    selectedState: 'همدان',
    selectedCity: 'همدان',
    serviceAddress: '  خیابان بوعلی ',
    firstName: ' لیلا ',
    lastName: 'نوری ',
    phone: ' 09125556677',
    codeMelli: '0011223344 ',
    birthdayIso: '2020-03-19T20:30:00.000Z',
    gender: ' زن',
    description: '  ',
    isFreePayment: false,
    baseInsurance: 'بیمه سلامت',
    complementaryInsurance: '',
    prescriptionCode: ' 123 ',
  };

  it('sends the text fields in their order, trimmed, the address joined to the city', () => {
    // Comparing an array of pairs fixes the order of the fields too, and testedUsers is JSON text,
    // so its key order matters as well. The empty supplementary insurance is left out rather than
    // sent empty, and the blank description leaves the default notes without the joining dash.
    expect(prescriptionUploadFields(FORM, WORDS)).toEqual([
      ['deliveryMethod', 'home'],
      ['testedUsers', '[{"address":{"state":"همدان","city":"همدان","fullAddress":"همدان، خیابان بوعلی"}}]'],
      ['firstName_0', 'لیلا'],
      ['lastName_0', 'نوری'],
      ['phone_0', '09125556677'],
      ['codeMelli_0', '0011223344'],
      ['birthday_0', '2020-03-19T20:30:00.000Z'],
      ['gender_0', 'female'],
      ['notes', 'سفارش'],
      ['baseInsurance', 'بیمه سلامت'],
      ['prescriptionTrackingCode', '123'],
    ]);
  });

  it.each([
    [
      'paid in full leaves every insurance field out',
      { isFreePayment: true, complementaryInsurance: 'بیمه دانا' },
      ['baseInsurance', 'complementaryInsurance', 'prescriptionTrackingCode'],
      [],
    ],
    ['a birth date that did not convert is left out', { birthdayIso: '' }, ['birthday_0'], []],
    ['a blank prescription code is left out', { prescriptionCode: '  ' }, ['prescriptionTrackingCode'], []],
    [
      'a supplementary insurance is sent after the base one',
      { complementaryInsurance: 'بیمه دانا' },
      [],
      [['complementaryInsurance', 'بیمه دانا']],
    ],
    ['a description follows the fixed notes', { description: ' ناشتا ' }, [], [['notes', 'سفارش — ناشتا']]],
  ] as const)('%s', (_case, change, absent, present) => {
    const fields = prescriptionUploadFields({ ...FORM, ...change }, WORDS);
    // Absence is checked by name alone, so a field sent with an empty value would also fail.
    const names = fields.map(([name]) => name);
    absent.forEach((name) => expect(names).not.toContain(name));
    // toContainEqual compares by content; the pairs are separate arrays, so an identity check
    // would not match.
    present.forEach((pair) => expect(fields).toContainEqual(pair));
  });
});

describe('readUploadAnswer', () => {
  it.each([
    [
      'data first, values as text',
      { _id: 'outer', data: { _id: 'inner', trackingNumber: 1042, prescriptionTrackingCode: 'P1' } },
      { orderId: 'inner', trackingNumber: '1042', prescriptionTrackingCode: 'P1' },
    ],
    ['id keys in their order', { data: { orderId: 'o' }, id: 'top' }, { orderId: 'top', trackingNumber: null }],
    ['tracking number fallbacks', { data: {}, _id: 'x', tracking_number: 'T-9' }, { orderId: 'x', trackingNumber: 'T-9' }],
    ['no id: the answer written out', { data: { trackingNumber: 7 } }, { orderId: '{"data":{"trackingNumber":7}}', trackingNumber: '7' }],
  ])('%s', (_case, body, expected) => {
    // Key order comes before place: a top-level id is found before data.orderId, so the second row
    // gives 'top'. For the same key, data wins over the top level, as 'inner' shows. When no id
    // exists, orderId holds the whole answer as JSON, so a filled orderId is no proof of a real
    // id.
    expect(readUploadAnswer(body)).toMatchObject(expected);
  });

  it.each([
    ['no JSON', undefined],
    ['a list', [{ _id: 'x' }]],
    ['data as a list', { _id: 'x', data: [1] }],
    ['data as a text', { data: 'ok' }],
  ])('gives no values for %s', (_case, body) => {
    // A body of the wrong shape is discarded as a whole: with data as a list, even the readable
    // outer _id 'x' is not used.
    expect(readUploadAnswer(body)).toEqual({ orderId: '', trackingNumber: null, prescriptionTrackingCode: null, tests: null });
  });

  it('lists the tests once from the summary, keeps repeats within the list, skips what has no name', () => {
    const answer = readUploadAnswer({
      _id: 'x',
      data: {
        tests: [{ name: 'CBC' }, { testName: 'FBS' }, 'CBC', { name: '' }, 5, null],
        testsSummary: [{ testName: 'FBS' }, { name: 'TSH' }, { testName: 'TSH' }, 'ESR'],
      },
    });
    // The tests list gives CBC, FBS and CBC again, skipping the empty name, the number and null.
    // From the summary FBS is already present, TSH is added once, and the bare text 'ESR' is
    // skipped, although a bare 'CBC' counts in the tests list.
    expect(answer.tests).toEqual(['CBC', 'FBS', 'CBC', 'TSH']);
  });

  it('takes the tests from the top level when data has none', () => {
    // Here the names come from testNames and are still joined with the summary.
    expect(readUploadAnswer({ _id: 'x', testNames: ['A'], testsSummary: [{ testName: 'B' }] }).tests).toEqual(['A', 'B']);
  });
});

describe('refusalText', () => {
  it.each([
    [{ message: 'کد ملی معتبر نیست', error: 'x' }, 'کد ملی معتبر نیست'],
    [{ error: 'Bad Request' }, 'Bad Request'],
    [{ message: 42 }, null],
    [{ message: '' }, null],
    ['<html>', null],
    [null, null],
  ])('%j gives %p', (body, text) => {
    // The message is preferred to error, and only non-empty text is accepted: 42 is not converted.
    // Null tells the caller to supply its own wording, for instance when an HTML page came back
    // instead of JSON.
    expect(refusalText(body)).toBe(text);
  });
});
