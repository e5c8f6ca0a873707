import { asRecord, type JsonRecord } from '../lib/json';
import { openSessionStore } from '../platform/sessionStore';

import { apiRequest, type ApiResult } from './client';
import { SessionKeys } from './session';
import { currentUserRequest } from './userApi';

/** PUT to the base URL, "/" and "/users/edit": the back-end's path has two slashes before users. */
export function profileEditRequest(token: string, body: JsonRecord): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: '/users/edit', token, body });
}

/**
 * The order forms' profile fill: the User document without a time-out, or null on any failure (no token,
 * another status than 200, an answer that is no object). Nothing is stored.
 */
export async function fetchUserProfile(signal?: AbortSignal): Promise<JsonRecord | null> {
  try {
    const store = await openSessionStore();
    const token = await store.getString(SessionKeys.authToken);
    if (token === null || token === '') return null;
    const result = await currentUserRequest(token, { signal });
    if (!result.ok || result.status !== 200) return null;
    return asRecord(result.data);
  } catch {
    return null;
  }
}
