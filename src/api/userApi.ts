import { asRecord, type JsonRecord } from '../lib/json';
import { openSessionStore } from '../platform/sessionStore';

import { apiRequest, type ApiResult } from './client';
import { SessionKeys } from './session';

const SEND_CODE_TIMEOUT_MS = 30_000;

/** POST users/send-sms with the number in the form +989xxxxxxxxx; no token. */
export function sendCodeRequest(phone: string): Promise<ApiResult> {
  return apiRequest({ method: 'POST', path: 'users/send-sms', body: { phone }, accept: true, timeoutMs: SEND_CODE_TIMEOUT_MS });
}

export interface CurrentUserRequestOptions {
  /** Only `fetchUserData` sets one. */
  timeoutMs?: number;
  /** The waiting screen's: its close ends the request. */
  signal?: AbortSignal;
}

/**
 * GET users/me: the User document, at the top level of the answer. The one request of every reader of the
 * current user; each reads the answer by its own rules.
 */
export function currentUserRequest(token: string, { timeoutMs, signal }: CurrentUserRequestOptions = {}): Promise<ApiResult> {
  return apiRequest({ method: 'GET', path: 'users/me', token, timeoutMs, signal });
}

const FETCH_USER_TIMEOUT_MS = 3000;

async function fetchUserData(signal?: AbortSignal): Promise<JsonRecord | null> {
  try {
    const store = await openSessionStore();
    const token = await store.getString(SessionKeys.authToken);
    if (token === null || token === '') return null;
    const result = await currentUserRequest(token, { timeoutMs: FETCH_USER_TIMEOUT_MS, signal });
    if (!result.ok || result.status !== 200) return null;
    const user = asRecord(result.data);
    if (user === null) return null;
    const firstName = user.firstName;
    if (firstName !== null && firstName !== undefined) {
      // A first name of another kind than text makes the whole answer unusable.
      if (typeof firstName !== 'string') return null;
      if (firstName !== '') await store.setString(SessionKeys.firstName, firstName);
    }
    return user;
  } catch {
    return null;
  }
}

async function getUserDataWithFallback(): Promise<JsonRecord | null> {
  const user = await fetchUserData();
  if (user !== null) return user;
  try {
    const store = await openSessionStore();
    const firstName = (await store.getString(SessionKeys.firstName)) ?? '';
    return firstName === '' ? null : { firstName };
  } catch {
    return null;
  }
}

/** The two shared user-data operations; neither ever fails. */
export const ApiService = { fetchUserData, getUserDataWithFallback };
