import type { AppleLoginBody, SocialLoginBody } from '../../backend/requestBodies';

/** What a Google or Facebook sign-in hands the screen; sent unchanged to the social login. */
export type SocialSignInRecord = SocialLoginBody;

/** What Sign in with Apple hands the login screen; sent unchanged to the Apple login. */
export type AppleSignInRecord = AppleLoginBody;
