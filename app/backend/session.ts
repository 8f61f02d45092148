import { warn } from '../platform/logger';
import { isUsableToken } from './accessToken';
import { storage, StorageKeys } from './storage';

/**
 * The end of a reader's session that the reader did not ask for: a stored token that cannot sign a
 * request, or a backend that no longer takes it. The shell signs the reader out (the token removed,
 * then LOGOUT) and opens the sign-in screens with one notice; the backend only says when.
 */
export interface SessionEndHandler {
  /** Removes the token and sends LOGOUT, which empties the store but for the device keys. */
  signOut(): Promise<void>;
  /** Opens the sign-in screens with "Please sign in again."; may wait for the tree. */
  askToSignIn(): void;
}

let handler: SessionEndHandler | undefined;
// A session that ended before the tree was there to show the sign-in screens.
let askWhenHandled = false;
let ending: Promise<void> | undefined;

/** The shell's side, while the tree is mounted. Returns the way to stop. */
export function handleSessionEnds(next: SessionEndHandler): () => void {
  handler = next;
  if (askWhenHandled) {
    askWhenHandled = false;
    next.askToSignIn();
  }
  return () => {
    if (handler === next) handler = undefined;
  };
}

async function runEnd(reason: string): Promise<void> {
  warn('signing the reader out:', reason);
  const current = handler;
  if (current === undefined) {
    // Before the tree mounts (the start-up check) no screen holds anything of the reader yet: the
    // store is emptied as LOGOUT would, and the notice waits for the tree.
    await storage.clearAll();
    askWhenHandled = true;
    return;
  }
  await current.signOut();
  current.askToSignIn();
}

/**
 * Signs the reader out once, however many requests meet the same end at the same time: every
 * caller gets the one sign-out under way. Resolves once LOGOUT is sent (the store's clearing then
 * comes before any storage work issued later); never rejects.
 */
export function endSession(reason: string): Promise<void> {
  ending ??= runEnd(reason)
    .catch((error: unknown) => warn('signing the reader out failed', error))
    .finally(() => {
      ending = undefined;
    });
  return ending;
}

/** A new start of the app, for tests: no handler and no notice waiting. */
export function resetSessionEnds(): void {
  handler = undefined;
  askWhenHandled = false;
  ending = undefined;
}

/**
 * The stored access token for a request or the sign-in check: null when none is stored, and null
 * when the stored one cannot sign a request, which ends the session first, so such a token fails
 * no request and is never read again. Rejects when the store cannot be read.
 */
export async function readAccessToken(): Promise<string | null> {
  const token = await storage.getItem(StorageKeys.AccessToken);
  if (token === null || token === '' || isUsableToken(token)) return token;
  await endSession('the stored token cannot sign a request');
  return null;
}
