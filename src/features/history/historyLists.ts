import { isBeforeToday, isoCalendarDate } from '../../lib/historyDates';
import { processCheckupDoc, processDoc, processPrescriptionDoc, processRegularDoc, type HistoryRow } from '../../lib/historyRows';
import { isRecord } from '../../lib/json';

import type { HistoryListName } from '../../api/historyApi';

export interface HistoryLists {
  prescriptionOrders: HistoryRow[];
  regularOrders: HistoryRow[];
  checkupOrders: HistoryRow[];
  pastOrders: HistoryRow[];
}

export const EMPTY_LISTS: HistoryLists = { prescriptionOrders: [], regularOrders: [], checkupOrders: [], pastOrders: [] };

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

/**
 * The rows of one list answer, or null when the answer is not a list page. A document its reader
 * cannot read is skipped: one bad entry does not hide the others.
 */
export function rowsOfAnswer(answer: unknown, list: HistoryListName, now: Date = new Date()): HistoryRow[] | null {
  if (!isRecord(answer)) return null;
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!isRecord(data)) return null;
  const docs = data.docs;
  if (docs === undefined || docs === null) return [];
  if (!Array.isArray(docs)) return null;
  const rows: HistoryRow[] = [];
  for (const doc of docs) {
    try {
      rows.push(...READERS[list](doc, now));
    } catch {
      // skipped
    }
  }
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
