/**
 * Benchmark of the test picker on a catalogue of 10,000 tests: the priority sort, and the re-render of the
 * sheet's list after each keystroke in its search field. Not part of the test suite; run it with
 *
 *   npx jest -c jest.config.js --testMatch '<rootDir>/scripts/bench-test-picker.tsx' --verbose=false
 *
 * It prints the timings and fails when the sort takes 100 ms or more, or a keystroke 50 ms or more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NoPrescriptionTestScreenState } from '../src/features/no-prescription/noPrescriptionTestScreenState';
import { openBottomSheetForPerson } from '../src/features/no-prescription/TestPickerSheet';
import { PRIORITY_CODES, sortTestsByPriority } from '../src/lib/testCatalogue';
import { fakeHttp, jsonResponse } from '../src/platform/fakes/http';
import { fakeSessionStore } from '../src/platform/fakes/sessionStore';
import { OverlayHost } from '../src/ui/overlay/OverlayHost';

const SIZE = 10_000;
const SORT_BUDGET_MS = 100;
const KEYSTROKE_BUDGET_MS = 50;

const WORDS = ['سرم', 'خون', 'ادرار', 'هورمون', 'آنتی بادی', 'پنل', 'کامل', 'آزاد', 'کشت', 'Total', 'Level', 'Panel', 'Ab', 'Ag', 'IgG'];
const OTHER_CODES = ['FT3', 'FT4', 'B12', 'ANA', 'ASO', 'RF', 'CEA', 'AFP', 'GGT', 'LDH', 'CPK', 'AMH', 'PTH', 'INR', 'PT'];

/** A deterministic catalogue of realistic names: about a third carry a priority code. */
function catalogue(size: number): Record<string, unknown>[] {
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: size }, (_, i) => {
    const code = next() < 0.35 ? pick(PRIORITY_CODES) : pick(OTHER_CODES);
    const name = `${pick(WORDS)} ${pick(WORDS)} ${i} (${next() < 0.5 ? code : code.toLowerCase()})`;
    return { _id: `t${i}`, name, price: 10000 + Math.floor(next() * 500) * 1000 };
  });
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1].toFixed(2) };
}

describe(`test picker on ${SIZE} tests`, () => {
  it('sorts by priority within budget', () => {
    const list = catalogue(SIZE);
    const samples: number[] = [];
    for (let run = 0; run < 15; run++) {
      const start = performance.now();
      sortTestsByPriority(list);
      samples.push(performance.now() - start);
    }
    const { median, max } = stats(samples);
    console.log(
      `priority sort of ${SIZE}: first ${samples[0].toFixed(2)} ms, median ${median} ms, max ${max} ms of ${samples.length} runs (budget ${SORT_BUDGET_MS} ms)`,
    );
    expect(Math.max(...samples)).toBeLessThan(SORT_BUDGET_MS);
  });

  it('re-renders the list after a keystroke within budget', async () => {
    fakeSessionStore.reset({ auth_token: 'bench' });
    fakeHttp.on('GET', '/test-lists', jsonResponse(200, { success: true, data: { docs: catalogue(SIZE), limit: 10000 } }));
    const state = new NoPrescriptionTestScreenState();
    state.initState();
    await act(async () => undefined);
    expect(state.allTests).toHaveLength(SIZE);

    render(<OverlayHost />);
    act(() => openBottomSheetForPerson(state, state.persons[0]));
    const input = screen.getByTestId('test-search');

    // Typing a few searches and clearing them again, one character at a time.
    const searches = ['cbc', 'خون', 'hb', '12', 'xyz'];
    const strokes: string[] = [];
    for (const word of searches) {
      for (let i = 1; i <= word.length; i++) strokes.push(word.slice(0, i));
      for (let i = word.length - 1; i >= 0; i--) strokes.push(word.slice(0, i));
    }
    const samples: number[] = [];
    for (const text of strokes) {
      const start = performance.now();
      act(() => fireEvent.changeText(input, text));
      samples.push(performance.now() - start);
    }
    const { median, p95, max } = stats(samples);
    console.log(
      `keystroke re-render over ${SIZE}: ${samples.length} keystrokes, first ${samples[0].toFixed(2)} ms, median ${median} ms, p95 ${p95} ms, max ${max} ms (budget ${KEYSTROKE_BUDGET_MS} ms)`,
    );
    expect(Math.max(...samples)).toBeLessThan(KEYSTROKE_BUDGET_MS);
    state.dispose();
  });
});
