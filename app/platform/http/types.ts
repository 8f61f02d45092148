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
  /**
   * Called whenever the exchange shows it is alive: the answer's head arriving and each piece of its
   * body, and on phones each piece of the request going out. A caller's time-out counts from the last.
   */
  onProgress?: () => void;
}

export interface HttpAnswer {
  status: number;
  bodyText: string;
}

export interface HttpPort {
  /**
   * Resolves with any answer, whatever its status; rejects only when no whole answer arrives, with a
   * `RequestNotSentError` (./notSent) where the port can tell that none of the request went out.
   */
  sendRequest(request: HttpRequest): Promise<HttpAnswer>;
}
