import { apiRequest, type ApiResult } from './client';

/** GET app/check-update for the installed Android build; no headers, no token, no time-out. */
export function checkUpdateRequest(versionCode: number, signal?: AbortSignal): Promise<ApiResult> {
  return apiRequest({ method: 'GET', path: 'app/check-update', query: { versionCode, platform: 'android' }, headers: 'none', signal });
}
