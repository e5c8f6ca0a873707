import { apiRequest, pathSegment, type ApiResult } from './client';

// The notification requests: JSON headers with the token, no body, no time-out.

export function notificationListRequest(token: string, signal?: AbortSignal): Promise<ApiResult> {
  return apiRequest({ method: 'GET', path: 'notifications', token, signal });
}

export function unreadCountRequest(token: string, signal?: AbortSignal): Promise<ApiResult> {
  return apiRequest({ method: 'GET', path: 'notifications/unread-count', token, signal });
}

/** The id stands in the path as one encoded segment; the caller refuses "", "." and "..". */
export function markReadRequest(token: string, id: string): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: `notifications/${pathSegment(id)}/read`, token });
}

export function markAllReadRequest(token: string): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: 'notifications/mark-all-read', token });
}
