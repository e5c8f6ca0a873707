/**
 * The lists at a phone's speed, measured from outside: the production web export in Chromium with the CPU
 * slowed through the DevTools protocol, against the bench back-end (10,000 tests, 500 check-ups, 500 orders
 * in each history list). Not a test: scripts/bench-phone.sh builds the export, starts the servers and runs
 * this (`npm run bench:phone`).
 *
 * Each keystroke is timed twice: to the next animation frame after its input event (a message posted from
 * that frame arrives once the frame is drawn: the table's keystroke figures), and by Event Timing (the
 * browser's own entries, which it reports from 16 ms on, rounded to 8 ms: counted and their longest shown). A plain <input> on a blank page gets the same keystrokes in the same run.
 * Screen changes (a sheet opened, matches shown, a tab's rows, a load's first rows) are timed from the tap,
 * the last keystroke or the last answer read (its body as text) to the frame drawn after the page first
 * shows them.
 *
 *   tsx scripts/bench-phone.ts <web origin> <back-end origin> [runs] [rates]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { mergeHistory, pastTabRows, regularTabRows, rowsOfAnswer, type HistoryLists } from '../src/features/history/historyLists';
import { historyTexts } from '../src/features/history/historyTexts';
import { texts as pickerTexts } from '../src/features/no-prescription/texts';
import { readCheckupCatalogue, rowsOfCategory } from '../src/lib/checkupCatalogue';
import type { HistoryRow } from '../src/lib/historyRows';
import { jsonText, type JsonRecord } from '../src/lib/json';
import { formatPriceWithComma, TOMAN_SUFFIX } from '../src/lib/price';
import { nameText, sortTestsByPriority } from '../src/lib/testCatalogue';

import { CHROMIUM_ARGS, findChromium } from './find-chromium.cjs';

const [webOrigin, apiOrigin, runsArg, ratesArg] = process.argv.slice(2);
if (!webOrigin || !apiOrigin) {
  console.error('usage: tsx scripts/bench-phone.ts <web origin> <back-end origin> [runs] [rates, e.g. 1,4,6]');
  process.exit(2);
}
const RUNS = Number(runsArg ?? 3);
const RATES = (ratesArg ?? '1,4,6').split(',').map(Number);
const API = `${apiOrigin}/api/v2`;
// BENCH_PARTS=picker,history measures only those screens (the blank input always).
const PARTS = (process.env.BENCH_PARTS ?? 'picker,history,checkup').split(',');
const TOKEN = 'dev-token-bench';
const KEY_GAP_MS = 150;
const PICKER_OPENINGS = 5;
const TAB_ROUNDS = 3;
const REFRESHES = 2;
const TILES_OPENED = 3;
// The rows compared when a list is said to show a query's matches.
const FIRST_ROWS = 6;

// Typed then erased letter by letter: 138 keystrokes, Latin and Persian, some matching nothing.
const WORDS = ['cbc', 'ferritin', 'vit d3', 'تیروئید', 'کلسترول', 'hba1c', 'آهن', 'urine', 'آنتی بادی', 'xyz', 'ویتامین', 'tsh', 'قند'];

// ---- what the screens should show, from the back-end's answers and the app's own rules ----

async function getJson(path: string): Promise<unknown> {
  const answer = await fetch(`${API}/${path}`, { headers: { 'x-auth-token': TOKEN } });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}

interface Expected {
  summary: string;
  pickerRows(query: string): string[] | string;
  historyTabs: { label: string; first: string }[];
  checkupCategories: string[];
  checkupFirst(category: string): string;
  checkupSlugs(category: string): string[];
}

async function expectations(): Promise<Expected> {
  const catalogue = (await getJson('test-lists?limit=10000')) as { data: { docs: JsonRecord[] } };
  const sorted = sortTestsByPriority(catalogue.data.docs) as JsonRecord[];
  // A row is named by its test and its price, as a screen reader reads it.
  const labels = sorted.map((entry) => `${jsonText(entry.name)}، ${formatPriceWithComma(jsonText(entry.price))}${TOMAN_SUFFIX}`);
  const lower = sorted.map((entry) => nameText(entry).toLowerCase());
  const pickerRows = (query: string): string[] | string => {
    if (query === '') return labels.slice(0, FIRST_ROWS);
    const needle = query.toLowerCase();
    const found: string[] = [];
    for (let i = 0; i < lower.length && found.length < FIRST_ROWS; i++) if (lower[i].includes(needle)) found.push(labels[i]);
    return found.length > 0 ? found : pickerTexts.noResultBefore + query + pickerTexts.noResultAfter;
  };

  const now = new Date();
  const fetched: HistoryLists = {
    prescriptionOrders: rowsOfAnswer(await getJson('test-orders/prescriptions?page=1&limit=10'), 'prescriptions', now) ?? [],
    regularOrders: rowsOfAnswer(await getJson('test-orders/regular?page=1&limit=10'), 'regular', now) ?? [],
    checkupOrders: rowsOfAnswer(await getJson('checkup-orders?page=1&limit=10'), 'checkups', now) ?? [],
    pastOrders: rowsOfAnswer(await getJson('test-orders/completed?page=1&limit=10'), 'completed', now) ?? [],
  };
  const lists = mergeHistory(fetched);
  const tabRows = [lists.prescriptionOrders, regularTabRows(lists.regularOrders), lists.checkupOrders, pastTabRows(lists.pastOrders, now)];
  const tabLabels = [historyTexts.tabPrescription, historyTexts.tabRegular, historyTexts.tabCheckup, historyTexts.tabPast];
  tabRows.forEach((rows, i) => {
    if (rows.length < 100) throw new Error(`the history tab ${tabLabels[i]} has only ${rows.length} rows: is the back-end a bench one?`);
  });

  const checkups = readCheckupCatalogue(await getJson('checkups'));
  const sizes = tabRows.map((rows) => rows.length).join(', ');
  return {
    summary: `${sorted.length} tests, history tabs of ${sizes} orders, ${checkups.allCheckups.length} check-ups`,
    pickerRows,
    historyTabs: tabRows.map((rows, i) => ({ label: tabLabels[i], first: cardText(rows[0]) })),
    checkupCategories: checkups.categories,
    checkupFirst: (category) => rowsOfCategory(checkups, category)[0].slug,
    checkupSlugs: (category) => rowsOfCategory(checkups, category).map((row) => row.slug),
  };
}

/** The collapsed card's text as the page holds it, icons aside. */
function cardText(row: HistoryRow): string {
  const shown = (value: unknown) => (value === null || value === undefined ? '-' : String(value));
  const chip = (value: unknown) => {
    const text = shown(value).trim();
    return text === '' || text === '-' ? historyTexts.unknown : text;
  };
  const name = typeof row.testName === 'string' ? row.testName.trim() : '';
  const title = name === '' || name === '-' ? historyTexts.untitledOrder : name;
  return normalise(title + chip(row.date) + chip(row.time) + chip(row.visitType) + chip(row.status) + historyTexts.tapForDetails);
}

