import { createFakeControls } from '../fakeControls';
import type { FacebookLoginBehaviour, FacebookLoginPort, FacebookLoginResult } from './types';

type Op = 'logIn' | 'currentAccessToken';

const controls = createFakeControls<Op>();
let availableHere = true;
let firstAttemptBehaviour: FacebookLoginBehaviour | undefined = 'web_only';
let result: FacebookLoginResult = { isCancelled: false };
let token: string | null = 'facebook-access-token';
let startFailures = 0;
let behaviourFailures = 0;
let calls: string[] = [];

export const facebookLogin: FacebookLoginPort = {
  get availableHere() {
    return availableHere;
  },
  get firstAttemptBehaviour() {
    return firstAttemptBehaviour;
  },
  setLoginBehavior(behaviour) {
    calls.push(`setLoginBehavior ${behaviour}`);
    if (behaviourFailures > 0) {
      behaviourFailures -= 1;
      throw new Error('Facebook login behaviour could not be set');
    }
  },
  logInWithPermissions(permissions) {
    calls.push(`logInWithPermissions ${permissions.join(',')}`);
    if (startFailures > 0) {
      startFailures -= 1;
      throw new Error('Facebook login could not start');
    }
    return controls.enter('logIn').then(() => ({ ...result }));
  },
  async currentAccessToken() {
    calls.push('currentAccessToken');
    await controls.enter('currentAccessToken');
    return token;
  },
};

export const fakeFacebookLogin = {
  /** The port's calls in order, with their arguments. */
  get calls(): readonly string[] {
    return calls;
  },
  /** As on Android ("web_only", the default here) or iOS (undefined). */
  setFirstAttemptBehaviour(behaviour: FacebookLoginBehaviour | undefined) {
    firstAttemptBehaviour = behaviour;
  },
  setResult(next: FacebookLoginResult) {
    result = next;
  },
  setToken(next: string | null) {
    token = next;
  },
  /** The next `times` log-ins throw at once, before any result. */
  failAtStart(times = 1) {
    startFailures = times;
  },
  /** The next setting of a login behaviour throws at once. */
  failBehaviourAtStart() {
    behaviourFailures = 1;
  },
  /** The next log-in or token read rejects with an error of this message. */
  failNext(op: Op, message: string) {
    controls.failNext(op, new Error(message));
  },
  holdNext: (op: Op) => controls.holdNext(op),
  setAvailableHere(value: boolean) {
    availableHere = value;
  },
  reset() {
    controls.reset();
    availableHere = true;
    firstAttemptBehaviour = 'web_only';
    result = { isCancelled: false };
    token = 'facebook-access-token';
    startFailures = 0;
    behaviourFailures = 0;
    calls = [];
  },
};
