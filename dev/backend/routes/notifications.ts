// The laboratory's notifications. Every customer receives the same notices; what each one has read is
// kept per customer.
import { API, notFound, ok, pagedReply, readPaging, requireUser, type Ctx, type Route } from '../http';
import type { NotificationRecord, User } from '../store';

/**
 * Joins customer and notice, because one set holds the read marks of all customers.
 */
const readKey = (user: User, notificationId: string): string => `${user._id}:${notificationId}`;

/**
 * Builds a new object for each notice and leaves the shared record alone. isRead comes after the
 * spread, so the customer's own mark wins over a field of that name. The key travels beside the
 * doc for markAllRead.
 */
function forUser(ctx: Ctx, user: User) {
  return ctx.store.state.notifications.map((notification: NotificationRecord) => ({
    key: notification.key,
    doc: { ...notification.fields, isRead: ctx.store.state.readNotifications.has(readKey(user, notification.key)) },
  }));
}

function list(ctx: Ctx) {
  const user = requireUser(ctx);
  return pagedReply(
    forUser(ctx, user).map((entry) => entry.doc),
    readPaging(ctx.req.query, { limit: 50, maxLimit: 50 }),
  );
}

function unreadCount(ctx: Ctx) {
  const user = requireUser(ctx);
  const count = forUser(ctx, user).filter((entry) => !entry.doc.isRead).length;
  return ok({ count });
}

function markRead(ctx: Ctx) {
  const user = requireUser(ctx);
  // The notice is looked up first, so an unknown id leaves no mark in the set. Marking a notice
  // twice gives the same answer, since adding to a set again changes nothing.
  const notification = ctx.store.state.notifications.find((candidate) => candidate.key === ctx.req.params.id);
  if (!notification) throw notFound('اعلان یافت نشد');
  ctx.store.state.readNotifications.add(readKey(user, notification.key));
  return ok({ _id: notification.key, isRead: true }, 'اعلان خوانده شد');
}

function markAllRead(ctx: Ctx) {
  const user = requireUser(ctx);
  // Filtered before any mark is added, so modified counts only what this call changed. With five
  // notices of which two are read it answers 3, and a second call answers 0.
  const unread = forUser(ctx, user).filter((entry) => !entry.doc.isRead);
  for (const entry of unread) ctx.store.state.readNotifications.add(readKey(user, entry.key));
  return ok({ modified: unread.length }, 'همه اعلانها خوانده شدند');
}

export const notificationRoutes: Route[] = [
  { method: 'GET', path: `${API}/notifications`, handler: list },
  { method: 'GET', path: `${API}/notifications/unread-count`, handler: unreadCount },
  { method: 'PUT', path: `${API}/notifications/mark-all-read`, handler: markAllRead },
  { method: 'PUT', path: `${API}/notifications/:id/read`, handler: markRead },
];
