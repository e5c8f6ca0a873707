import type { HistoryListName } from '../../api/historyApi';
import { isBeforeToday, isoCalendarDate } from '../../lib/historyDates';
import { processCheckupDoc, processDoc, processPrescriptionDoc, processRegularDoc, type HistoryRow } from '../../lib/historyRows';
import { isRecord } from '../../lib/json';

export interface HistoryLists {
  prescriptionOrders: HistoryRow[];
  regularOrders: HistoryRow[];
  checkupOrders: HistoryRow[];
  pastOrders: HistoryRow[];
}

type Reader = (doc: unknown, now: Date) => HistoryRow[];

export const READERS: Record<HistoryListName, Reader> = {
  prescriptions: (doc, now) => {
    const row = processPrescriptionDoc(doc, now);
    return row ? [row] : [];
  },
  regular: processRegularDoc,
  checkups: processCheckupDoc,
  completed: processDoc,
};

/** The documents of one list answer (none without `data` or `docs`), or null when it is not a list page. */
export function docsOfAnswer(answer: unknown): readonly unknown[] | null {
  if (!isRecord(answer)) return null;
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!isRecord(data)) return null;
  const docs = data.docs;
  if (docs === undefined || docs === null) return [];
  if (!Array.isArray(docs)) return null;
  return docs;
}

/** One document's rows; a document its reader cannot read gives none: one bad entry does not hide the others. */
function readDoc(list: HistoryListName, doc: unknown, now: Date, into: HistoryRow[]): void {
  try {
    into.push(...READERS[list](doc, now));
  } catch {
    // skipped
  }
}

/** The rows of one list answer, or null when the answer is not a list page. */
export function rowsOfAnswer(answer: unknown, list: HistoryListName, now: Date = new Date()): HistoryRow[] | null {
  const docs = docsOfAnswer(answer);
  if (docs === null) return null;
  const rows: HistoryRow[] = [];
  for (const doc of docs) readDoc(list, doc, now, rows);
  return rows;
}

/**
 * The four tabs' lists from the four fetched lists: finished rows of the three coming lists go to past
 * before the completed list's rows; past keeps the first row of each order id and none without an id.
 */
