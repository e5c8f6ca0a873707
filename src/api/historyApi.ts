import { apiRequest, type ApiResult } from './client';

/** The four order lists of the history; only their first page is asked for. */
export const HISTORY_LIST_PATHS = {
  prescriptions: 'test-orders/prescriptions',
  regular: 'test-orders/regular',
  checkups: 'checkup-orders',
  completed: 'test-orders/completed',
} as const;

export type HistoryListName = keyof typeof HISTORY_LIST_PATHS;

export function getHistoryList(list: HistoryListName, token: string, signal?: AbortSignal): Promise<ApiResult> {
  return apiRequest({ method: 'GET', path: HISTORY_LIST_PATHS[list], query: { page: '1', limit: '10' }, token, signal });
}

/** DELETE test-orders/<id>, for every kind of order; 200 and 204 mean done. */
export function deleteOrder(token: string, segment: string): Promise<ApiResult> {
  return apiRequest({ method: 'DELETE', path: `test-orders/${segment}`, token, okStatuses: [200, 204] });
}
