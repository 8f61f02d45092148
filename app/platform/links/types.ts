export interface LinksPort {
  /**
   * Hands an address to the system (the browser, the dialler, the mail app or a service's own
   * app). Only http(s), `tel:` and `mailto:` addresses are handed; others are refused. Resolves
   * true when the system took it, false when it was refused or nothing could open it; never rejects.
   */
  open(address: string): Promise<boolean>;
}