function normalise(text: string): string {
  return text.replace(/[\uE000-\uF8FF\u200C\s]/g, '');
}

/**
 * The measured loads are answered 300 ms late, as over a phone's network: a load's figure is then the app's
 * own work after its last answer, not the opening of the page still running when a local answer comes.
 */
async function delayLoads() {
  const paths = ['checkups', 'checkups/:slug', ...HISTORY_LISTS];
  for (const path of paths) {
    const answer = await fetch(`${apiOrigin}/__dev/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: `/api/v2/${path}`, delayMs: LOAD_DELAY_MS }),
    });
    if (!answer.ok) throw new Error(`override of ${path}: ${answer.status}`);
  }
}
const LOAD_DELAY_MS = 300;

// ---- the page's side ----

interface KeyRecord {
  start: number;
  shown?: string;
  frame?: number;
}

interface WatchSpec {
  kind: 'picker' | 'history' | 'checkup' | 'tile' | 'gone';
  arg: unknown;
  /** What starts the clock: the next tap, the n-th keystroke, or the last of the answers of some paths. */
  from: { tap: true } | { key: number } | { answers: string[] };
  /** A selector that must show before the change counts (a load's spinner). */
  first?: string;
}

interface BenchWindow {
  __bench: {
    keys: KeyRecord[];
    events: { name: string; start: number; duration: number }[];
    arm(spec: WatchSpec): void;
    result(): { start?: number; end?: number; armedAt: number } | null;
  };
}

/** Installed in every page before its scripts: the keystroke and screen-change clocks. */
function instrument(): void {
  const w = window as unknown as BenchWindow & Window;
  if (w.__bench) return;
  type Watch = WatchSpec & { armedAt: number; start?: number; end?: number; firstSeen: boolean; matched: boolean };
  let watch: Watch | null = null;
  const keys: KeyRecord[] = [];
  const events: { name: string; start: number; duration: number }[] = [];
  // An answer counts as in once its body is read (the app reads every answer as text), so that the network
  // and the browser's decoding of the bytes stay out of a load's figure.
  let bodies: { url: string; at: number }[] = [];
  const readText = Response.prototype.text;
  Response.prototype.text = function text(this: Response) {
    const url = this.url;
    return readText.call(this).then((body) => {
      bodies.push({ url, at: performance.now() });
      return body;
    });
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    // no Event Timing: the frame clock alone
  }
  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const flat = (text: string | null) => (text ?? '').replace(/[\uE000-\uF8FF\u200C\s]/g, '');
  const conditions: Record<Watch['kind'], (arg: never) => boolean> = {
    picker: (expected: string[] | string) => {
      const sheet = document.querySelector('[data-testid="test-picker"]');
      if (!sheet) return false;
      if (typeof expected === 'string') return flat(sheet.textContent).includes(flat(expected));
      const rows = sheet.querySelectorAll('[data-testid="test-picker-list"] [role="checkbox"]');
      if (rows.length < expected.length) return false;
      return expected.every((label, i) => rows[i].getAttribute('aria-label') === label);
    },
    history: ({ tab, first }: { tab: string; first: string }) => {
      const selected = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((t) => flat(t.textContent) === flat(tab));
      const card = document.querySelector('[data-testid="history-card"]');
      return selected && card !== null && flat(card.textContent) === first;
    },
    // The chips carry no selected state in the page: consecutive categories differ in their first package.
    checkup: (slug: string) =>
      document.querySelector('[data-testid^="checkup-tile-"]')?.getAttribute('data-testid') === `checkup-tile-${slug}`,
    tile: (slug: string) => document.querySelector(`[data-testid="checkup-body-${slug}"] [data-testid="test-row-${slug}"]`) !== null,
    gone: (selector: string) => document.querySelector(selector) === null,
  };

  const check = () => {
    const current = watch;
    if (!current || current.matched) return;
    if ('key' in current.from) {
      if (keys.length < current.from.key) return;
      current.start = keys[current.from.key - 1].start;
    }
    if ('tap' in current.from && current.start === undefined) return;
    if (current.first && !current.firstSeen) {
      if (document.querySelector(current.first) === null) return;
      current.firstSeen = true;
    }
    if (!(conditions[current.kind] as (arg: unknown) => boolean)(current.arg)) return;
    current.matched = true;
    afterFrame((at) => {
      current.end = at;
    });
  };

  let observer: MutationObserver | null = null;
  w.__bench = {
    keys,
    events,
    arm(spec) {
      bodies = [];
      watch = { ...spec, armedAt: performance.now(), firstSeen: false, matched: false };
      if (!observer) {
        observer = new MutationObserver(check);
        observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
      }
      check();
    },
    result() {
      const current = watch;
      if (!current || current.end === undefined) return null;
      if ('answers' in current.from) {
        const ends = current.from.answers.map((path) =>
          Math.max(-1, ...bodies.filter((b) => b.url.includes(path) && !b.url.includes(`${path}/`)).map((b) => b.at)),
        );
        current.start = Math.min(...ends) < 0 ? undefined : Math.max(...ends);
      }
      return { start: current.start, end: current.end, armedAt: current.armedAt };
    },
  };

  addEventListener(
    'keydown',
    (e) => {
      pendingKey = { start: e.timeStamp };
    },
    true,
  );
  let pendingKey: KeyRecord | null = null;
  addEventListener(
    'input',
    (e) => {
      const key = pendingKey;
      if (!key) return;
      pendingKey = null;
      keys.push(key);
      const field = e.target as HTMLInputElement;
      requestAnimationFrame(() => {
        key.shown = field.value;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          key.frame = performance.now() - key.start;
        };
        channel.port2.postMessage(null);
      });
      check();
    },
    true,
  );
  addEventListener(
    'pointerup',
    (e) => {
      if (watch && 'tap' in watch.from && watch.start === undefined) {
        watch.start = e.timeStamp;
        check();
      }
    },
    true,
  );
}

// The script as the page runs it: tsx names functions through a helper of its own, which the page lacks.
const INSTRUMENT = `(() => { const __name = (f) => f; (${instrument.toString()})(); })();`;

// ---- driving ----

type Samples = Map<string, number[]>;

function add(samples: Samples, metric: string, value: number) {
  const list = samples.get(metric) ?? [];
  list.push(value);
  samples.set(metric, list);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function arm(page: Page, spec: WatchSpec) {
  await page.evaluate((s) => (window as unknown as BenchWindow).__bench.arm(s), spec);
}

/** The armed change's time in ms, after waiting for it. */
async function measured(page: Page, what: string, timeoutMs = 60_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const result = await page.evaluate(() => (window as unknown as BenchWindow).__bench.result());
    if (result && result.start !== undefined && result.end !== undefined) return result.end - result.start;
    if (result && result.start === undefined) throw new Error(`${what}: no start was seen`);
    if (Date.now() > until) throw new Error(`${what}: not seen within ${timeoutMs} ms`);
    await sleep(200);
  }
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

type Stroke = { char: string } | { backspace: true };

function strokes(): { stroke: Stroke; text: string; burstEnd: boolean }[] {
  const out: { stroke: Stroke; text: string; burstEnd: boolean }[] = [];
  for (const word of WORDS) {
    let text = '';
    [...word].forEach((char, i) => {
      text += char;
      out.push({ stroke: { char }, text, burstEnd: i === word.length - 1 });
    });
    for (let i = word.length; i > 0; i--) {
      text = text.slice(0, -1);
      out.push({ stroke: { backspace: true }, text, burstEnd: i === 1 });
    }
  }
  return out;
}

async function sendKey(session: CDPSession, stroke: Stroke): Promise<void> {
  if ('char' in stroke) {
    await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key: stroke.char, text: stroke.char, unmodifiedText: stroke.char });
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: stroke.char });
  } else {
    const backspace = { key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8, nativeVirtualKeyCode: 8 };
    await session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...backspace });
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...backspace });
  }
}

interface BurstHooks {
  /** Before a burst is sent: its keystrokes by their number in the page's count, with the text each leaves. */
  before(burst: { key: number; text: string }[], textBefore: string): Promise<void>;
  /** After the burst's last keystroke was sent. */
  after(): Promise<void>;
}

/**
 * Types every word and erases it, a keystroke each 150 ms, sent on time whether or not the page has answered
 * the one before. Gives each keystroke's time and the number of keystrokes whose own text never reached the
 * screen (a later keystroke's text was drawn first).
 */
interface Typed {
  /** Each keystroke to the frame drawn after its input event. */
  frames: number[];
  /** Each keystroke's longest Event Timing entry, 0 where none reached 16 ms. */
  timings: number[];
  skipped: number;
}

async function typeWords(page: Page, session: CDPSession, hooks?: BurstHooks): Promise<Typed> {
  const plan = strokes();
  const before = await page.evaluate(() => (window as unknown as BenchWindow).__bench.keys.length);
  let burstStart = 0;
  const sending: Promise<void>[] = [];
  for (let end = 0; end < plan.length; end++) {
    if (!plan[end].burstEnd) continue;
    const burst = plan.slice(burstStart, end + 1);
    await hooks?.before(
      burst.map((step, i) => ({ key: before + burstStart + i + 1, text: step.text })),
      burstStart === 0 ? '' : plan[burstStart - 1].text,
    );
    const t0 = Date.now();
    for (let i = 0; i < burst.length; i++) {
      const wait = t0 + i * KEY_GAP_MS - Date.now();
      if (wait > 0) await sleep(wait);
      sending.push(sendKey(session, burst[i].stroke));
    }
    burstStart = end + 1;
    if (hooks) await hooks.after();
    else await sleep(KEY_GAP_MS * 2);
  }
  await Promise.all(sending);
  await sleep(500);
  const { keys, events } = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    return { keys: b.keys, events: b.events };
  });
  const mine = keys.slice(before);
  if (mine.length !== plan.length) throw new Error(`typed ${plan.length} keystrokes, the page saw ${mine.length}`);
  const frames: number[] = [];
  const timings: number[] = [];
  let skipped = 0;
  mine.forEach((key, i) => {
    const windowEnd = i + 1 < mine.length ? mine[i + 1].start : Infinity;
    const timing = events
      .filter((e) => e.start >= key.start && e.start < windowEnd && /^(keydown|keypress|keyup|beforeinput|input)$/.test(e.name))
      .reduce((max, e) => Math.max(max, e.duration), 0);
    frames.push(key.frame ?? Infinity);
    timings.push(timing);
    if (key.shown !== plan[i].text) skipped++;
  });
  return { frames, timings, skipped };
}

async function blankInput(browser: Browser, rate: number, samples: Samples) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const html = '<!DOCTYPE html><html dir="rtl"><body><input id="field" style="font-size:16px;width:300px"></body></html>';
  await page.goto(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
  const session = await throttle(page, rate);
  await page.click('#field');
  const { frames, timings, skipped } = await typeWords(page, session);
  frames.forEach((ms) => add(samples, 'blank', ms));
  timings.forEach((ms) => add(samples, 'blankTiming', ms));
  add(samples, 'blankSkipped', skipped);
  await context.close();
  return p95(frames);
}

async function openAppAtHome(browser: Browser, rate: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  await context.addInitScript({ content: INSTRUMENT });
  await context.addInitScript((token) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('auth_token', token);
    localStorage.setItem('firstName', 'نگار');
  }, TOKEN);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const session = await context.newCDPSession(page);
  await home(page, session, rate);
  return { context, page, session };
}

/** The app afresh at its home page (the stored sign-in stays), the CPU slowed once it is there. */
async function home(page: Page, session: CDPSession, rate: number) {
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${webOrigin}/`);
  await page.getByTestId('home-screen').waitFor();
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

async function picker(page: Page, session: CDPSession, expected: Expected, samples: Samples) {
  const catalogue = page.waitForResponse((r) => r.url().includes('/api/v2/test-lists'));
  await page.getByText('آزمایش در منزل', { exact: true }).click();
  await catalogue;
  await page.getByTestId('person-1-choose-tests').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="step-next"][aria-disabled="true"]'), null, { polling: 250 });

  await profiled(session, 'picker-openings', async () => {
    for (let i = 0; i <= PICKER_OPENINGS; i++) {
      await arm(page, { kind: 'picker', arg: expected.pickerRows(''), from: { tap: true } });
      await page.getByTestId('person-1-choose-tests').click();
      add(samples, 'opening', await measured(page, 'picker opening'));
      if (process.env.BENCH_DEBUG) console.log('opening', samples.get('opening'));
      if (i === PICKER_OPENINGS) break;
      await page.getByTestId('test-picker-close').click();
      await page.getByTestId('test-picker').waitFor({ state: 'detached' });
      await sleep(300);
    }
  });

  await page.getByTestId('test-search').click();
  // The clock of a burst starts at its last keystroke that changes the first rows: a later one, which leaves
  // them as they are, could not be told from it on the screen.
  let watched: string | null = null;
  const { frames, timings, skipped } = await typeWords(page, session, {
    before: async (burst, textBefore) => {
      const same = (a: string[] | string, b: string[] | string) => JSON.stringify(a) === JSON.stringify(b);
      const changing = burst.filter(
        (step, i) => !same(expected.pickerRows(step.text), expected.pickerRows(i === 0 ? textBefore : burst[i - 1].text)),
      );
      const last = changing[changing.length - 1];
      watched = last ? last.text : null;
      if (last) await arm(page, { kind: 'picker', arg: expected.pickerRows(last.text), from: { key: last.key } });
    },
    after: async () => {
      if (watched !== null) add(samples, 'matches', await measured(page, `matches of "${watched}"`));
      else await sleep(KEY_GAP_MS * 4);
      await sleep(300);
    },
  });
  frames.forEach((ms) => add(samples, 'picker', ms));
  timings.forEach((ms) => add(samples, 'pickerTiming', ms));
  if (process.env.BENCH_DEBUG)
    console.log(
      'picker frames',
      strokes()
        .map((s, i) => `${s.text}:${frames[i].toFixed(0)}`)
        .join(' '),
    );
  add(samples, 'pickerSkipped', skipped);
  await page.getByTestId('test-picker-close').click();
  await page.getByTestId('test-picker').waitFor({ state: 'detached' });
  return p95(frames);
}

const HISTORY_LISTS = ['test-orders/prescriptions', 'test-orders/regular', 'checkup-orders', 'test-orders/completed'];

async function history(page: Page, expected: Expected, samples: Samples) {
  const tabs = expected.historyTabs;
  await arm(page, { kind: 'history', arg: { tab: tabs[0].label, first: tabs[0].first }, from: { answers: HISTORY_LISTS } });
  await page.getByTestId('tab-1').click();
  add(samples, 'historyLoad', await measured(page, 'history load'));
  await sleep(300);

  for (let round = 0; round < TAB_ROUNDS; round++) {
    for (const index of [1, 2, 3, 0]) {
      await arm(page, { kind: 'history', arg: { tab: tabs[index].label, first: tabs[index].first }, from: { tap: true } });
      await page.getByRole('tab', { name: tabs[index].label, exact: true }).click();
      add(samples, 'historyTab', await measured(page, `history tab ${tabs[index].label}`));
      await sleep(300);
    }
  }
  for (let i = 0; i < REFRESHES; i++) {
    await arm(page, {
      kind: 'history',
      arg: { tab: tabs[0].label, first: tabs[0].first },
      from: { answers: HISTORY_LISTS },
      first: '[data-testid="history-loading"]',
    });
    await page.getByTestId('history-refresh').click();
    add(samples, 'historyLoad', await measured(page, 'history refresh'));
    await sleep(300);
  }
}

async function checkups(page: Page, expected: Expected, samples: Samples) {
  const categories = expected.checkupCategories;
  await arm(page, { kind: 'checkup', arg: expected.checkupFirst(categories[0]), from: { answers: ['/api/v2/checkups'] } });
  await page.getByText('چکاپ سلامتی', { exact: true }).click();
  add(samples, 'checkupLoad', await measured(page, 'check-up load'));
  await sleep(300);

  const cycle = [...categories.slice(1), categories[0]];
  cycle.forEach((category, i) => {
    if (expected.checkupFirst(category) === expected.checkupFirst(i === 0 ? categories[0] : cycle[i - 1])) {
      throw new Error(`the categories before ${category} and ${category} start with the same package`);
    }
  });
  for (const category of cycle) {
    await arm(page, { kind: 'checkup', arg: expected.checkupFirst(category), from: { tap: true } });
    await page.getByTestId(`category-chip-${category}`).click();
    add(samples, 'checkupChip', await measured(page, `check-up category ${category}`));
    await sleep(300);
  }
  for (const slug of expected.checkupSlugs(categories[0]).slice(0, TILES_OPENED)) {
    await arm(page, { kind: 'tile', arg: slug, from: { answers: [`/api/v2/checkups/${encodeURIComponent(slug)}`] } });
    await page.getByTestId(`checkup-arrow-${slug}`).click();
    add(samples, 'checkupTile', await measured(page, `check-up ${slug} opened`));
    await sleep(300);
    await page.getByTestId(`checkup-arrow-${slug}`).click();
    await page.getByTestId(`checkup-body-${slug}`).waitFor({ state: 'detached' });
  }
}

// ---- figures ----

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}
const p95 = (values: readonly number[]) => quantile(values, 0.95);

