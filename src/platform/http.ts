import { HttpTransportError, type HttpRequest, type HttpResponse } from './httpTypes';

export * from './httpTypes';

/**
 * One HTTP exchange over the platform's fetch, with its ordinary certificate validation.
 * Bodies are always read as UTF-8: the back-end answers in UTF-8 whatever its header says.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  } catch (error) {
    throw new HttpTransportError(error instanceof Error ? error.message : String(error));
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let bodyText: string;
  try {
    bodyText = await response.text();
  } catch (error) {
    throw new HttpTransportError(error instanceof Error ? error.message : String(error));
  }
  return { status: response.status, headers, bodyText };
}
