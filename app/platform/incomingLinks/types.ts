/**
 * Addresses the system hands to the app: the one it was started with and those that come while it
 * runs. (The `links` port goes the other way: it hands addresses out to the system.)
 */
export interface IncomingLinksPort {
  /** The address that started the app, or null; on the web, the page's address when it loaded. */
  initialAddress(): Promise<string | null>;
  /** An address handed to the app while it runs. */
  onAddress(listener: (address: string) => void): () => void;
  /** The origin the app itself is served from: the page's own on the web, none on phones. */
  readonly appOrigin: string | undefined;
}
