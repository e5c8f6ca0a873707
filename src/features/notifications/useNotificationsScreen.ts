/*
 * Keeps the notification list, the unread count and their loading and error flags as React state
 * for one mounted screen. The mount effect starts both loads once. Marking one or all as read
 * posts the change and, on a 200 answer, runs the shared reload, so the shown state comes from the
 * server and is not edited locally. Async steps check a mounted ref after their awaits before
 * touching state, and two further refs stop repeated presses from sending the same request twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { answered200 } from '../../api/answered200';
import { markAllReadRequest, markReadRequest, notificationListRequest, unreadCountRequest } from '../../api/notificationsApi';
import { SessionKeys } from '../../api/session';
import { isMarkableId, notificationList, unreadCount, type NotificationView } from '../../lib/notifications';
import { openSessionStore } from '../../platform/sessionStore';
import { confirm } from '../../ui/ConfirmDialog';
import { showMessage, showSnackBar } from '../../ui/messages';
import { useUnmountSignal } from '../screenState';

import { openNotificationDialog } from './NotificationDialog';
import { notificationTexts as T } from './notificationTexts';

/** The stored token as it stands: an empty one is sent unchanged, only a missing one counts as none. */
async function storedToken(): Promise<string | null> {
  const store = await openSessionStore();
  return store.getString(SessionKeys.authToken);
}

export interface NotificationsScreenState {
  notifications: unknown[];
  isLoading: boolean;
  hasError: boolean;
  /**
   * The bare failure text, without the prefix that the passing message may carry; null while a
   * load runs.
   */
  errorMessage: string | null;
  unreadCount: number;
  markingAll: boolean;
  fetchNotifications: () => Promise<void>;
  fetchUnreadCount: () => Promise<void>;
  /** The app bar's refresh: the count, then the list, waiting for neither. */
  refresh: () => void;
  /** Pull-to-refresh: waits for the count, then for the list. */
  pullToRefresh: () => Promise<void>;
  showNotificationDialog: (view: NotificationView) => void;
  markAllAsRead: () => Promise<void>;
}

