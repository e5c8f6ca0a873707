import { fetchExchange } from './httpFetch';
import type { HttpRequest, HttpResponse } from './httpTypes';

export * from './httpTypes';

// No cache mode here: React Native's own fetch answers `no-store` by adding a "_=<time>" key to a GET's
// URL, which would change what the back-end receives.
export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  return fetchExchange(request);
}
