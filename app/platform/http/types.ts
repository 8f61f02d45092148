export type HttpMethod = 'GET' | 'POST';

/** Name and value; a list rather than a record so the order of insertion is kept. */
export type HttpHeader = readonly [name: string, value: string];

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: readonly HttpHeader[];
  body?: string | FormData;
  /** Aborts the request; the caller gives up on it (a time-out). */
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  bodyText: string;
}

export interface HttpPort {
  /** Resolves with any answer, whatever its status; rejects only when no answer arrives. */
  sendRequest(request: HttpRequest): Promise<HttpAnswer>;
}
