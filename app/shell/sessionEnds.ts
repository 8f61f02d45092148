import { useEffect } from 'react';

import { handleSessionEnds } from '../backend/session';
import { log } from '../platform/logger';
import { Routes } from '../routes';
import { navigate, whenNavigationReady } from './navigation/navigationRef';
import { signOut, useAppDispatch } from '../store';
import { SIGN_IN_AGAIN } from '../texts';

/** A session that ends before the tree is up (the start-up check) waits this long for it. */
const TREE_WAIT_MS = 15_000;

async function openSignInAgain(): Promise<void> {
  if (!(await whenNavigationReady(TREE_WAIT_MS))) {
    log('navigation is not ready');
    return;
  }
  navigate(Routes.RegisterStack, { screen: Routes.Login, params: { notice: SIGN_IN_AGAIN } });
}

/**
 * The forced sign-out, for as long as the tree is mounted: signing out as the drawer's Logout does
 * (the token removed, then LOGOUT), then the login screen with its notice over whatever was shown.
 */
export function useSessionEnds(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      handleSessionEnds({
        signOut: () => signOut(dispatch),
        askToSignIn: () => void openSignInAgain(),
      }),
    [dispatch],
  );
}
