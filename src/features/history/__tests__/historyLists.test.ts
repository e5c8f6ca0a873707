/*
 * Checks that list answers become rows, that four lists of rows become the history tabs, and that
 * reading in steps agrees with reading at once. The first groups use small hand-made rows and
 * answers with a fixed clock, so "today" does not depend on the day of the run. The last group
 * shares one larger set of documents, and compares a HistoryReading with mergeHistory and with a
 * second reading run to its end.
 */
import type { HistoryRow } from '../../../lib/historyRows';
import {
  HistoryReading,
  mergeHistory,
  pastTabRows,
  regularTabRows,
  rowsOfAnswer,
  type HistoryDocs,
  type HistoryTab,
} from '../historyLists';

// 9 May 2024, 09:00 in Tehran
const NOW = new Date('2024-05-09T05:30:00Z');

/**
 * The patch is spread last, so it overrides the defaults of an unfinished, undated row. The cast
 * lets a test leave out fields that the list functions do not look at.
 */
const row = (requestId: string, patch: Partial<HistoryRow> = {}) =>
  ({ requestId, isFinished: false, _testDateRaw: null, ...patch }) as HistoryRow;
const ids = (rows: readonly HistoryRow[]) => rows.map((r) => r.requestId);

describe('one list answer', () => {
  // An absent `data` or `docs` is an empty list, while a value of the wrong kind gives null; the
  // history screen counts that null as a failed list.
  it.each<[string, unknown, string[] | null]>([
    ['a page of documents', { data: { docs: [{ _id: 'a' }, { _id: 'b' }] } }, ['a', 'b']],
    ['one bad document among good ones', { data: { docs: [{ _id: 'a' }, { _id: 'x', testedUsers: 'bad' }, 7, { _id: 'b' }] } }, ['a', 'b']],
    ['no data', { success: true }, []],
    ['no docs', { data: {} }, []],
    ['data of another kind', { data: [] }, null],
    ['docs of another kind', { data: { docs: {} } }, null],
    ['not an object', [{ _id: 'a' }], null],
  ])('%s', (_name, answer, expected) => {
    const rows = rowsOfAnswer(answer, 'regular', NOW);
    // The guard lets null through as null, so a refused answer cannot pass for an empty list.
    expect(rows && ids(rows)).toEqual(expected);
  });

  it('skips a prescription document its reader cannot read', () => {
    const rows = rowsOfAnswer({ data: { docs: [{ _id: 'pa' }, { _id: 'pb', timeSlot: 'x' }] } }, 'prescriptions', NOW);
    expect(rows && ids(rows)).toEqual(['pa']);
  });
});

describe('merging the four lists', () => {
  it('moves finished rows to past before the completed ones, the first row of an order winning', () => {
    // Before duplicates are dropped, past is p2, r1, c1, the row without an id, r1, d1, p2.
    // Keeping the first of each id and dropping the empty one leaves p2, r1, c1, d1.
    const merged = mergeHistory({
      prescriptionOrders: [row('p1'), row('p2', { isFinished: true }), row('p1')],
      regularOrders: [row('r1', { isFinished: true, status: 'regular' }), row('r2')],
      checkupOrders: [row('c1', { isFinished: true }), row('', { isFinished: true })],
      pastOrders: [row('r1', { isFinished: true, status: 'completed' }), row('d1', { isFinished: true }), row('p2', { isFinished: true })],
    });
    // Only past drops repeated ids; a coming list keeps both p1 rows.
    expect(ids(merged.prescriptionOrders)).toEqual(['p1', 'p1']);
    expect(ids(merged.regularOrders)).toEqual(['r2']);
    expect(merged.checkupOrders).toEqual([]);
    expect(ids(merged.pastOrders)).toEqual(['p2', 'r1', 'c1', 'd1']);
    // Both r1 rows share an id, so the status tells which one was kept: the regular list's, pushed
    // before the completed list.
    expect(merged.pastOrders[1].status).toBe('regular');
  });
});

describe('the tabs', () => {
  it('keeps check-up rows out of the regular tab', () => {
    expect(ids(regularTabRows([row('a', { isCheckup: true }), row('b'), row('c', { isCheckup: false })]))).toEqual(['b', 'c']);
  });

  it('shows past rows dated before today first, then the finished ones no date places, never today', () => {
    // The input order survives within each of the two groups. 'coming' is left out despite its
    // past date, because the tab takes finished rows only.
    const past = [
      row('later', { isFinished: true, _testDateRaw: '2024-06-01T00:00:00.000' }),
      row('yesterday', { isFinished: true, _testDateRaw: '2024-05-08T10:00:00.000' }),
      row('today', { isFinished: true, _testDateRaw: '2024-05-09T00:00:00.000' }),
      // a UTC text keeps its own day, even where Tehran is already on the next one
      row('utc-late-evening', { isFinished: true, _testDateRaw: '2024-05-08T23:30:00.000Z' }),
      row('no-date', { isFinished: true, _testDateRaw: null }),
      row('garbled', { isFinished: true, _testDateRaw: 'x' }),
      row('coming', { isFinished: false, _testDateRaw: '2024-05-01T00:00:00.000' }),
    ];
    expect(ids(pastTabRows(past, NOW))).toEqual(['yesterday', 'utc-late-evening', 'later', 'no-date', 'garbled']);
  });
});