export function mergeHistory(fetched: HistoryLists): HistoryLists {
  const past: HistoryRow[] = [];
  const split = (rows: readonly HistoryRow[]) => {
    const coming: HistoryRow[] = [];
    for (const row of rows) (row.isFinished === true ? past : coming).push(row);
    return coming;
  };
  const prescriptionOrders = split(fetched.prescriptionOrders);
  const regularOrders = split(fetched.regularOrders);
  const checkupOrders = split(fetched.checkupOrders);
  past.push(...fetched.pastOrders);
  const seen = new Set<string>();
  const pastOrders = past.filter((row) => {
    const key = typeof row.requestId === 'string' ? row.requestId : '';
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { prescriptionOrders, regularOrders, checkupOrders, pastOrders };
}

/**
 * The past tab: finished rows dated before today (the date as written, a UTC text keeps its UTC day),
 * then the finished rows whose date is missing, unreadable or after today, so that no finished order
 * is lost. A row dated today waits for tomorrow.
 */
export function pastTabRows(pastOrders: readonly HistoryRow[], now: Date = new Date()): HistoryRow[] {
  const dated: HistoryRow[] = [];
  const undated: HistoryRow[] = [];
  for (const row of pastOrders) {
    if (row.isFinished !== true) continue;
    const day = typeof row._testDateRaw === 'string' ? isoCalendarDate(row._testDateRaw) : null;
    if (day === null) undated.push(row);
    else if (isBeforeToday(day, now)) dated.push(row);
    else if (!isToday(day, now)) undated.push(row);
  }
  return [...dated, ...undated];
}

function isToday(day: { year: number; month: number; day: number }, now: Date): boolean {
  return day.year === now.getFullYear() && day.month === now.getMonth() + 1 && day.day === now.getDate();
}

/** The tab "بدون نسخه": regular rows that are not check-ups. */
export function regularTabRows(regularOrders: readonly HistoryRow[]): HistoryRow[] {
  return regularOrders.filter((row) => row.isCheckup !== true);
}

/** The lists each tab is built from, in tab order: the past tab also takes the finished rows of the others. */
export const TAB_LISTS: ReadonlyArray<readonly HistoryListName[]> = [
  ['prescriptions'],
  ['regular'],
  ['checkups'],
  ['completed', 'prescriptions', 'regular', 'checkups'],
];

/** A tab failed when a list it is built from could not be read: it may lack orders the customer has. */
export function tabFailed(tab: number, failedLists: ReadonlySet<HistoryListName>): boolean {
  return (TAB_LISTS[tab] ?? []).some((list) => failedLists.has(list));
}

// ---- reading large lists as far as a tab needs ----

/** The documents of the four answers; an answer that was not a list page gives none. */
export type HistoryDocs = Readonly<Record<HistoryListName, readonly unknown[] | null>>;

const LIST_ORDER: readonly HistoryListName[] = ['prescriptions', 'regular', 'checkups', 'completed'];

/** The tabs in order: "با نسخه", "بدون نسخه", "چکاپ", "جواب داده شده". */
export type HistoryTab = 0 | 1 | 2 | 3;

/**
 * The four lists read document by document, as far as asked. Every list only ever grows at its end, so
 * what has been read is the start of each tab as it will stand once everything is read: a tab can show
 * its first rows before the other documents are read. Read to the end, it gives mergeHistory's lists.
 */
export class HistoryReading {
  private readonly rows: Record<HistoryListName, HistoryRow[]> = { prescriptions: [], regular: [], checkups: [], completed: [] };
  private readonly next: Record<HistoryListName, number> = { prescriptions: 0, regular: 0, checkups: 0, completed: 0 };

  constructor(
    private readonly docs: HistoryDocs,
    private readonly now: Date,
  ) {}

  private size(list: HistoryListName): number {
    return this.docs[list]?.length ?? 0;
  }

  private complete(list: HistoryListName): boolean {
    return this.next[list] >= this.size(list);
  }

  get done(): boolean {
    return LIST_ORDER.every((list) => this.complete(list));
  }

  get documentCount(): number {
    return LIST_ORDER.reduce((sum, list) => sum + this.size(list), 0);
  }

  private readOne(list: HistoryListName): void {
    const docs = this.docs[list];
    if (!docs || this.complete(list)) return;
    readDoc(list, docs[this.next[list]++], this.now, this.rows[list]);
  }

  /** Reads up to `count` more documents, list after list. */
  read(count: number): void {
    for (let left = count; left > 0; left--) {
      const list = LIST_ORDER.find((l) => !this.complete(l));
      if (list === undefined) return;
      this.readOne(list);
    }
  }

  /** The four lists as far as they are known (mergeHistory's lists once everything is read). */
  lists(): HistoryLists {
    const coming = (list: HistoryListName) => this.rows[list].filter((row) => row.isFinished !== true);
    // Past takes the finished rows of the three lists in turn, then the completed list: an unfinished list
    // ends what is known of it.
    const past: HistoryRow[] = [];
    let known = true;
    for (const list of ['prescriptions', 'regular', 'checkups'] as const) {
      for (const row of this.rows[list]) if (row.isFinished === true) past.push(row);
      if (!this.complete(list)) {
        known = false;
        break;
      }
    }
    if (known) past.push(...this.rows.completed);
    const merged = mergeHistory({ prescriptionOrders: [], regularOrders: [], checkupOrders: [], pastOrders: past });
    return {
      prescriptionOrders: coming('prescriptions'),
      regularOrders: coming('regular'),
      checkupOrders: coming('checkups'),
      pastOrders: merged.pastOrders,
    };
  }

  /**
   * The rows of a tab: all of them once its documents are read, else its first `count` rows when those
   * are known already, else null.
   */
  tabRows(tab: HistoryTab, count: number, now: Date = new Date()): HistoryRow[] | null {
    const lists = this.lists();
    if (tab === 3) {
      if (this.done) return pastTabRows(lists.pastOrders, now);
      // Rows dated before today come first in the tab, in the order of past: those known are its start.
      const dated = pastTabRows(lists.pastOrders, now).filter((row) => isDatedBeforeToday(row, now));
      return dated.length >= count ? dated : null;
    }
    const list = LIST_ORDER[tab];
    const rows = tab === 0 ? lists.prescriptionOrders : tab === 1 ? regularTabRows(lists.regularOrders) : lists.checkupOrders;
    return this.complete(list) || rows.length >= count ? rows : null;
  }

  /** Reads until a tab's first `count` rows are known, and gives its rows. */
  readFor(tab: HistoryTab, count: number, now: Date = new Date()): HistoryRow[] {
    // Batches that double: the tab's rows are worked out again after each, a few times in all.
    for (let batch = Math.max(1, count); ; batch *= 2) {
      const rows = this.tabRows(tab, count, now);
      if (rows !== null) return rows;
      // A coming tab needs its own list; past needs the lists in their order.
      for (let i = 0; i < batch; i++) {
        const list = tab === 3 ? LIST_ORDER.find((l) => !this.complete(l)) : LIST_ORDER[tab];
        if (list === undefined || this.complete(list)) break;
        this.readOne(list);
      }
    }
  }
}

function isDatedBeforeToday(row: HistoryRow, now: Date): boolean {
  const day = typeof row._testDateRaw === 'string' ? isoCalendarDate(row._testDateRaw) : null;
  return day !== null && isBeforeToday(day, now);
}
