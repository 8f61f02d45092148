import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { isUsableToken } from '../../backend/accessToken';
import { API } from '../../backend/API';
import { decodeMessage, decodeUser, fieldOf } from '../../backend/decode';
import { storage, StorageKeys, type StorageKey } from '../../backend/storage';
import { hasStatus, type HttpResult, type SignInAnswer } from '../../backend/types';
import { fetchCategories } from '../../news/categories';
import { userPictureAddress } from '../../news/userPicture';
import { log, warn } from '../../platform/logger';
import { Routes, type FixedRouteParamList } from '../../routes';
import { dynamicTabs, signOut, useAppDispatch, type AppDispatch } from '../../store';
import { SIGN_IN_INCOMPLETE } from '../../texts';

/** A credential exchange: `login`, `socialLoginAPI` or `appleLoginAPI` with the screen's body. */
export type CredentialExchange = () => Promise<HttpResult<SignInAnswer>>;

/** What the screen shows for an exchange the backend did not answer 200 with a token. */
export type RefusalHandler = (reply: HttpResult<SignInAnswer> | undefined) => void;

/** The reply's `message` when it is text; the offline result and odd bodies have none. */
export function replyMessage(reply: HttpResult<unknown> | undefined): string | undefined {
  return decodeMessage(reply?.response);
}

/**
 * The text of a refused exchange: the reply's own `message`, except for a 200, refused for want of a
 * usable token, whose message ("Login successful.") would announce a sign-in that did not happen.
 */
export function refusalMessage(reply: HttpResult<unknown> | undefined): string | undefined {
  return hasStatus(reply, 200) ? SIGN_IN_INCOMPLETE : replyMessage(reply);
}

function signInToken(reply: HttpResult<SignInAnswer> | undefined): string | undefined {
  if (!hasStatus(reply, 200)) return undefined;
  const token = fieldOf(reply.response, 'token');
  // A 200 without a token that can sign requests cannot sign anyone in: it counts as a refusal
  // instead of storing nothing, or a token every later request would fail on.
  return isUsableToken(token) ? token : undefined;
}

// The writes are queued in order and not awaited; the storage queue reports their failures itself.
function write(key: StorageKey, value: string): void {
  storage.setItem(key, value).catch(() => undefined);
}

/** A token or a user id is stored: a reader is signed in (or was, and not all of it went). */
async function someoneSignedIn(): Promise<boolean> {
  const stored = (key: StorageKey) =>
    storage.getItem(key).then(
      (value) => value !== null && value !== '',
      // A store that cannot say is taken to hold someone: signing out costs less than keeping them.
      () => true,
    );
  const [token, userId] = await Promise.all([stored(StorageKeys.AccessToken), stored(StorageKeys.userId)]);
  return token || userId;
}

/**
 * A sign-in over another reader's session (the login screen is open to a signed-in reader in the
 * browser): that reader is signed out as Logout does (the token, then LOGOUT and its clearing)
 * before the new token is stored, so none of their picture, likes, blocked list or shelf is left
 * for the new one. Only once the new exchange has answered with a usable token: a refused sign-in
 * leaves them signed in.
 */
async function signOutEarlierReader(dispatch: AppDispatch): Promise<void> {
  if (await someoneSignedIn()) await signOut(dispatch);
}

/**
 * The sign-in chain every successful credential exchange runs (e-mail, Google, Facebook, Apple):
 * sign out a reader still signed in, store the token, then the user's details, then the category
 * list, then leave for the home tabs.
 * It runs on the calling screen's own loader and navigation; every outcome hides the loader.
 */
export function useSignIn(setLoaderVisible: (visible: boolean) => void) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<FixedRouteParamList>>();
  // The loader covers the form, but a provider's callback can still arrive while a chain runs.
  const running = useRef(false);

  const getTabsList = useCallback(async () => {
    const list = await fetchCategories();
    setLoaderVisible(false);
    if (list === null) return;
    dispatch(dynamicTabs(list));
    navigation.navigate(Routes.TopTabs);
  }, [dispatch, navigation, setLoaderVisible]);

  const getUserDetails = useCallback(async () => {
    let reply;
    try {
      reply = await API.getUserdetails();
    } catch (error) {
      warn('user details failed', error);
    }
    const user = hasStatus(reply, 200) ? decodeUser(fieldOf(reply.response, 'user')) : null;
    if (user === null) {
      // The token stays stored: the sign-in check counts the reader as signed in, yet nothing moves.
      log('user details refused', reply?.statusCode);
      setLoaderVisible(false);
      return;
    }
    write(StorageKeys.userName, user.display_name);
    const picture = userPictureAddress(user);
    if (picture !== undefined) write(StorageKeys.userImage, picture);
    write(StorageKeys.userId, String(user.ID));
    await getTabsList();
  }, [getTabsList, setLoaderVisible]);

  const exchangeAndSignIn = useCallback(
    async (exchange: CredentialExchange, onRefused?: RefusalHandler) => {
      setLoaderVisible(true);
      let reply;
      try {
        reply = await exchange();
      } catch (error) {
        warn('sign-in failed', error);
      }
      const token = signInToken(reply);
      if (token === undefined) {
        log('sign-in refused', reply?.statusCode);
        setLoaderVisible(false);
        onRefused?.(reply);
        return;
      }
      await signOutEarlierReader(dispatch);
      // Not awaited: the user-details request reads the token back through the same queue (after
      // LOGOUT's clearing, when there was one).
      write(StorageKeys.AccessToken, token);
      await getUserDetails();
    },
    [dispatch, getUserDetails, setLoaderVisible],
  );

  /** Runs one exchange and the chain after it; a call while one is under way is dropped. */
  return useCallback(
    async (exchange: CredentialExchange, onRefused?: RefusalHandler) => {
      if (running.current) return;
      running.current = true;
      try {
        await exchangeAndSignIn(exchange, onRefused);
      } catch (error) {
        // Nothing of the chain is meant to throw; should something, the form must not stay covered.
        warn('sign-in chain failed', error);
        setLoaderVisible(false);
      } finally {
        running.current = false;
      }
    },
    [exchangeAndSignIn, setLoaderVisible],
  );
}
