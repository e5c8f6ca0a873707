// Sums Jest's and Playwright's JSON reports; a step that failed without a report counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

/**
 * A report that is absent gives null and its block below is skipped; one that exists but is not
 * valid JSON throws and ends the script.
 */
function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = 0;
let failed = 0;

const jest = read('reports/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}

const e2e = read('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected;
  // A flaky test, one that passed only on a retry, counts as failed here, and so do errors raised
  // outside any test.
  failed += e2e.stats.unexpected + e2e.stats.flaky + (e2e.errors?.length ?? 0);
}

const steps = existsSync('reports/failed-steps.txt') ? readFileSync('reports/failed-steps.txt', 'utf8').split('\n').filter(Boolean) : [];
for (const step of steps) {
  const counted = (step === 'jest' && jest && failed > 0) || (step === 'browser journeys' && e2e);
  if (!counted) failed += 1;
}

if (steps.length > 0) console.log(`Failed steps: ${steps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
