/*
 * Checks how raw list answers become history rows, how the four lists are merged and which rows
 * the tabs show. Rows are built by hand with just the fields a case needs, and results are
 * compared as lists of ids, so each expectation covers both membership and order. Calls that
 * depend on the date get the fixed NOW, so the outcome does not shift with the day the tests run.
 */
import type { HistoryRow } from '../../../lib/historyRows';
import { mergeHistory, pastTabRows, regularTabRows, rowsOfAnswer } from '../historyLists';

// 9 May 2024, 09:00 in Tehran
const NOW = new Date('2024-05-09T05:30:00Z');

/**
 * The cast lets a case leave out the other row fields; by default a row is unfinished and undated.
 */
const row = (requestId: string, patch: Partial<HistoryRow> = {}) => ({ requestId, isFinished: false, _testDateRaw: null, ...patch }) as HistoryRow;
const ids = (rows: readonly HistoryRow[]) => rows.map((r) => r.requestId);

describe('one list answer', () => {
  // An expected null means the answer has the wrong shape, while [] means a valid answer without
  // documents. The bad entries, including the bare 7, drop out alone and the order of the rest
  // stays.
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
    // `rows &&` passes null through unchanged, so a null result cannot be mistaken for an empty
    // list.
    expect(rows && ids(rows)).toEqual(expected);
  });

  it('skips a prescription document its reader cannot read', () => {
    const rows = rowsOfAnswer({ data: { docs: [{ _id: 'pa' }, { _id: 'pb', timeSlot: 'x' }] } }, 'prescriptions', NOW);
    expect(rows && ids(rows)).toEqual(['pa']);
  });
});

describe('merging the four lists', () => {
  it('moves finished rows to past before the completed ones, the first row of an order winning', () => {
    const merged = mergeHistory({
      prescriptionOrders: [row('p1'), row('p2', { isFinished: true }), row('p1')],
      regularOrders: [row('r1', { isFinished: true, status: 'regular' }), row('r2')],
      checkupOrders: [row('c1', { isFinished: true }), row('', { isFinished: true })],
      pastOrders: [row('r1', { isFinished: true, status: 'completed' }), row('d1', { isFinished: true }), row('p2', { isFinished: true })],
    });
    // Unfinished rows are not deduplicated: p1 came twice and stays twice.
    expect(ids(merged.prescriptionOrders)).toEqual(['p1', 'p1']);
    expect(ids(merged.regularOrders)).toEqual(['r2']);
    expect(merged.checkupOrders).toEqual([]);
    // Past collects p2, r1, c1, '', then r1, d1, p2 from the completed list; the empty id and the
    // two repeats fall out.
    expect(ids(merged.pastOrders)).toEqual(['p2', 'r1', 'c1', 'd1']);
    // Shows that the surviving r1 is the one from the regular list, not the completed one.
    expect(merged.pastOrders[1].status).toBe('regular');
  });
});

describe('the tabs', () => {
  it('keeps check-up rows out of the regular tab', () => {
    expect(ids(regularTabRows([row('a', { isCheckup: true }), row('b'), row('c', { isCheckup: false })]))).toEqual(['b', 'c']);
  });

  it('shows past rows dated before today first, then the finished ones no date places, never today', () => {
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
    // 'today' is held back and 'coming' is dropped as unfinished despite its old date. Both groups
    // keep their input order.
    expect(ids(pastTabRows(past, NOW))).toEqual(['yesterday', 'utc-late-evening', 'later', 'no-date', 'garbled']);
  });
});
