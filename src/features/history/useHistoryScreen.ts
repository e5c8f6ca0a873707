import { useCallback, useEffect, useRef, useState } from 'react';

import { orderIdSegment } from '../../api/client';
import { deleteOrder as sendDelete, getHistoryList, type HistoryListName } from '../../api/historyApi';
import { readAuthToken } from '../../api/session';
import { navigator } from '../../navigation/navigation';
import type { HistoryRow } from '../../lib/historyRows';
import { describeError } from '../../lib/failureText';
import { isRecord } from '../../lib/json';
import { showSnackBar } from '../../ui/messages';
import { openPaymentLink } from '../payment/openPaymentLink';
import { useUnmountSignal } from '../screenState';

import { HistoryReading, docsOfAnswer, type HistoryDocs, type HistoryTab } from './historyLists';
import { historyTexts as T } from './historyTexts';

const LISTS: readonly HistoryListName[] = ['prescriptions', 'regular', 'checkups', 'completed'];

const NO_DOCS: HistoryDocs = { prescriptions: null, regular: null, checkups: null, completed: null };

// Lists up to this many documents in all are read at once. Longer ones are read as far as the shown tab's
// first cards need, and the rest a batch at a time while the page is idle.
export const READ_AT_ONCE = 200;
export const FIRST_ROWS = 12;
const IDLE_BATCH = 100;

const NO_FAILURES: ReadonlySet<HistoryListName> = new Set();

const red = (text: string) => showSnackBar({ text, tone: 'error' });

// The link is handed over at once (a new window on the web): presses in the moment after it would open
// the payment page again, so the order's payment stays busy a little longer.
export const PAYMENT_SETTLE_MS = 1000;

function describe(error: unknown): string {
  return describeError(error);
}

