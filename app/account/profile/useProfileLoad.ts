import { useCallback, useEffect, useRef, useState } from 'react';

import { API } from '../../backend/API';
import { checkIsLogin } from '../../backend/checkIsLogin';
import { endSession } from '../../backend/session';
import { warn } from '../../platform/logger';
import { useReaderChanged } from '../../store';
import { emptyProfile, userOfReply, withUser, type Profile } from './profile';
import { useProfileChanged } from './profileChanges';
import { useStaleGuard } from '../../components/useStaleGuard';

/**
 * The settings screen's profile load. It runs at first display, whenever the store's `isLogin`
 * changes, and when the profile editor asks. Loads may overlap: only the latest one started
 * applies what it finds (the sign-in answer, the user, the loader), so an older reply that
 * arrives last cannot put back values from before a save. When the reader changes, the profile is
 * emptied and loaded again, and replies still under way are dropped. A 401 means the backend no
 * longer takes the token: the session ends (the reader is signed out and asked to sign in again).
 */
export function useProfileLoad(isLogin: boolean) {
  const [signedIn, setSignedIn] = useState(false);
  const [loading, setLoading] = useState(false);
  const [profile, setProfile] = useState<Profile>(() => emptyProfile(new Date()));
  const isLoginNow = useRef(isLogin);
  const guard = useStaleGuard();

  useEffect(() => {
    isLoginNow.current = isLogin;
  }, [isLogin]);

  const updateProfile = useCallback(async () => {
    const isLatest = guard.latest();

    const stored = await checkIsLogin();
    if (!isLatest()) return;
    setSignedIn(stored);
    if (!stored || !isLoginNow.current) {
      // An earlier load may still show the loader; this one, now the latest, asks nothing.
      setLoading(false);
      return;
    }

    setLoading(true);
    let reply;
    try {
      reply = await API.getUserdetails();
    } catch (error) {
      warn('settings: profile load failed', error);
    }
    if (!isLatest()) return;
    if (reply?.statusCode === 401) {
      setLoading(false);
      void endSession('the backend refused the session');
      return;
    }
    const user = userOfReply(reply);
    if (user !== null) setProfile((shown) => withUser(shown, user, new Date()));
    setLoading(false);
  }, [guard]);

  useEffect(() => {
    // Every state change of the load follows an await; the rule takes the async body as synchronous.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void updateProfile();
  }, [isLogin, updateProfile]);

  // The editor changed the profile: load it again (and only then, not on every focus).
  useProfileChanged(() => void updateProfile());

  useReaderChanged(() => {
    setProfile(emptyProfile(new Date()));
    // Drops every load under way; it asks nothing while nobody is signed in.
    void updateProfile();
  });

  return { signedIn, loading, profile };
}
