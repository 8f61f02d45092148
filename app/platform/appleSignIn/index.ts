/*
 * Runs Apple's sign-in and credential state lookup through the Expo SDK, turning the app's scope
 * names into SDK constants on the way in and passing each answer through a converter on the way
 * out.
 */
import { AppleAuthenticationScope, getCredentialStateAsync, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { toAppleCredential, toCredentialState } from './credential';
import type { AppleScope, AppleSignInPort } from './types';

const SCOPES: Record<AppleScope, AppleAuthenticationScope> = {
  email: AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthenticationScope.FULL_NAME,
};

export const appleSignIn: AppleSignInPort = {
  availableHere: true,
  offered: Platform.OS === 'ios',
  async signIn(scopes) {
    return toAppleCredential(await signInAsync({ requestedScopes: scopes.map((scope) => SCOPES[scope]) }));
  },
  async credentialState(user) {
    return toCredentialState(await getCredentialStateAsync(user));
  },
};
