/*
 * The notifications screen's state: the list, the unread count, the loads and the marking as read.
 * The two loads end with the screen (they take its signal); marking as read runs on.
 */
import { answered200 } from '../../api/answered200';
import { markAllReadRequest, markReadRequest, notificationListRequest, unreadCountRequest } from '../../api/notificationsApi';
import { SessionKeys } from '../../api/session';
import { isMarkableId, notificationList, unreadCount, type NotificationView } from '../../lib/notifications';
import { openSessionStore } from '../../platform/sessionStore';
import { confirm } from '../../ui/ConfirmDialog';
import { showMessage } from '../../ui/messages';
import { ScreenState, useScreenState } from '../screenState';

import { openNotificationDialog } from './NotificationDialog';
import { notificationTexts as T } from './notificationTexts';

/** The stored token as it stands: an empty one is sent unchanged, only a missing one counts as none. */
async function storedToken(): Promise<string | null> {
  const store = await openSessionStore();
  return store.getString(SessionKeys.authToken);
}

export class NotificationsScreenState extends ScreenState {
  notifications: unknown[] = [];
  isLoading = true;
  hasError = false;
  errorMessage: string | null = null;
  unreadCount = 0;
  markingAll = false;
  /** Android's pull to refresh is waiting for its reload. */
  pulling = false;
  private readonly markingIds = new Set<string>();

  protected start(): void {
    // The count request goes first; neither is waited for.
    void this.fetchUnreadCount();
    void this.fetchNotifications();
  }

  private loadFailed(text: string, tone: 'error' | 'warning', shown = text): void {
    this.setState(() => {
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = text;
    });
    showMessage(shown, tone);
  }

  async fetchUnreadCount(): Promise<void> {
    try {
      const token = await storedToken();
      if (token === null) return;
      const result = await unreadCountRequest(token, this.signal);
      if (!this.mounted || !result.ok) return;
      const next = unreadCount(result.data);
      this.setState(() => (this.unreadCount = next));
    } catch {
      // The count keeps its last value; nothing is shown.
    }
  }

  async fetchNotifications(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
      this.errorMessage = null;
    });
    try {
      const token = await storedToken();
      if (!this.mounted) return;
      if (token === null) {
        this.loadFailed(T.noToken, 'error');
        return;
      }
      const result = await notificationListRequest(token, this.signal);
      if (!this.mounted) return;
      if (!result.ok) {
        const { error } = result;
        if (error.kind === 'status' && error.status === 401) this.loadFailed(T.unauthorised, 'error');
        else if (error.kind === 'status') this.loadFailed(T.serverErrorPrefix + String(error.status), 'error');
        else this.loadFailed(T.dataFailed, 'error');
        return;
      }
      const answer = notificationList(result.data);
      if (answer.ok) {
        this.setState(() => {
          this.notifications = answer.list;
          this.isLoading = false;
          this.hasError = false;
        });
        void this.fetchUnreadCount();
        return;
      }
      if (answer.message !== undefined && answer.message !== null && typeof answer.message !== 'string') {
        throw new TypeError('message is not text');
      }
      const text = answer.message ?? T.loadFailed;
      this.loadFailed(text, 'warning', T.errorPrefix + text);
    } catch {
      if (this.mounted) this.loadFailed(T.dataFailed, 'error');
    }
  }

  /** The app bar's refresh: the count, then the list, waiting for neither. */
  refresh(): void {
    void this.fetchUnreadCount();
    void this.fetchNotifications();
  }

  /** Waits for the count, then for the list. */
  private async reload(): Promise<void> {
    await this.fetchUnreadCount();
    await this.fetchNotifications();
  }

  /** Pull to refresh: the spinner stays until the reload is done. */
  async pullToRefresh(): Promise<void> {
    this.setState(() => (this.pulling = true));
    try {
      await this.reload();
    } finally {
      this.setState(() => (this.pulling = false));
    }
  }

  private async markAsRead(id: string): Promise<void> {
    // A second press while this id's request runs sends nothing more.
    if (this.markingIds.has(id)) return;
    this.markingIds.add(id);
    try {
      const token = await storedToken();
      if (token === null) return;
      const result = await markReadRequest(token, id);
      if (!this.mounted || !answered200(result)) return;
      await this.reload();
    } catch {
      // Marking one fails silently: the notification stays unread.
    } finally {
      this.markingIds.delete(id);
    }
  }

  showNotificationDialog(view: NotificationView): void {
    void openNotificationDialog(view).then((closedBy) => {
      // The barrier and back close it without marking.
      if (closedBy === undefined || view.isRead || !isMarkableId(view.id)) return;
      void this.markAsRead(view.id);
    });
  }

  async markAllAsRead(): Promise<void> {
    if (this.markingAll) return;
    this.setState(() => (this.markingAll = true));
    try {
      let token: string | null;
      try {
        token = await storedToken();
      } catch {
        token = null;
      }
      if (token === null) {
        showMessage(T.noToken, 'error');
        return;
      }
      const yes = await confirm({
        icon: 'done-all',
        title: T.markAll,
        question: T.markAllQuestion,
        noLabel: T.cancel,
        yesLabel: T.confirm,
      });
      if (!yes || !this.mounted) return;
      const result = await markAllReadRequest(token);
      if (!this.mounted) return;
      if (answered200(result)) {
        await this.reload();
        if (this.mounted) showMessage(T.markedAll, 'success');
      } else if (!result.ok && result.error.kind === 'status') {
        showMessage(T.markFailedPrefix + String(result.error.status), 'error');
      } else {
        showMessage(T.connectionFailed, 'error');
      }
    } catch {
      if (this.mounted) showMessage(T.connectionFailed, 'error');
    } finally {
      this.markingAll = false;
      this.setState();
    }
  }
}

export function useNotificationsScreenState(): NotificationsScreenState {
  return useScreenState(() => new NotificationsScreenState());
}
