export interface ConnectivityPort {
  /** True only when the platform reports a connection; false or not yet determined count as offline. */
  isConnected(): Promise<boolean>;
}
