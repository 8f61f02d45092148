import { Platform } from 'react-native';
import { AccessToken, LoginManager, type LoginBehavior } from 'react-native-fbsdk-next';

import type { FacebookLoginPort } from './types';

export const facebookLogin: FacebookLoginPort = {
  availableHere: true,
  // iOS knows only the browser login and keeps its default.
  firstAttemptBehaviour: Platform.OS === 'android' ? 'web_only' : undefined,
  setLoginBehavior(behaviour) {
    // Android reads the behaviour in any letter case, so "WEB_ONLY" is web-only there as well.
    LoginManager.setLoginBehavior(behaviour as LoginBehavior);
  },
  logInWithPermissions(permissions) {
    // Called as it is, so a start that throws at once still throws at once.
    return LoginManager.logInWithPermissions([...permissions]).then((result) => ({
      isCancelled: result.isCancelled === true,
    }));
  },
  async currentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return typeof token?.accessToken === 'string' ? token.accessToken : null;
  },
};
