// The check-up catalogue and a check-up's details as the back-end sends them, and the choice of tests in them.
// Details are read strictly: one value of the wrong kind makes the whole check-up unreadable, while a
// catalogue row that cannot be read with its tests is still listed by its name and slug.
import { isRecord, jsonText, type JsonRecord } from './json';

/** A test of a check-up; prices in Toman. */
export interface TestItem {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

export interface CheckupItem {
  readonly name: string;
  readonly slug: string;
  /** `_id`, else `id`, in its text form; null when both are absent. */
  readonly id: string | null;
  readonly tests: readonly TestItem[];
}

export interface CheckupListItem {
  readonly name: string;
  readonly slug: string;
  readonly category: string;
}

export const OTHER_CATEGORY = 'سایر';
export const ALL_CATEGORY = 'همه';

class Unreadable extends Error {}

const absent = (value: unknown) => value === undefined || value === null;

function optional<T>(value: unknown, is: (v: unknown) => v is T, fallback: T): T;
function optional<T>(value: unknown, is: (v: unknown) => v is T): T | null;
function optional<T>(value: unknown, is: (v: unknown) => v is T, fallback: T | null = null): T | null {
  if (absent(value)) return fallback;
  if (!is(value)) throw new Unreadable();
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function readTest(value: unknown): TestItem {
  if (!isRecord(value)) throw new Unreadable();
  for (const key of ['description', 'category', 'preparation', 'duration']) optional(value[key], isText);
  optional(value.isActive, isBoolean);
  return { id: optional(value._id, isText, ''), name: optional(value.name, isText, ''), price: optional(value.price, isInteger, 0) };
}

/** A check-up object (a details answer's `data`, or a catalogue row with tests); null when unreadable. */
export function readCheckupItem(value: unknown): CheckupItem | null {
  try {
    if (!isRecord(value)) return null;
    optional(value.totalTests, isInteger);
    optional(value.foundTests, isInteger);
    optional(value.missing, isList);
    optional(value.dbConnected, isBoolean);
    const idValue = absent(value._id) ? value.id : value._id;
    return {
      name: optional(value.name, isText, ''),
      slug: optional(value.slug, isText, ''),
      id: absent(idValue) ? null : jsonText(idValue),
      tests: optional(value.tests, isList, []).map(readTest),
    };
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

/** The details of GET checkups/<slug>: a JSON object whose `data` is the check-up. */
export function readCheckupDetails(answer: unknown): CheckupItem | null {
  if (!isRecord(answer) || absent(answer.data)) return null;
  return readCheckupItem(answer.data);
}

/** The rows of GET checkups: `data.all`, `data` as a list, or the answer as a list. */
export function catalogueRows(answer: unknown): unknown[] {
  if (isRecord(answer) && !absent(answer.data)) {
    const data = answer.data;
    if (isRecord(data)) return !absent(data.all) && Array.isArray(data.all) ? data.all : [];
    return Array.isArray(data) ? data : [];
  }
  return Array.isArray(answer) ? answer : [];
}

function firstPresent(row: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) if (!absent(row[key])) return row[key];
  return '';
}

/** A row without readable tests: name, slug and category, each text; null when any is of another kind. */
export function readPlainRow(row: JsonRecord): CheckupListItem | null {
  const name = firstPresent(row, ['name', 'title', 'checkupName']);
  const slug = absent(row.slug) ? '' : row.slug;
  const category = firstPresent(row, ['category', 'type', 'group']);
  if (!isText(name) || !isText(slug) || !isText(category)) return null;
  return { name, slug, category };
}

/** Ascending by UTF-16 code units, with "همه" first when the answer has it. */
export function sortCategories(keys: Iterable<string>): string[] {
  const sorted = [...new Set(keys)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const all = sorted.indexOf(ALL_CATEGORY);
  if (all > 0) sorted.unshift(...sorted.splice(all, 1));
  return sorted;
}

export interface CheckupCatalogue {
  allCheckups: CheckupListItem[];
  byCategory: Map<string, CheckupListItem[]>;
  categories: string[];
  /** The details that rows with tests carried, by slug. */
  details: Map<string, CheckupItem>;
}

export function readCheckupCatalogue(answer: unknown): CheckupCatalogue {
  const catalogue: CheckupCatalogue = { allCheckups: [], byCategory: new Map(), categories: [], details: new Map() };
  for (const row of catalogueRows(answer)) {
    if (!isRecord(row)) continue;
    let item: CheckupListItem | null = null;
    if (Array.isArray(row.tests)) {
      const details = readCheckupItem(row);
      if (details && details.name !== '' && details.slug !== '') {
        catalogue.details.set(details.slug, details);
        item = { name: details.name, slug: details.slug, category: absent(row.category) ? OTHER_CATEGORY : jsonText(row.category) };
      }
    }
    item ??= readPlainRow(row);
    if (item === null || item.name === '' || item.slug === '') continue;
    const key = item.category === '' ? OTHER_CATEGORY : item.category;
    catalogue.allCheckups.push(item);
    const group = catalogue.byCategory.get(key);
    if (group) group.push(item);
    else catalogue.byCategory.set(key, [item]);
  }
  catalogue.categories = sortCategories(catalogue.byCategory.keys());
  return catalogue;
}

/** The rows a chip shows: every check-up under "همه", else its own group. */
export function rowsOfCategory(
  catalogue: { allCheckups: readonly CheckupListItem[]; byCategory: ReadonlyMap<string, readonly CheckupListItem[]> },
  category: string,
): readonly CheckupListItem[] {
  return category === ALL_CATEGORY ? catalogue.allCheckups : (catalogue.byCategory.get(category) ?? []);
}

// ---- the choice of tests ----

export type SelectedTests = ReadonlyMap<string, ReadonlySet<string>>;

export function isAllTestsSelected(details: CheckupItem | undefined, chosen: ReadonlySet<string> | undefined): boolean {
  if (!details || details.tests.length === 0) return false;
  return details.tests.every((test) => chosen?.has(test.id) === true);
}

/** The check box: every test chosen turns them all off, else all on. */
export function toggledCheckup(details: CheckupItem, chosen: ReadonlySet<string> | undefined): Set<string> {
  const next = new Set(chosen);
  const ids = details.tests.map((test) => test.id);
  if (ids.every((id) => next.has(id))) ids.forEach((id) => next.delete(id));
  else ids.forEach((id) => next.add(id));
  return next;
}

export function toggledTest(chosen: ReadonlySet<string> | undefined, testId: string): Set<string> {
  const next = new Set(chosen);
  if (next.has(testId)) next.delete(testId);
  else next.add(testId);
  return next;
}

export function totalCheckupPrice(details: CheckupItem | undefined): number {
  return details ? details.tests.reduce((sum, test) => sum + test.price, 0) : 0;
}

/** Every test whose id is chosen counts, once per appearance (tests sharing an id count together). */
export function selectedTestsTotalPrice(details: CheckupItem | undefined, chosen: ReadonlySet<string> | undefined): number {
  if (!details || !chosen || chosen.size === 0) return 0;
  return details.tests.reduce((sum, test) => (chosen.has(test.id) ? sum + test.price : sum), 0);
}

export function calculateTotalPrice(selected: SelectedTests, details: ReadonlyMap<string, CheckupItem>): number {
  let total = 0;
  for (const [slug, chosen] of selected) total += selectedTestsTotalPrice(details.get(slug), chosen);
  return total;
}

/** True when at least one test is ticked somewhere: a tile that was only opened chooses nothing. */
export function hasChosenTest(selected: SelectedTests): boolean {
  for (const chosen of selected.values()) if (chosen.size > 0) return true;
  return false;
}

/**
 * The ids of the chosen check-ups, in the order first chosen: the details' id, else their slug; each once.
 * Only check-ups with a ticked test count, so a check-up that was only opened is never ordered.
 */
export function checkupIds(selected: SelectedTests, details: ReadonlyMap<string, CheckupItem>): string[] {
  const ids: string[] = [];
  for (const [slug, chosen] of selected) {
    const item = details.get(slug);
    if (!item || chosen.size === 0) continue;
    const value = item.id ?? item.slug;
    if (value !== '' && !ids.includes(value)) ids.push(value);
  }
  if (ids.length === 0) {
    // Details without id or slug: the check-up is named by the slug the catalogue gave.
    const first = [...selected].find(([, chosen]) => chosen.size > 0);
    if (first) {
      const [slug] = first;
      const item = details.get(slug);
      const value = item ? (item.id ?? item.slug) : slug;
      const named = value === '' ? slug : value;
      if (named !== '') ids.push(named);
    }
  }
  return ids;
}