describe('reading large lists as far as a tab needs', () => {
  // Coming and finished documents of each list, a bad document, an order both finished in its list and
  // completed, a row dated today and an undated one in the completed list.
  const regularDoc = (id: string, testDate: string) => ({ _id: id, tests: [{ name: `T${id}` }], testedUsers: [{ testDate }] });
  const docs: HistoryDocs = {
    prescriptions: Array.from({ length: 40 }, (_, i) =>
      i % 3 === 0 ? { _id: `p${i}`, timeSlot: { date: '2024-04-01' } } : { _id: `p${i}`, testedUsers: [{ prescription: {} }] },
    ),
    regular: Array.from({ length: 40 }, (_, i) =>
      i === 5 ? { _id: 'bad', testedUsers: 'x' } : regularDoc(`r${i}`, i % 4 === 0 ? '2024-03-01' : '2099-01-01'),
    ),
    checkups: Array.from({ length: 30 }, (_, i) => ({
      _id: `c${i}`,
      checkupName: 'چکاپ',
      timeSlot: { date: i % 2 ? '2099-02-02' : '2024-02-02' },
    })),
    completed: [
      { _id: 'r0', timeSlot: { date: '2024-01-01' } },
      { _id: 'd-today', timeSlot: { date: '2024-05-09' } },
      { _id: 'd-none' },
      ...Array.from({ length: 20 }, (_, i) => ({ _id: `d${i}`, timeSlot: { date: '2024-01-05' } })),
    ],
  };
  const all = () => {
    const reading = new HistoryReading(docs, NOW);
    // Infinity stays Infinity when counted down, so the loop ends only when no list has documents
    // left.
    reading.read(Infinity);
    return reading;
  };

  it('read to the end gives the merged lists of the whole answers', () => {
    const answer = (list: keyof HistoryDocs) => ({ data: { docs: docs[list] } });
    const merged = mergeHistory({
      prescriptionOrders: rowsOfAnswer(answer('prescriptions'), 'prescriptions', NOW) ?? [],
      regularOrders: rowsOfAnswer(answer('regular'), 'regular', NOW) ?? [],
      checkupOrders: rowsOfAnswer(answer('checkups'), 'checkups', NOW) ?? [],
      pastOrders: rowsOfAnswer(answer('completed'), 'completed', NOW) ?? [],
    });
    const reading = all();
    expect(reading.done).toBe(true);
    expect(reading.lists()).toEqual(merged);
    // Once the reading is done the count is ignored, so 0 still gives the whole tab.
    expect(reading.tabRows(3, 0, NOW)).toEqual(pastTabRows(merged.pastOrders, NOW));
  });

  it.each<[HistoryTab]>([[0], [1], [2], [3]])('shows the first rows of tab %i as the whole reading has them, before it ends', (tab) => {
    const reading = new HistoryReading(docs, NOW);
    const first = reading.readFor(tab, 5, NOW);
    const whole = all().tabRows(tab, 0, NOW) ?? [];
    expect(first.length).toBeGreaterThanOrEqual(5);
    // Reading goes in batches of 5, then 10, then 20 documents, so more than five rows may come
    // back. The whole tab is therefore cut to the length received.
    expect(ids(first)).toEqual(ids(whole).slice(0, first.length));
    expect(reading.done).toBe(false);
  });

  it('knows an empty tab only once its documents are read, and an answer that was no list page has none', () => {
    const reading = new HistoryReading({ ...docs, checkups: [{ _id: 'c-past', timeSlot: { date: '2024-01-01' } }], completed: null }, NOW);
    // Null means not known yet: no check-up document is read, so an empty array would wrongly say
    // the tab is empty.
    expect(reading.tabRows(2, 5, NOW)).toBeNull();
    // The single check-up is finished and belongs to past. Reading it completes its list, which
    // ends the search with fewer than five rows.
    expect(reading.readFor(2, 5, NOW)).toEqual([]);
    reading.read(Infinity);
    expect(ids(reading.tabRows(3, 0, NOW) ?? [])).not.toContain('d0');
  });
});
