import type { ApiResult } from './client';

/** Success as status 200 alone, for requests whose answer body is not read: an empty or non-JSON 200 counts. */
export function answered200(result: ApiResult): boolean {
  return result.ok ? result.status === 200 : result.error.kind === 'unreadable' && result.error.status === 200;
}
