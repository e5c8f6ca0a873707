export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A JSON text, or a multipart form (its boundary is set by the platform). */
  body?: string | FormData;
  /** Ends the exchange when aborted: the connection is closed and the call fails as a transport error. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyText: string;
}

/** Raised when no answer arrives at all (no connection, refused, DNS, aborted). */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';
}

export type HttpSend = (request: HttpRequest) => Promise<HttpResponse>;
