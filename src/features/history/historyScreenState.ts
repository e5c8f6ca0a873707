/*
 * The history screen's state: its four lists, the load and the actions on a row. The load is read as the
 * phone can afford it (`HistoryReading`): small lists at once, long ones as far as the shown tab's first
 * cards need, the rest in idle batches. The lists' requests end with the page; a deletion runs on.
 */
import { orderIdSegment } from '../../api/client';
import { getHistoryList, deleteOrder as sendDelete, type HistoryListName } from '../../api/historyApi';
import { readAuthToken } from '../../api/session';
import { describeError } from '../../lib/failureText';
import type { HistoryRow } from '../../lib/historyRows';
import { isRecord } from '../../lib/json';
import { navigator } from '../../navigation/navigation';
import { showMessage } from '../../ui/messages';
import { openPaymentLink } from '../payment/openPaymentLink';
import { ScreenState, useScreenState } from '../screenState';

import { docsOfAnswer, HistoryReading, type HistoryDocs, type HistoryTab } from './historyLists';
import { historyTexts as T } from './historyTexts';

const LISTS: readonly HistoryListName[] = ['prescriptions', 'regular', 'checkups', 'completed'];

const NO_DOCS: HistoryDocs = { prescriptions: null, regular: null, checkups: null, completed: null };

// Lists up to this many documents in all are read at once. Longer ones are read as far as the shown tab's
// first cards need, and the rest a batch at a time while the page is idle.
export const READ_AT_ONCE = 200;
export const FIRST_ROWS = 12;
const IDLE_BATCH = 100;

const NO_FAILURES: ReadonlySet<HistoryListName> = new Set();

const red = (text: string) => showMessage(text, 'error');

// The link is handed over at once (a new window on the web): presses in the moment after it would open
// the payment page again, so the order's payment stays busy a little longer.
export const PAYMENT_SETTLE_MS = 1000;

export class HistoryScreenState extends ScreenState {
  isLoading = true;
  reading = new HistoryReading(NO_DOCS, new Date());
  /** The reading grows in place; this counts its steps, so that the screen draws what it has. */
  progress = 0;
  tab: HistoryTab = 0;
  /** The lists whose request failed in the latest load: their tabs say so instead of showing an empty list. */
  failedLists: ReadonlySet<HistoryListName> = NO_FAILURES;
  /** Android's pull to refresh is waiting for its reload. */
  pulling = false;
  private token: string | null = null;
  // Only the latest load writes its results: a refresh during a load supersedes it.
  private generation = 0;
  private firstFrame: number | null = null;
  private readonly busyDeletes = new Set<string>();
  private readonly busyPayments = new Set<string>();

  protected start(): void {
    // After the first frame, so that the spinners show first.
    this.firstFrame = requestAnimationFrame(() => {
      this.firstFrame = null;
      if (this.mounted) void this.loadTokenAndData();
    });
  }

  protected override stop(): void {
    if (this.firstFrame !== null) cancelAnimationFrame(this.firstFrame);
    this.firstFrame = null;
  }

  private async loadTokenAndData(): Promise<void> {
    this.token = await readAuthToken();
    if (!this.mounted) return;
    await this.fetchAllOrders();
  }

  private async fetchAllOrders(): Promise<void> {
    const mine = ++this.generation;
    const current = () => this.mounted && this.generation === mine;
    this.setState(() => {
      this.isLoading = true;
      this.reading = new HistoryReading(NO_DOCS, new Date());
      this.failedLists = NO_FAILURES;
    });
    const failed = new Set<HistoryListName>();
    try {
      const docs: Record<HistoryListName, readonly unknown[] | null> = { ...NO_DOCS };
      const tokenNow = this.token;
      // The answers are only kept as they come: the four are read together once all are in.
      await Promise.all(
        LISTS.map(async (list) => {
          // Without a token nothing is asked, and nothing failed: the tabs show their empty texts.
          if (tokenNow === null) return;
          try {
            const answer = await getHistoryList(list, tokenNow, this.signal);
            const read = answer.ok && answer.status === 200 ? docsOfAnswer(answer.data) : null;
            if (read === null) failed.add(list);
            else docs[list] = read;
          } catch {
            failed.add(list);
          }
        }),
      );
      if (!current()) return;
      const next = new HistoryReading(docs, new Date());
      if (next.documentCount <= READ_AT_ONCE) next.read(READ_AT_ONCE);
      else next.readFor(this.tab, FIRST_ROWS);
      // One redraw for the lists, their failures and the end of the spinner.
      this.setState(() => {
        this.reading = next;
        this.failedLists = failed;
        this.isLoading = false;
      });
      const readOn = () => {
        if (!current() || next.done) return;
        next.read(IDLE_BATCH);
        if (next.done) this.setState(() => (this.progress += 1));
        else setTimeout(readOn, 0);
      };
      setTimeout(readOn, 0);
    } finally {
      if (current() && this.isLoading) this.setState(() => (this.isLoading = false));
    }
  }

