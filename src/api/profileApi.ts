import type { JsonRecord } from '../lib/json';

import { apiRequest, type ApiResult } from './client';

/** PUT to the base URL, "/" and "/users/edit": the back-end's path has two slashes before users. */
export function profileEditRequest(token: string, body: JsonRecord): Promise<ApiResult> {
  return apiRequest({ method: 'PUT', path: '/users/edit', token, body });
}
