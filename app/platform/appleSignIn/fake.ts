/*
 * An in-memory Apple sign-in for tests. Calls are recorded, then pass through the shared controls,
 * where a test can fail or hold the next one, and finally answer from module variables that the
 * setters change. That state outlives a single test, so reset has to run between tests.
 */
import { createFakeControls } from '../fakeControls';
import type { AppleCredential, AppleCredentialState, AppleScope, AppleSignInPort } from './types';

type Op = 'signIn' | 'credentialState';

const controls = createFakeControls<Op>();
const FULL: AppleCredential = {
  user: '000123.apple-user.0456',
  email: 'apple.reader@example.com',
  givenName: 'Asha',
  familyName: 'Rao',
};
let availableHere = true;
let offered = true;
/**
 * A copy, as are those in the setter and the answers, so a test that alters a credential leaves
 * FULL intact.
 */
let credential: AppleCredential = { ...FULL };
let state: AppleCredentialState = 'authorized';
let requests: { scopes: AppleScope[] }[] = [];
let stateAskedFor: string[] = [];

export const appleSignIn: AppleSignInPort = {
  // Getters read the variable at each access, so a later setAvailableHere shows on the same port
  // object.
  get availableHere() {
    return availableHere;
  },
  get offered() {
    return offered;
  },
  async signIn(scopes) {
    // Recorded before the controls are entered, so a failed or held sign-in is listed too.
    requests.push({ scopes: [...scopes] });
    await controls.enter('signIn');
    // Read after the wait: a credential set while the call is held is the one returned.
    return { ...credential };
  },
  async credentialState(user) {
    stateAskedFor.push(user);
    await controls.enter('credentialState');
    return state;
  },
};

export const fakeAppleSignIn = {
  /** The credential every sign-in answers with, unless changed. */
  FULL,
  get requests(): readonly { scopes: AppleScope[] }[] {
    return requests;
  },
  /** The user identifiers whose state was asked for. */
  get stateAskedFor(): readonly string[] {
    return stateAskedFor;
  },
  setCredential(next: AppleCredential) {
    credential = { ...next };
  },
  setState(next: AppleCredentialState) {
    state = next;
  },
  failNext(op: Op, error: Error) {
    controls.failNext(op, error);
  },
  holdNext: (op: Op) => controls.holdNext(op),
  setAvailableHere(value: boolean) {
    availableHere = value;
  },
  setOffered(value: boolean) {
    offered = value;
  },
  reset() {
    controls.reset();
    availableHere = true;
    offered = true;
    credential = { ...FULL };
    state = 'authorized';
    requests = [];
    stateAskedFor = [];
  },
};