export function useNotificationsScreen(): NotificationsScreenState {
  // The two loads end with the screen; marking as read runs on.
  const unmountSignal = useUnmountSignal();
  const [notifications, setNotifications] = useState<unknown[]>([]);
  // Starts true so the first render, which comes before the effect has run, already reports a load
  // instead of an empty list.
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Named apart from the imported unreadCount, which parses the answer; the hook returns it under
  // that name.
  const [count, setCount] = useState(0);
  const [markingAll, setMarkingAll] = useState(false);
  const mounted = useRef(true);
  const hasFetched = useRef(false);
  const markingIds = useRef(new Set<string>());
  // Doubles the markingAll state because a ref changes at once, while the state value a callback
  // sees changes only after a render.
  const markingAllRef = useRef(false);

  // Leaves the list as it was, so earlier notifications stay in state beside the error. The text
  // kept and the text shown differ only when a third argument is passed.
  const loadFailed = useCallback((text: string, tone: 'error' | 'warning', shown = text) => {
    setIsLoading(false);
    setHasError(true);
    setErrorMessage(text);
    showMessage(shown, tone);
  }, []);

  const fetchUnreadCount = useCallback(async () => {
    try {
      // Read anew for each request, so a token stored since the last load is the one sent.
      const token = await storedToken();
      if (token === null) return;
      const result = await unreadCountRequest(token, unmountSignal());
      if (!mounted.current || !result.ok) return;
      const next = unreadCount(result.data);
      if (mounted.current) setCount(next);
    } catch {
      // The count keeps its last value; nothing is shown.
    }
  }, [unmountSignal]);

  const fetchNotifications = useCallback(async () => {
    if (!mounted.current) return;
    setIsLoading(true);
    setHasError(false);
    setErrorMessage(null);
    try {
      const token = await storedToken();
      if (!mounted.current) return;
      if (token === null) {
        loadFailed(T.noToken, 'error');
        return;
      }
      const result = await notificationListRequest(token, unmountSignal());
      if (!mounted.current) return;
      if (!result.ok) {
        const { error } = result;
        if (error.kind === 'status' && error.status === 401) loadFailed(T.unauthorised, 'error');
        else if (error.kind === 'status') loadFailed(T.serverErrorPrefix + String(error.status), 'error');
        else loadFailed(T.dataFailed, 'error');
        return;
      }
      const answer = notificationList(result.data);
      if (answer.ok) {
        setNotifications(answer.list);
        setIsLoading(false);
        setHasError(false);
        // Brings the count in line with the list just loaded; not awaited, so the list's load ends
        // without it.
        void fetchUnreadCount();
        return;
      }
      // The throw lands in the catch below, so a message of another type, such as a number, ends
      // as the general data failure.
      if (answer.message !== undefined && answer.message !== null && typeof answer.message !== 'string') {
        throw new TypeError('message is not text');
      }
      // Only null or undefined falls back to the default; an empty message is kept as it is.
      const text = answer.message ?? T.loadFailed;
      loadFailed(text, 'warning', T.errorPrefix + text);
    } catch {
      if (mounted.current) loadFailed(T.dataFailed, 'error');
    }
  }, [loadFailed, fetchUnreadCount, unmountSignal]);

  // The steps run one after the other. As a successful list load asks for the count again, a full
  // reload sends three requests: count, list, count.
  const reload = useCallback(async () => {
    await fetchUnreadCount();
    await fetchNotifications();
  }, [fetchNotifications, fetchUnreadCount]);

  const markAsRead = useCallback(
    async (id: string) => {
      // A second press while this id's request runs sends nothing more.
      if (markingIds.current.has(id)) return;
      markingIds.current.add(id);
      try {
        const token = await storedToken();
        if (token === null) return;
        const result = await markReadRequest(token, id);
        if (!mounted.current || !answered200(result)) return;
        await reload();
      } catch {
        // Marking one fails silently: the notification stays unread.
      } finally {
        // Runs after the reload too, so the id stays blocked until the fresh list is in; after a
        // failure or a missing token it can be tried again.
        markingIds.current.delete(id);
      }
    },
    [reload],
  );

  const showNotificationDialog = useCallback(
    (view: NotificationView) => {
      void openNotificationDialog(view).then((closedBy) => {
        // The barrier and back close it without marking.
        if (closedBy === undefined || view.isRead || !isMarkableId(view.id)) return;
        void markAsRead(view.id);
      });
    },
    [markAsRead],
  );

  const markAllAsRead = useCallback(async () => {
    if (markingAllRef.current) return;
    // Set before the first await, so a second press is turned away even while the confirmation is
    // still open.
    markingAllRef.current = true;
    setMarkingAll(true);
    try {
      let token: string | null;
      try {
        token = await storedToken();
      } catch {
        // A store that can't be read is treated like a missing token, which gives the no-token
        // message rather than the connection one.
        token = null;
      }
      if (token === null) {
        showSnackBar({ text: T.noToken, tone: 'error' });
        return;
      }
      const yes = await confirm({
        icon: 'done-all',
        title: T.markAll,
        question: T.markAllQuestion,
        noLabel: T.cancel,
        yesLabel: T.confirm,
      });
      // Declining, or leaving the screen while the question is open, ends here with nothing sent.
      if (!yes || !mounted.current) return;
      const result = await markAllReadRequest(token);
      if (!mounted.current) return;
      if (answered200(result)) {
        await reload();
        if (mounted.current) showSnackBar({ text: T.markedAll, tone: 'success' });
      } else if (!result.ok && result.error.kind === 'status') {
        showSnackBar({ text: T.markFailedPrefix + String(result.error.status), tone: 'error' });
      } else {
        // Also reached by an ok result that answered200 turns down, not just by failures without a
        // status.
        showSnackBar({ text: T.connectionFailed, tone: 'error' });
      }
    } catch {
      if (mounted.current) showSnackBar({ text: T.connectionFailed, tone: 'error' });
    } finally {
      markingAllRef.current = false;
      if (mounted.current) setMarkingAll(false);
    }
  }, [reload]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: if React runs the effect twice, the
    // screen counts as mounted while hasFetched keeps the first load from repeating.
    mounted.current = true;
    if (!hasFetched.current) {
      hasFetched.current = true;
      // The count request goes first; neither is waited for.
      void fetchUnreadCount();
      void fetchNotifications();
    }
    return () => {
      mounted.current = false;
    };
  }, [fetchNotifications, fetchUnreadCount]);

  const refresh = useCallback(() => {
    void fetchUnreadCount();
    void fetchNotifications();
  }, [fetchNotifications, fetchUnreadCount]);

  return {
    notifications,
    isLoading,
    hasError,
    errorMessage,
    unreadCount: count,
    markingAll,
    fetchNotifications,
    fetchUnreadCount,
    refresh,
    pullToRefresh: reload,
    showNotificationDialog,
    markAllAsRead,
  };
}
