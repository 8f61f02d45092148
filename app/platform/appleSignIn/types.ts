export type AppleScope = 'email' | 'fullName';

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred' | 'unknown';

/** What the app reads of an Apple ID credential; every field may be missing. */
export interface AppleCredential {
  /** The Apple user identifier (not a token). */
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignInPort {
  /** False where the provider's SDK cannot run (the browser); every call then fails. */
  readonly availableHere: boolean;
  /** Whether this platform offers Sign in with Apple at all (iOS only). */
  readonly offered: boolean;
  /** An Apple ID authorisation request for the login operation. */
  signIn(scopes: readonly AppleScope[]): Promise<AppleCredential>;
  credentialState(user: string): Promise<AppleCredentialState>;
}
