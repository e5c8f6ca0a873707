import { describeError } from '../lib/failureText';

import { HttpTransportError, type HttpRequest, type HttpResponse } from './httpTypes';

/**
 * One HTTP exchange over the platform's fetch, with its ordinary certificate validation. The request's
 * signal reaches fetch, so an abort closes the connection, also while the body is still coming.
 * Bodies are always read as UTF-8: the back-end answers in UTF-8 whatever its header says.
 */
export async function fetchExchange(request: HttpRequest, cache?: RequestCache): Promise<HttpResponse> {
  const init: RequestInit = { method: request.method, headers: request.headers, body: request.body };
  if (request.signal) init.signal = request.signal;
  if (cache) init.cache = cache;
  let response: Response;
  try {
    response = await fetch(request.url, init);
  } catch (error) {
    throw new HttpTransportError(describeError(error));
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let bodyText: string;
  try {
    bodyText = await response.text();
  } catch (error) {
    throw new HttpTransportError(describeError(error));
  }
  return { status: response.status, headers, bodyText };
}
