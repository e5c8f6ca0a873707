/**
 * Benchmark of the order history on 4 × 500 order documents: reading the four list answers into rows and
 * merging them into the four tabs, then the first render of the busiest tab (the past orders). Not part of
 * the test suite; run it with
 *
 *   npx jest -c jest.config.js --testMatch '<rootDir>/scripts/bench-history.tsx' --verbose=false
 *
 * It prints the timings and fails when reading and merging plus that first render take 300 ms or more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { HistoryListName } from '../src/api/historyApi';
import { mergeHistory, pastTabRows, rowsOfAnswer } from '../src/features/history/historyLists';
import { HistoryScreen } from '../src/features/history/HistoryScreen';
import { historyTexts } from '../src/features/history/historyTexts';
import { fakeHttp, jsonResponse } from '../src/platform/fakes/http';
import { fakeSessionStore } from '../src/platform/fakes/sessionStore';
import { OverlayHost } from '../src/ui/overlay/OverlayHost';

const PER_LIST = 500;
const BUDGET_MS = 300;

const PERSON = {
  firstName: 'سارا',
  lastName: 'احمدی',
  phone: '+989121111111',
  address: { fullAddress: 'تهران، ونک، خیابان ملاصدرا، پلاک ۱۲' },
};

/** A deterministic page of documents in the shapes the back-end sends: epoch numbers, ISO texts, "/" dates. */
function docs(list: HistoryListName): unknown[] {
  return Array.from({ length: PER_LIST }, (_, i) => {
    const past = i % 2 === 0 || list === 'completed';
    const year = past ? 2020 + (i % 4) : 2099;
    const day = `${year}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    const dates = [day, `${day}T06:30:00.000Z`, day.replace(/-/g, '/'), Date.UTC(year, i % 12, 1 + (i % 28)) / (i % 3 === 0 ? 1 : 1000)];
    const base = {
      _id: `${list}-${i}`,
      totalPrice: i % 5 === 0 ? String(100000 + i * 1000) : 100000 + i * 1000,
      trackingNumber: 480000 + i,
      deliveryMethod: 'home',
      timeSlot: { date: dates[i % dates.length], startTime: '08:00', endTime: '10:00' },
      tests: [{ name: `آزمایش ${i}` }, { name: 'CBC' }],
      testsSummary: [{ testName: 'FBS' }],
      payment: { status: i % 3 === 0 ? 'pending' : 'success', url: `https://pay.example.ir/p/${i}` },
    };
    if (list === 'prescriptions') return { ...base, testedUsers: [{ ...PERSON, prescription: { trackingCode: String(10000000 + i) } }] };
    if (list === 'checkups') return { ...base, checkupSummary: [{ checkupName: `چکاپ ${i % 7}` }], testedUsers: [PERSON] };
    return { ...base, testedUsers: [{ ...PERSON, testDate: dates[(i + 1) % dates.length], testId: { name: `آزمایش ${i}` } }] };
  });
}

const LISTS: ReadonlyArray<[HistoryListName, string]> = [
  ['prescriptions', '/test-orders/prescriptions'],
  ['regular', '/test-orders/regular'],
  ['checkups', '/checkup-orders'],
  ['completed', '/test-orders/completed'],
];
const ANSWERS = new Map(LISTS.map(([list]) => [list, { success: true, data: { docs: docs(list), hasNextPage: false } }]));

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)].toFixed(2), max: sorted[sorted.length - 1].toFixed(2) };
}

function readAndMerge() {
  const [prescriptionOrders, regularOrders, checkupOrders, pastOrders] = LISTS.map(([list]) => {
    // The answers arrive as JSON text: parsing is part of the work.
    const answer: unknown = JSON.parse(JSON.stringify(ANSWERS.get(list)));
    return rowsOfAnswer(answer, list) ?? [];
  });
  return mergeHistory({ prescriptionOrders, regularOrders, checkupOrders, pastOrders });
}

describe(`order history on 4 × ${PER_LIST} documents`, () => {
  let readMs = 0;

  it('reads and merges the four lists', () => {
    const samples: number[] = [];
    let merged = readAndMerge();
    for (let run = 0; run < 10; run++) {
      const start = performance.now();
      merged = readAndMerge();
      samples.push(performance.now() - start);
    }
    const { median, max } = stats(samples);
    readMs = Math.max(...samples);
    const past = pastTabRows(merged.pastOrders).length;
    console.log(`read and merge 4 x ${PER_LIST}: median ${median} ms, max ${max} ms of ${samples.length} runs; past tab ${past} rows`);
    expect(past).toBeGreaterThan(PER_LIST);
  });

  it('renders the busiest tab within budget', async () => {
    // The clock of the measurement stays real.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    fakeSessionStore.reset({ auth_token: 'bench' });
    for (const [list, path] of LISTS) fakeHttp.on('GET', path, jsonResponse(200, ANSWERS.get(list)));
    render(
      <>
        <HistoryScreen />
        <OverlayHost />
      </>,
    );
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    expect(screen.queryByTestId('history-loading')).toBeNull();

    const start = performance.now();
    act(() => fireEvent.press(screen.getByRole('tab', { name: historyTexts.tabPast })));
    const renderMs = performance.now() - start;
    // Virtualised: only the first screenfuls of cards exist.
    const drawn = screen.getAllByTestId('history-card').length;
    console.log(
      `first render of the past tab: ${renderMs.toFixed(2)} ms, ${drawn} cards drawn; with the slowest read and merge ${(readMs + renderMs).toFixed(2)} ms (budget ${BUDGET_MS} ms)`,
    );
    expect(drawn).toBeLessThan(50);
    expect(readMs + renderMs).toBeLessThan(BUDGET_MS);
    jest.useRealTimers();
  });
});
