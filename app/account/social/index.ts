export { appleSignInOffered, signInWithApple } from './appleSignIn';
export { FacebookHelper } from './FacebookHelper';
export { GoogleHelper } from './GoogleHelper';
export { facebookLoginFailure, googleLoginFailure } from './messages';
export type { AppleSignInRecord, SocialSignInRecord } from './records';