/** The history screen's state: its four lists, the load and the actions on a row. */
export function useHistoryScreen() {
  const unmountSignal = useUnmountSignal();
  const [isLoading, setIsLoading] = useState(true);
  const [reading, setReading] = useState(() => new HistoryReading(NO_DOCS, new Date()));
  // The reading grows in place; this counts its steps, so that the screen draws what it has.
  const [progress, setProgress] = useState(0);
  const [tab, setTab] = useState<HistoryTab>(0);
  const shownTab = useRef<HistoryTab>(0);
  // The lists whose request failed in the latest load: their tabs say so instead of showing an empty list.
  const [failedLists, setFailedLists] = useState<ReadonlySet<HistoryListName>>(NO_FAILURES);
  const token = useRef<string | null>(null);
  const hasLoaded = useRef(false);
  const mounted = useRef(true);
  // Only the latest load writes its results: a refresh during a load supersedes it.
  const generation = useRef(0);
  const busyDeletes = useRef(new Set<string>());
  const busyPayments = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchAllOrders = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => mounted.current && generation.current === mine;
    setIsLoading(true);
    setReading(new HistoryReading(NO_DOCS, new Date()));
    setFailedLists(NO_FAILURES);
    const failed = new Set<HistoryListName>();
    try {
      const docs: Record<HistoryListName, readonly unknown[] | null> = { ...NO_DOCS };
      const tokenNow = token.current;
      // The answers are only kept as they come: the four are read together once all are in.
      await Promise.all(
        LISTS.map(async (list) => {
          // Without a token nothing is asked, and nothing failed: the tabs show their empty texts.
          if (tokenNow === null) return;
          try {
            const answer = await getHistoryList(list, tokenNow, unmountSignal());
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
      else next.readFor(shownTab.current, FIRST_ROWS);
      setReading(next);
      setFailedLists(failed);
      const readOn = () => {
        if (!current() || next.done) return;
        next.read(IDLE_BATCH);
        if (next.done) setProgress((n) => n + 1);
        else setTimeout(readOn, 0);
      };
      setTimeout(readOn, 0);
    } finally {
      if (current()) setIsLoading(false);
    }
  }, [unmountSignal]);

  /** Shows another tab: its first cards are read first when the reading has not reached them yet. */
  const selectTab = useCallback(
    (next: HistoryTab) => {
      shownTab.current = next;
      if (!reading.done) {
        reading.readFor(next, FIRST_ROWS);
        setProgress((n) => n + 1);
      }
      setTab(next);
    },
    [reading],
  );

  const refreshData = useCallback(async () => {
    await fetchAllOrders();
  }, [fetchAllOrders]);

  const loadTokenAndData = useCallback(async () => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    token.current = await readAuthToken();
    if (!mounted.current) return;
    await fetchAllOrders();
  }, [fetchAllOrders]);

  useEffect(() => {
    // After the first frame, so that the spinners show first.
    const frame = requestAnimationFrame(() => {
      if (mounted.current && !hasLoaded.current) void loadTokenAndData();
    });
    return () => cancelAnimationFrame(frame);
  }, [loadTokenAndData]);

  const handlePayment = useCallback(async (row: HistoryRow) => {
    const key = row.requestId;
    if (busyPayments.current.has(key)) return;
    busyPayments.current.add(key);
    try {
      const outcome = await openPaymentLink(String(row.paymentUrl ?? ''), { variant: 'history' });
      if (mounted.current && outcome.kind !== 'opened') red(T.cannotOpenLink);
    } catch (error) {
      if (mounted.current) red(T.linkErrorPrefix + describe(error));
    } finally {
      setTimeout(() => busyPayments.current.delete(key), PAYMENT_SETTLE_MS);
    }
  }, []);

  const deleteOrder = useCallback(
    async (row: HistoryRow) => {
      if (token.current === null) return red(T.noToken);
      const requestId = typeof row.requestId === 'string' ? row.requestId : '';
      const segment = orderIdSegment(requestId);
      if (segment === null) return red(T.noRequestId);
      if (busyDeletes.current.has(segment)) return;
      busyDeletes.current.add(segment);
      try {
        const answer = await sendDelete(token.current, segment);
        if (!mounted.current) return;
        // 200 or 204 is done, whatever body came with it (an unreadable one had one of those statuses).
        const done = answer.ok || answer.error.kind === 'unreadable';
        if (done) {
          showSnackBar({ text: T.deleted, tone: 'success' });
          await refreshData();
          return;
        }
        const error = answer.error;
        if (error.kind !== 'status') return red(`${T.deleteFailedPrefix}${error.kind === 'network' ? error.message : error.kind}`);
        const body = deleteFailureBody(error.bodyText);
        if (body.kind === 'unreadable') return red(T.deleteFailedPrefix + body.description);
        red(body.message ?? T.deleteFailed);
      } finally {
        busyDeletes.current.delete(segment);
      }
    },
    [refreshData],
  );

  const startCompletion = useCallback((row: HistoryRow) => {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const orNull = (value: string) => (value === '' || value === '-' ? null : value);
    navigator.push('AddressSelect', {
      requestId: text(row.requestId),
      phone: orNull(text(row.phone)),
      fullName: orNull(text(row.fullName)),
    });
  }, []);

  return { isLoading, reading, progress, tab, selectTab, failedLists, refreshData, handlePayment, deleteOrder, startCompletion };
}

type FailureBody = { kind: 'message'; message: string | null } | { kind: 'unreadable'; description: string };

/** A refused deletion's body: its `message`, none for JSON null, unreadable for anything but a JSON object. */
export function deleteFailureBody(bodyText: string): FailureBody {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch (error) {
    return { kind: 'unreadable', description: describe(error) };
  }
  if (body === null) return { kind: 'message', message: null };
  if (!isRecord(body)) return { kind: 'unreadable', description: `not a JSON object: ${bodyText}` };
  const message = body.message;
  // A message that is not text is converted, so {"message":5} gives "5".
  return { kind: 'message', message: message === undefined || message === null ? null : String(message) };
}