const METRICS: [string, string][] = [
  ['picker', 'picker: keystroke to its frame'],
  ['blank', 'blank input: keystroke to its frame'],
  ['opening', 'picker opening: tap to first rows'],
  ['matches', "last keystroke to the last query's matches shown"],
  ['historyTab', 'history: tab switch to first rows'],
  ['historyLoad', 'history: last answer to first rows'],
  ['checkupLoad', 'check-up: last answer to first packages'],
  ['checkupChip', 'check-up: category chip to first packages'],
  ['checkupTile', "check-up: a package's answer to its tests"],
];

function figures(values: readonly number[] | undefined): string {
  if (!values || values.length === 0) return '-';
  const f = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
  return `${f(quantile(values, 0.5))} / ${f(p95(values))} / ${f(Math.max(...values))}`;
}

// The rate and run being measured, in the profiles' file names.
let runName = '';

/** With BENCH_PROFILE=<folder>, the part's CPU profile (DevTools' .cpuprofile) is written there. */
async function profiled(session: CDPSession, part: string, measure: () => Promise<void>): Promise<void> {
  const folder = process.env.BENCH_PROFILE;
  if (!folder) return measure();
  await session.send('Profiler.enable');
  await session.send('Profiler.start');
  await measure();
  const { profile } = await session.send('Profiler.stop');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${part}-${runName}.cpuprofile`), JSON.stringify(profile));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH.');
  const expected = await expectations();
  await delayLoads();
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const byRate = new Map<number, Samples>();
  const ratios = new Map<number, number[]>();
  try {
    for (const rate of RATES) {
      const samples: Samples = new Map();
      byRate.set(rate, samples);
      for (let run = 1; run <= RUNS; run++) {
        const started = Date.now();
        runName = `${rate}x-${run}`;
        const blankP95 = await blankInput(browser, rate, samples);
        const { context, page, session } = await openAppAtHome(browser, rate);
        let pickerP95 = NaN;
        if (PARTS.includes('picker')) pickerP95 = await picker(page, session, expected, samples);
        if (PARTS.includes('history')) {
          await home(page, session, rate);
          await profiled(session, 'history', () => history(page, expected, samples));
        }
        if (PARTS.includes('checkup')) {
          await home(page, session, rate);
          await profiled(session, 'checkup', () => checkups(page, expected, samples));
        }
        await context.close();
        ratios.set(rate, [...(ratios.get(rate) ?? []), pickerP95 / blankP95]);
        console.log(
          `${rate}x run ${run}: picker p95 ${pickerP95.toFixed(1)} ms, blank p95 ${blankP95.toFixed(1)} ms (${((Date.now() - started) / 1000).toFixed(0)} s)`,
        );
      }
    }
  } finally {
    await browser.close();
  }

  const header = `| median / p95 / max, ms | ${RATES.map((r) => `${r}×`).join(' | ')} |`;
  console.log(`\n${RUNS} runs a rate, ${strokes().length} keystrokes ${KEY_GAP_MS} ms apart in each; ${expected.summary}\n`);
  console.log(header);
  console.log(`|---|${RATES.map(() => '---').join('|')}|`);
  for (const [key, label] of METRICS) console.log(`| ${label} | ${RATES.map((r) => figures(byRate.get(r)?.get(key))).join(' | ')} |`);
  const sum = (values: number[] | undefined) => (values ?? []).reduce((a, b) => a + b, 0);
  const timing = (values: number[] | undefined) => {
    const reported = (values ?? []).filter((ms) => ms > 0);
    return `${reported.length} / ${reported.length > 0 ? Math.max(...reported) : '-'}`;
  };
  console.log(
    `| Event Timing: keystrokes of 16 ms or more, longest (picker) | ${RATES.map((r) => timing(byRate.get(r)?.get('pickerTiming'))).join(' | ')} |`,
  );
  console.log(
    `| Event Timing: keystrokes of 16 ms or more, longest (blank) | ${RATES.map((r) => timing(byRate.get(r)?.get('blankTiming'))).join(' | ')} |`,
  );
  console.log(
    `| keystrokes whose text never showed (picker / blank) | ${RATES.map((r) => `${sum(byRate.get(r)?.get('pickerSkipped'))} / ${sum(byRate.get(r)?.get('blankSkipped'))}`).join(' | ')} |`,
  );
  console.log(
    `| picker p95 / blank p95 of the same run, worst run | ${RATES.map((r) => `${Math.max(...(ratios.get(r) ?? [NaN])).toFixed(1)}×`).join(' | ')} |`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
