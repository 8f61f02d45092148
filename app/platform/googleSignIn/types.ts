export interface GoogleSignInOptions {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInPort {
  /** False where the provider's SDK cannot run (the browser); every call then fails. */
  readonly availableHere: boolean;
  configure(options: GoogleSignInOptions): void;
  /**
   * The interactive sign-in; its account profile is not handed out. A dismissal rejects like any
   * other failure, with a message that says the sign-in was cancelled.
   */
  signIn(): Promise<void>;
  /** The current tokens of the signed-in account. */
  getTokens(): Promise<{ accessToken: string }>;
}