  /** Shows another tab: its first cards are read first when the reading has not reached them yet. */
  selectTab(next: HistoryTab): void {
    this.setState(() => {
      if (!this.reading.done) {
        this.reading.readFor(next, FIRST_ROWS);
        this.progress += 1;
      }
      this.tab = next;
    });
  }

  /** The refresh icon and the retry of a failed tab. */
  async refreshData(): Promise<void> {
    await this.fetchAllOrders();
  }

  /** Pull to refresh: the spinner stays until the reload is done. */
  async pullToRefresh(): Promise<void> {
    this.setState(() => (this.pulling = true));
    try {
      await this.refreshData();
    } finally {
      this.setState(() => (this.pulling = false));
    }
  }

  async handlePayment(row: HistoryRow): Promise<void> {
    const key = row.requestId;
    if (this.busyPayments.has(key)) return;
    this.busyPayments.add(key);
    try {
      const outcome = await openPaymentLink(String(row.paymentUrl ?? ''), { variant: 'history' });
      if (this.mounted && outcome.kind !== 'opened') red(T.cannotOpenLink);
    } catch (error) {
      if (this.mounted) red(T.linkErrorPrefix + describeError(error));
    } finally {
      setTimeout(() => this.busyPayments.delete(key), PAYMENT_SETTLE_MS);
    }
  }

  async deleteOrder(row: HistoryRow): Promise<void> {
    if (this.token === null) return red(T.noToken);
    const requestId = typeof row.requestId === 'string' ? row.requestId : '';
    const segment = orderIdSegment(requestId);
    if (segment === null) return red(T.noRequestId);
    if (this.busyDeletes.has(segment)) return;
    this.busyDeletes.add(segment);
    try {
      const answer = await sendDelete(this.token, segment);
      if (!this.mounted) return;
      // 200 or 204 is done, whatever body came with it (an unreadable one had one of those statuses).
      const done = answer.ok || answer.error.kind === 'unreadable';
      if (done) {
        showMessage(T.deleted, 'success');
        await this.refreshData();
        return;
      }
      const error = answer.error;
      if (error.kind !== 'status') return red(`${T.deleteFailedPrefix}${error.kind === 'network' ? error.message : error.kind}`);
      const body = deleteFailureBody(error.bodyText);
      if (body.kind === 'unreadable') return red(T.deleteFailedPrefix + body.description);
      red(body.message ?? T.deleteFailed);
    } finally {
      this.busyDeletes.delete(segment);
    }
  }

  startCompletion(row: HistoryRow): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const orNull = (value: string) => (value === '' || value === '-' ? null : value);
    navigator.push('AddressSelect', {
      requestId: text(row.requestId),
      phone: orNull(text(row.phone)),
      fullName: orNull(text(row.fullName)),
    });
  }
}

export function useHistoryScreenState(): HistoryScreenState {
  return useScreenState(() => new HistoryScreenState());
}

type FailureBody = { kind: 'message'; message: string | null } | { kind: 'unreadable'; description: string };

/** A refused deletion's body: its `message`, none for JSON null, unreadable for anything but a JSON object. */
export function deleteFailureBody(bodyText: string): FailureBody {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch (error) {
    return { kind: 'unreadable', description: describeError(error) };
  }
  if (body === null) return { kind: 'message', message: null };
  if (!isRecord(body)) return { kind: 'unreadable', description: `not a JSON object: ${bodyText}` };
  const message = body.message;
  return { kind: 'message', message: message === undefined || message === null ? null : String(message) };
}
