import { toJalaali } from 'jalaali-js';

import { parseIso8601 } from './jalali';
import { asRecord, isRecord, type JsonRecord } from './json';

// Readers for the laboratory's notifications: the records, the list and count answers, and the date line.

/** A notification's shown values, taken once from its record with every key fallback applied. */
export interface NotificationView {
  title: string;
  listBody: string;
  detailBody: string;
  date: string;
  type: string;
  isRead: boolean;
  id: string;
}

export type NotificationIcon = 'success' | 'error' | 'warning' | 'info';

/** A key counts as missing when absent or null; any other value, an empty text too, is taken. */
function firstPresent(record: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A text unchanged, a number or any other value written out (42 becomes "42"). */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function textOf(record: JsonRecord, keys: readonly string[], fallback: string): string {
  const value = firstPresent(record, keys);
  return value === undefined ? fallback : asText(value);
}

/**
 * The shown values of one list entry; null for an entry that cannot be shown (not an object, a read flag
 * that is not a boolean, a date that is not text): the rest of the list still stands.
 */
export function readNotification(entry: unknown, texts: { unknownTitle: string; noBody: string }): NotificationView | null {
  if (!isRecord(entry)) return null;
  const isRead = entry.isRead;
  if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean') return null;
  const date = firstPresent(entry, ['createdAt', 'date', 'timestamp']);
  if (date !== undefined && typeof date !== 'string') return null;
  return {
    title: textOf(entry, ['title', 'message'], texts.unknownTitle),
    listBody: textOf(entry, ['body', 'description', 'content'], ''),
    detailBody: textOf(entry, ['body', 'description', 'message'], texts.noBody),
    date: date ?? '',
    type: textOf(entry, ['type'], 'info'),
    isRead: isRead === true,
    id: textOf(entry, ['_id', 'id'], ''),
  };
}

export function notificationIcon(type: string): NotificationIcon {
  switch (type.toLowerCase()) {
    case 'success':
    case 'successful':
      return 'success';
    case 'error':
    case 'failed':
      return 'error';
    case 'warning':
      return 'warning';
    default:
      return 'info';
  }
}

/** The list of a 200 answer: null when `success` is not the boolean true (the caller reports it). */
export function notificationList(answer: unknown): { ok: true; list: unknown[] } | { ok: false; message: unknown } {
  const root = asRecord(answer);
  if (root === null) throw new TypeError('the list answer is not an object');
  if (root.success !== true) return { ok: false, message: root.message };
  const data = root.data;
  let taken: unknown = undefined;
  const docs = isRecord(data) ? data.docs : undefined;
  if (docs !== undefined && docs !== null) taken = docs;
  else if (data !== undefined && data !== null) taken = data;
  else taken = root.notifications;
  return { ok: true, list: Array.isArray(taken) ? taken : [] };
}

function countValue(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return /^[-+]?\d+$/.test(value) ? Number(value) : 0;
  return 0;
}

/** The unread count of a 200 answer; a body that is not an object throws (the count then stays). */
export function unreadCount(answer: unknown): number {
  const root = asRecord(answer);
  if (root === null) throw new TypeError('the count answer is not an object');
  const data = root.data;
  const dataRecord = asRecord(data);
  const integerData = typeof data === 'number' && Number.isInteger(data) ? data : undefined;
  let raw: unknown;
  if (root.success === true) {
    raw = firstPresent(dataRecord ?? {}, ['count', 'unreadCount']) ?? firstPresent(root, ['count', 'unreadCount']) ?? integerData ?? 0;
  } else {
    raw = firstPresent(root, ['count']) ?? integerData ?? 0;
  }
  return countValue(raw);
}

/** The pill's and the badge's form of the count; the summary line shows the exact number. */
export function cappedCount(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The value's own date and time fields: a text with "Z" or an offset is taken in UTC, one without either
 * as written. Never the device's time zone.
 */
function ownFields(text: string): { year: number; month: number; day: number; hour: number; minute: number } | null {
  const value = parseIso8601(text);
  if (value === null) return null;
  if (value.offsetMinutes === null || value.offsetMinutes === 0) return value;
  const utc = new Date(0);
  utc.setUTCFullYear(value.year, value.month - 1, value.day);
  utc.setUTCHours(value.hour, value.minute - value.offsetMinutes, 0, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** The Jalali day of the value as read, yyyy/MM/dd in ASCII digits; an unreadable text comes back unchanged. */
export function formatNotificationDate(text: string): string {
  if (text === '') return '';
  const fields = ownFields(text);
  if (fields === null) return text;
  const { jy, jm, jd } = toJalaali(fields.year, fields.month, fields.day);
  return `${jy}/${two(jm)}/${two(jd)}`;
}

/** HH:mm of the value as read, ASCII digits; "" for an empty or unreadable text. */
export function formatNotificationTime(text: string): string {
  if (text === '') return '';
  const fields = ownFields(text);
  return fields === null ? '' : `${two(fields.hour)}:${two(fields.minute)}`;
}

/** The date line of the list and the dialog: the date, a blank, the time. */
export function notificationDateLine(text: string): string {
  return `${formatNotificationDate(text)} ${formatNotificationTime(text)}`;
}

/** An id that can stand in a path as one segment; "", "." and ".." mark nothing. */
export function isMarkableId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}
