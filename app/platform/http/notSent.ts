/**
 * A transport failure the port can place before any of the request went out (a refused connection,
 * a name that does not resolve): the backend cannot have acted on it. Any other rejection of
 * `sendRequest` may come after the backend received the request.
 */
export class RequestNotSentError extends TypeError {
  override name = 'RequestNotSentError';
}

// By name, which survives however the class is compiled.
export const isRequestNotSent = (error: unknown): boolean =>
  error instanceof Error && error.name === 'RequestNotSentError';
