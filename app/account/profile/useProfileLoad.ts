import { useCallback, useEffect, useRef, useState } from 'react';

import { API } from '../../backend/API';
import { checkIsLogin } from '../../backend/checkIsLogin';
import { warn } from '../../platform/logger';
import { emptyProfile, userOfReply, withUser, type Profile } from './profile';

/**
 * The settings screen's profile load. It runs at first display, whenever the store's `isLogin`
 * changes, and when the profile editor asks. Loads may overlap: only the latest one started
 * applies what it finds (the sign-in answer, the user, the loader), so an older reply that
 * arrives last cannot put back values from before a save.
 */
export function useProfileLoad(isLogin: boolean) {
  const [signedIn, setSignedIn] = useState(false);
  const [loading, setLoading] = useState(false);
  const [profile, setProfile] = useState<Profile>(() => emptyProfile(new Date()));
  const isLoginNow = useRef(isLogin);
  const latest = useRef(0);

  useEffect(() => {
    isLoginNow.current = isLogin;
  }, [isLogin]);

  const updateProfile = useCallback(async () => {
    latest.current += 1;
    const load = latest.current;
    const isLatest = () => latest.current === load;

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
    const user = userOfReply(reply);
    if (user !== null) setProfile((shown) => withUser(shown, user, new Date()));
    setLoading(false);
  }, []);

  useEffect(() => {
    void updateProfile();
  }, [isLogin, updateProfile]);

  // Replies that arrive after the screen has gone are dropped like any stale one.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return { signedIn, loading, profile, updateProfile };
}
