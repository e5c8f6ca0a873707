import { fetchExchange } from './httpFetch';
import type { HttpRequest, HttpResponse } from './httpTypes';

export * from './httpTypes';

// Never through the browser's HTTP cache: an answer is never taken from it, and a request is never held
// behind an identical one still open (Chromium queues those on the cache entry until the first one ends).
export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  return fetchExchange(request, 'no-store');
}
