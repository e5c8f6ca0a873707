import { isRecord, jsonText, type JsonRecord } from './json';
import type { TestItem } from './personRecords';

// The laboratory's test catalogue: everyday tests first, by a fixed table of test codes.

/** One test as the back-end sent it; the picker adds its tick under "selected". */
export type TestCatalogueEntry = JsonRecord;

/** In rank order: the first code found in a test's name decides its place. */
export const PRIORITY_CODES: readonly string[] = [
  'CBC',
  'ESR',
  'CRP',
  'TG',
  'CHOL',
  'HDL',
  'LDL',
  'FBS',
  'BUN',
  'CREAT',
  'URIC',
  'SGOT',
  'SGPT',
  'ALKP',
  'BILL',
  'T3',
  'T4',
  'TSH',
  'FE',
  'TIBC',
  'FERRITIN',
  'AIC',
  'VITD3',
  'CALP',
  'NA',
  'K',
  'URINE',
  'FSH',
  'LH',
  'PROLACTIN',
  'HPV',
  'STD',
  'HBSAG',
  'HBSAB',
  'HCV',
  'HIV',
  'PSA',
  'FREPSA',
];

// Short codes (TG, T3, K, ...) would be found inside other words, so they count only as words of their own:
// at the start of the name or after white space, "(", ".", ",", "/" or "-", and at its end or before white
// space, ")", ".", ",", "/" or "-".
const OPENERS = new Set(['(', '.', ',', '/', '-']);
const CLOSERS = new Set([')', '.', ',', '/', '-']);
const SPACE = /\s/;

function delimitedBefore(text: string, i: number): boolean {
  return i < 0 || OPENERS.has(text[i]) || SPACE.test(text[i]);
}

function delimitedAfter(text: string, i: number): boolean {
  return i >= text.length || CLOSERS.has(text[i]) || SPACE.test(text[i]);
}

// The compact name drops blanks, "-", "_", "/", Arabic commas, "," and "."; a long code found there may
// have any of these between its characters in the name itself.
const COMPACT_DROPPED = new Set([' ', '-', '_', '/', '\u060C', ',', '.']);

/** Whether the code stands at i, either as it is or with dropped characters between its characters. */
function matchesCompact(text: string, i: number, code: string): boolean {
  let at = i;
  for (let k = 0; k < code.length; k++) {
    if (k > 0) while (at < text.length && COMPACT_DROPPED.has(text[at])) at++;
    if (text[at] !== code[k]) return false;
    at++;
  }
  return true;
}

interface RankedCode {
  code: string;
  rank: number;
  delimited: boolean;
}

// The codes by the char code of their first character (codes are made of A-Z and 0-9), so that a name is
// walked once instead of once per code.
const CODES_BY_FIRST_CHAR: RankedCode[][] = [];
PRIORITY_CODES.forEach((code, rank) => {
  const first = code.charCodeAt(0);
  (CODES_BY_FIRST_CHAR[first] ??= []).push({ code, rank, delimited: code.length <= 2 });
});

/** The name's text form; "" when the name is absent or null. */
export function nameText(entry: unknown): string {
  return isRecord(entry) ? jsonText(entry.name, '') : '';
}

/**
 * The rank (0 for CBC) of the first code, in rank order, that a name matches; -1 when none does. Codes of
 * three or more characters match anywhere in the upper-cased name or in its compact form; short codes only
 * as words of their own in the upper-cased name.
 */
export function priorityRank(name: string): number {
  const upper = name.toUpperCase();
  let best = -1;
  for (let i = 0; i < upper.length && best !== 0; i++) {
    const candidates = CODES_BY_FIRST_CHAR[upper.charCodeAt(i)];
    if (candidates === undefined) continue;
    for (const { code, rank, delimited } of candidates) {
      if (best !== -1 && rank >= best) continue;
      const found = delimited
        ? upper.startsWith(code, i) && delimitedBefore(upper, i - 1) && delimitedAfter(upper, i + code.length)
        : matchesCompact(upper, i, code);
      if (found) best = rank;
    }
  }
  return best;
}

/**
 * The catalogue in priority order: one bucket per code in rank order, then the tests no code matches;
 * within each, the back-end's order. Elements that are not objects go to the tail. The input is not changed.
 */
export function sortTestsByPriority(list: readonly unknown[]): unknown[] {
  const buckets: unknown[][] = PRIORITY_CODES.map(() => []);
  const tail: unknown[] = [];
  for (const element of list) {
    const rank = isRecord(element) ? priorityRank(nameText(element)) : -1;
    (rank === -1 ? tail : buckets[rank]).push(element);
  }
  return buckets.flat().concat(tail);
}

