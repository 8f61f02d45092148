import { warn } from '../platform/logger';
import { readAccessToken } from './session';

/**
 * True when a non-empty access token is stored. An unreadable store counts as signed out, and so
 * does a token that cannot sign a request (the reader is signed out for it).
 */
export async function checkIsLogin(): Promise<boolean> {
  try {
    const token = await readAccessToken();
    return token !== null && token !== '';
  } catch (error) {
    warn('sign-in check failed', error);
    return false;
  }
}
