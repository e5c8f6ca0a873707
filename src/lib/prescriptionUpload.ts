// The prescription request's wire format: the insurance option lists, the multipart fields of the upload
// with its two photos, and the reading of the upload's answer. No words shown to the customer live here.
import { isRecord, jsonText } from './json';

// ---- Insurance option lists ----

/**
 * The items of one insurance option answer, or null when it has none where a list is expected.
 * Both endpoints are read alike: `data`, else `options`, else the whole object; in an object,
 * `fixedInsuranceOptions` wins over `supplementaryInsuranceOptions`.
 */
export function readInsuranceOptions(body: unknown): string[] | null {
  if (!isRecord(body)) return null;
  let candidate: unknown = body.data ?? body.options ?? body;
  if (isRecord(candidate)) {
    if (Array.isArray(candidate.fixedInsuranceOptions)) candidate = candidate.fixedInsuranceOptions;
    else if (Array.isArray(candidate.supplementaryInsuranceOptions)) candidate = candidate.supplementaryInsuranceOptions;
  }
  return Array.isArray(candidate) ? candidate.map((item) => jsonText(item)) : null;
}

// ---- File parts ----

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

/** The part of a name after its last ".", lower-cased; the whole name when it has none. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The content type of a file extension; anything outside the table goes as a JPEG. */
export function getContentType(extension: string): string {
  return CONTENT_TYPES[extension.toLowerCase()] ?? 'image/jpeg';
}

/** The part of a path after its last "/". */
export function pathTail(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// File names go into the part headers. Platforms write them differently (Android percent-encodes them,
// a browser escapes only quotes and line breaks), so a name outside this plain set is replaced, never escaped.
const SAFE_FILE_NAME = /^[A-Za-z0-9._-]{1,128}$/;

/**
 * The file name and type a picked photo goes with. The type comes from the given name's extension;
 * a name outside the safe set becomes `fallbackBase` with an extension matching that type.
 */
export function uploadPart(name: string, fallbackBase: string): { name: string; type: string } {
  const extension = fileExtension(name);
  const type = getContentType(extension);
  if (SAFE_FILE_NAME.test(name)) return { name, type };
  return { name: `${fallbackBase}.${extension in CONTENT_TYPES ? extension : 'jpg'}`, type };
}

// ---- Text fields ----

/** What the form holds when it is sent; texts as typed, untrimmed. */
export interface PrescriptionFormValues {
  selectedState: string;
  selectedCity: string;
  serviceAddress: string;
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  /** ISO-8601, or "" to leave the birth date out. */
  birthdayIso: string;
  /** "مرد", "زن", or whatever the field holds. */
  gender: string;
  description: string;
  isFreePayment: boolean;
  baseInsurance: string;
  complementaryInsurance: string;
  prescriptionCode: string;
}

/** "مرد" gives male, "زن" female; anything else comes back as it was. */
export function convertGenderToEnglish(text: string): string {
  const trimmed = text.trim();
  if (trimmed === 'مرد') return 'male';
  if (trimmed === 'زن') return 'female';
  return text;
}

export interface UploadWords {
  /** The notes when the description is empty. */
  notesDefault: string;
  /** Between the default notes and a description. */
  notesJoin: string;
  /** Between the city and the address. */
  addressJoin: string;
}

/** The upload's text fields in the order they are sent; the insurance fields only for an insured request. */
export function prescriptionUploadFields(form: PrescriptionFormValues, words: UploadWords): Array<[string, string]> {
  const description = form.description.trim();
  const fields: Array<[string, string]> = [
    ['deliveryMethod', 'home'],
    [
      'testedUsers',
      JSON.stringify([
        {
          address: {
            state: form.selectedState,
            city: form.selectedCity,
            fullAddress: form.selectedCity + words.addressJoin + form.serviceAddress.trim(),
          },
        },
      ]),
    ],
    ['firstName_0', form.firstName.trim()],
    ['lastName_0', form.lastName.trim()],
    ['phone_0', form.phone.trim()],
    ['codeMelli_0', form.codeMelli.trim()],
  ];
  if (form.birthdayIso !== '') fields.push(['birthday_0', form.birthdayIso]);
  fields.push(['gender_0', convertGenderToEnglish(form.gender.trim())]);
  fields.push(['notes', description === '' ? words.notesDefault : words.notesDefault + words.notesJoin + description]);
  if (!form.isFreePayment) {
    fields.push(['baseInsurance', form.baseInsurance]);
    if (form.complementaryInsurance !== '') fields.push(['complementaryInsurance', form.complementaryInsurance]);
    const code = form.prescriptionCode.trim();
    if (code !== '') fields.push(['prescriptionTrackingCode', code]);
  }
  return fields;
}

// ---- The answer ----

export interface UploadAnswer {
  /** "" when the answer names no id and cannot be written out either. */
  orderId: string;
  trackingNumber: string | null;
  prescriptionTrackingCode: string | null;
  /** The test names the answer lists; null when it could not be read (the form keeps its own). */
  tests: string[] | null;
}

function firstPresent(...values: unknown[]): string | null {
  const found = values.find((value) => value !== undefined && value !== null);
  return found === undefined ? null : jsonText(found);
}

function nonEmptyText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = jsonText(value);
  return text === '' ? null : text;
}

function readTests(data: Record<string, unknown>, body: Record<string, unknown>): string[] {
  const tests: string[] = [];
  const listed = [data.tests, data.testNames, body.tests, body.testNames].find((v) => v !== undefined && v !== null);
  if (Array.isArray(listed)) {
    for (const item of listed) {
      if (isRecord(item)) {
        const name = nonEmptyText(item.name ?? item.testName);
        if (name !== null) tests.push(name);
      } else if (typeof item === 'string') {
        tests.push(item);
      }
    }
  }
  const summary = data.testsSummary ?? body.testsSummary;
  if (Array.isArray(summary)) {
    for (const item of summary) {
      if (!isRecord(item)) continue;
      const name = nonEmptyText(item.testName ?? item.name);
      if (name !== null && !tests.includes(name)) tests.push(name);
    }
  }
  return tests;
}

/**
 * Reads an accepted upload's answer (the decoded JSON, or undefined when the body was no JSON).
 * An answer of another shape yields no values; one that names no id stands as its own written-out text.
 */
export function readUploadAnswer(decoded: unknown): UploadAnswer {
  if (!isRecord(decoded) || (decoded.data !== undefined && decoded.data !== null && !isRecord(decoded.data))) {
    return { orderId: '', trackingNumber: null, prescriptionTrackingCode: null, tests: null };
  }
  const data = isRecord(decoded.data) ? decoded.data : {};
  const orderId = firstPresent(data._id, data.id, decoded._id, decoded.id, data.orderId, decoded.orderId);
  return {
    orderId: orderId ?? JSON.stringify(decoded),
    trackingNumber: firstPresent(data.trackingNumber, data.tracking_number, decoded.trackingNumber, decoded.tracking_number),
    prescriptionTrackingCode: firstPresent(data.prescriptionTrackingCode, decoded.prescriptionTrackingCode),
    tests: readTests(data, decoded),
  };
}

/** The text of a refused upload's answer: its `message`, else its `error`, when that is a non-empty text. */
export function refusalText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const found = body.message ?? body.error;
  return typeof found === 'string' && found !== '' ? found : null;
}
