import { createFakeControls } from '../fakeControls';
import type { GoogleSignInOptions, GoogleSignInPort } from './types';

type Op = 'signIn' | 'getTokens';

const controls = createFakeControls<Op>();
let availableHere = true;
let accessToken = 'google-access-token';
let configured: GoogleSignInOptions[] = [];
let calls: string[] = [];

export const googleSignIn: GoogleSignInPort = {
  get availableHere() {
    return availableHere;
  },
  configure(options) {
    calls.push('configure');
    configured.push({ ...options });
  },
  async signIn() {
    calls.push('signIn');
    await controls.enter('signIn');
  },
  async getTokens() {
    calls.push('getTokens');
    await controls.enter('getTokens');
    return { accessToken };
  },
};

export const fakeGoogleSignIn = {
  /** Every configuration given, oldest first. */
  get configured(): readonly GoogleSignInOptions[] {
    return configured;
  },
  /** The port's calls in order: "configure", "signIn", "getTokens". */
  get calls(): readonly string[] {
    return calls;
  },
  /** The next sign-in or token read rejects with an error of this message. */
  failNext(op: Op, message: string) {
    controls.failNext(op, new Error(message));
  },
  holdNext: (op: Op) => controls.holdNext(op),
  setAccessToken(token: string) {
    accessToken = token;
  },
  /** As in the browser build. */
  setAvailableHere(value: boolean) {
    availableHere = value;
  },
  reset() {
    controls.reset();
    availableHere = true;
    accessToken = 'google-access-token';
    configured = [];
    calls = [];
  },
};
