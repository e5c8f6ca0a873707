import { apiRequest, pathSegment, type ApiResult } from './client';

// The notification requests: JSON headers with the token, no body, no time-out.

export function notificationListRequest(token: string): Promise<ApiResult> {
  return apiRequest({ method: 'GET', path: 'notifications', token });
}

export function unreadCountRequest(token: string): Promise<ApiResult> {
  return apiRequest({ method: 'GET', path: 'notifications/unread-count', token });
}

/** The id stands in the path as one encoded segment; the caller refuses "", "." and "..". */
export function markReadRequest(token: string, id: string): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: `notifications/${pathSegment(id)}/read`, token });
}

export function markAllReadRequest(token: string): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: 'notifications/mark-all-read', token });
}
