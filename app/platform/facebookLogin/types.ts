/** "web_only" as the SDK spells it, "WEB_ONLY" as the retry after a failed start spells it. */
export type FacebookLoginBehaviour = 'web_only' | 'WEB_ONLY';

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookLoginPort {
  /** False where the provider's SDK cannot run (the browser); every call then fails. */
  readonly availableHere: boolean;
  /** The behaviour a first attempt sets on this platform (web-only on Android), or none (iOS). */
  readonly firstAttemptBehaviour: FacebookLoginBehaviour | undefined;
  /** May throw at once, as the SDK does when it cannot start. */
  setLoginBehavior(behaviour: FacebookLoginBehaviour): void;
  /** May throw at once, before any result, as well as reject later. */
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The current access token's text, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
}