/** An entry can be ordered only with an id: without one it would be sent as "null". */
export function hasTestId(entry: TestCatalogueEntry): boolean {
  return entry._id !== null && entry._id !== undefined && jsonText(entry._id) !== '';
}

/** The person's record of a ticked entry; null for an entry without an id. */
export function testItemFromEntry(entry: TestCatalogueEntry): TestItem | null {
  if (!hasTestId(entry)) return null;
  return { id: jsonText(entry._id), name: jsonText(entry.name), price: jsonText(entry.price), selected: true };
}

/** Gives every entry its tick flag, false where it has none yet; flags already there are kept. */
export function ensureSelectionFlags(entries: readonly TestCatalogueEntry[]): void {
  for (const entry of entries) if (!('selected' in entry)) entry.selected = false;
}

export function tickedCount(entries: readonly TestCatalogueEntry[]): number {
  let count = 0;
  for (const entry of entries) if (entry.selected === true) count++;
  return count;
}

/** The person's new tests: every ticked entry of the whole catalogue, in catalogue order. */
export function tickedTestItems(entries: readonly TestCatalogueEntry[]): TestItem[] {
  const items: TestItem[] = [];
  for (const entry of entries) {
    if (entry.selected !== true) continue;
    const item = testItemFromEntry(entry);
    if (item) items.push(item);
  }
  return items;
}

// ---- search ----

/** The lower-cased names of a catalogue, computed once so that a keystroke only compares. */
export function buildSearchIndex(entries: readonly TestCatalogueEntry[]): string[] {
  return entries.map((entry) => nameText(entry).toLowerCase());
}

/** The search over one catalogue: each keystroke only compares, and an empty text gives one shared list. */
export interface CatalogueSearch {
  names: readonly string[];
  all: readonly number[];
  /** One key per entry, its id's text (made unique where ids repeat), so that a row keeps its cell across searches. */
  keys: readonly string[];
}

export function buildCatalogueSearch(entries: readonly TestCatalogueEntry[]): CatalogueSearch {
  const seen = new Set<string>();
  const keys = entries.map((entry, i) => {
    let key = jsonText(entry._id, '');
    while (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
  return { names: buildSearchIndex(entries), all: entries.map((_, i) => i), keys };
}

const searches = new WeakMap<readonly TestCatalogueEntry[], CatalogueSearch>();

/** The search of a catalogue, built once: the catalogue is replaced as a whole, never changed in place. */
export function catalogueSearchOf(entries: readonly TestCatalogueEntry[]): CatalogueSearch {
  let search = searches.get(entries);
  if (!search) {
    search = buildCatalogueSearch(entries);
    searches.set(entries, search);
  }
  return search;
}

/**
 * The positions of the entries whose lower-cased name contains the lower-cased search text, in catalogue
 * order; every position when the text is empty. The text is compared as plain text, never as a pattern.
 */
export function searchCatalogue(search: CatalogueSearch, text: string): readonly number[] {
  if (text === '') return search.all;
  const needle = text.toLowerCase();
  const positions: number[] = [];
  const names = search.names;
  for (let i = 0; i < names.length; i++) if (names[i].includes(needle)) positions.push(i);
  return positions;
}

// ---- paging ----

/** Every page asks for this many tests. */
export const TEST_PAGE_LIMIT = 10000;
const DEFAULT_LIMIT = 20;
const PROBE_LIMIT_BELOW = 1000;

export type FurtherPages =
  /** Pages 2 up to lastPage, one at a time; the first failing page ends the paging. */
  | { kind: 'announced'; lastPage: number }
  /** Page 2 is asked for in case the back-end cut the first page short of announcing more. */
  | { kind: 'probe' }
  | { kind: 'none' };

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export class MalformedPageError extends Error {}

/** Optional number of an answer: absent and null give null, another kind of value is malformed. */
export function optionalNumber(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (!isNumber(value)) throw new MalformedPageError(`${key} is not a number`);
  return value;
}

/** What follows the first page, from its hasNextPage, totalPages, limit and number of entries. */
export function planFurtherPages(first: { hasNextPage: unknown; totalPages: unknown; limit: unknown; count: number }): FurtherPages {
  if (first.hasNextPage === true) {
    const totalPages = optionalNumber(first.totalPages, 'totalPages');
    if (totalPages !== null && totalPages > 1) return { kind: 'announced', lastPage: totalPages };
  }
  const limit = first.limit === undefined || first.limit === null ? DEFAULT_LIMIT : first.limit;
  if (isNumber(limit) && first.count === limit && limit < PROBE_LIMIT_BELOW) return { kind: 'probe' };
  return { kind: 'none' };
}
