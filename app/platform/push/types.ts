export interface PushMessage {
  data?: Record<string, string | object | undefined>;
  [field: string]: unknown;
}

export interface PushPort {
  /** Must be installed at process start, before the root component is registered. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
