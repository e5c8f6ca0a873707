import type { JsonRecord } from '../lib/json';

import { apiRequest, type ApiResult } from './client';
import { currentUserRequest } from './userApi';

/** The profile's own users/me: no time-out. */
export function profileUserRequest(token: string): Promise<ApiResult> {
  return currentUserRequest(token);
}

/** PUT to the base URL, "/" and "/users/edit": the back-end's path has two slashes before users. */
export function profileEditRequest(token: string, body: JsonRecord): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: '/users/edit', token, body });
}
