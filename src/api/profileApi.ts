import { asRecord, type JsonRecord } from '../lib/json';
import { openSessionStore } from '../platform/sessionStore';

import { apiRequest, type ApiResult } from './client';
import { SessionKeys } from './session';
import { currentUserRequest } from './userApi';

/** The profile's own users/me: no time-out. */
export function profileUserRequest(token: string): Promise<ApiResult> {
  return currentUserRequest(token);
}

/** PUT to the base URL, "/" and "/users/edit": the back-end's path has two slashes before users. */
export function profileEditRequest(token: string, body: JsonRecord): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: '/users/edit', token, body });
}

/**
 * The signed-in customer's User document, or null on any failure, without a time-out (no token, another
 * status, no object); the order forms fill their person from it.
 */
export async function fetchUserProfile(): Promise<JsonRecord | null> {
  try {
    const store = await openSessionStore();
    const token = await store.getString(SessionKeys.authToken);
    if (token === null || token === '') return null;
    const result = await currentUserRequest(token);
    if (!result.ok || result.status !== 200) return null;
    return asRecord(result.data);
  } catch {
    return null;
  }
}
