/*
 * Drives `signInWithApple` against a fake of the Apple sign-in and checks what comes out of an
 * attempt: the records handed to the callback, the alerts shown and the text logged. Tests that
 * need another outcome change the fake first and then call the local `signIn`, which gathers the
 * records in an array, so an attempt that hands over nothing reads as an empty list.
 */
import { captureConsole } from '../../../test/consoleCapture';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeAppleSignIn } from '../../platform/appleSignIn/fake';
import type { AppleCredential } from '../../platform/appleSignIn/types';
import { signInWithApple } from './appleSignIn';

let logged: ReturnType<typeof captureConsole>;
beforeEach(() => {
  logged = captureConsole();
});

/**
 * Awaiting is enough to have the record: the callback runs before the promise resolves. The
 * promise never rejects, so a failed attempt gives [] here instead of throwing.
 */
async function signIn() {
  const records: unknown[] = [];
  await signInWithApple((record) => records.push(record));
  return records;
}

/**
 * A null in `changes` replaces the field of the full credential; a field left out keeps its full
 * value.
 */
const credential = (changes: Partial<AppleCredential>): AppleCredential => ({
  ...fakeAppleSignIn.FULL,
  ...changes,
});

describe('Sign in with Apple', () => {
  test('asks for e-mail and full name, checks the state of the user identifier, hands over the record', async () => {
    expect(await signIn()).toEqual([
      { access_token: '000123.apple-user.0456', email: 'apple.reader@example.com', name: 'Asha Rao' },
    ]);
    expect(fakeAppleSignIn.requests).toEqual([{ scopes: ['email', 'fullName'] }]);
    expect(fakeAppleSignIn.stateAskedFor).toEqual(['000123.apple-user.0456']);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // The last column holds only what differs from the full record. The name is "given family" with
  // the space kept whatever is absent, so a null family name gives 'Asha ' and two missing names
  // give ' '.
  test.each([
    ['no names', { givenName: null, familyName: null }, { name: ' ' }],
    ['a given name only', { familyName: null }, { name: 'Asha ' }],
    ['a family name only', { givenName: null }, { name: ' Rao' }],
    ['empty names', { givenName: '', familyName: '' }, { name: ' ' }],
    ['no e-mail', { email: null }, { email: '' }],
    ['no user identifier', { user: null }, { access_token: '' }],
  ])('a credential with %s', async (_, changes, expected) => {
    fakeAppleSignIn.setCredential(credential(changes));
    const [record] = await signIn();
    expect(record).toEqual({
      access_token: '000123.apple-user.0456',
      email: 'apple.reader@example.com',
      name: 'Asha Rao',
      ...expected,
    });
  });

  // Each state other than 'authorized' ends the attempt before a record is built.
  test.each(['revoked', 'notFound', 'transferred', 'unknown'] as const)(
    'a credential whose state is %s ends the attempt with nothing shown',
    async (state) => {
      fakeAppleSignIn.setState(state);
      expect(await signIn()).toEqual([]);
      expect(fakeAlerts.shown).toEqual([]);
    },
  );

  // The second column picks which of the two awaited calls fails. Both sit in one try block, so
  // the outcome is the same.
  test.each([
    [
      'a cancelled request',
      'signIn' as const,
      'ERR_REQUEST_CANCELED',
      'The user canceled the authorization attempt',
    ],
    ['a failed request', 'signIn' as const, 'ERR_REQUEST_FAILED', 'The authorization attempt failed'],
    ['a failed state check', 'credentialState' as const, 'ERR_REQUEST_UNKNOWN', 'The state is unknown'],
  ])('%s is logged by its code and shows nothing', async (_, op, code, message) => {
    // The code is set on the error object itself, where the log text takes it from:
    // 'ERR_REQUEST_FAILED: The authorization attempt failed'.
    fakeAppleSignIn.failNext(op, Object.assign(new Error(message), { code }));
    expect(await signIn()).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
    expect(logged.text()).toContain(code);
  });

  test('neither the user identifier nor the e-mail nor the name reaches the log, whatever the outcome', async () => {
    await signIn();
    fakeAppleSignIn.setState('revoked');
    await signIn();
    fakeAppleSignIn.failNext('signIn', new Error('canceled'));
    await signIn();
    // An empty log would pass the loop below without proving anything.
    expect(logged.lines.length).toBeGreaterThan(0);
    for (const secret of ['000123.apple-user.0456', 'apple.reader@example.com', 'Asha']) {
      expect(logged.text()).not.toContain(secret);
    }
  });

  test('in the browser a tap says that Apple signs in on iOS only, and asks nothing', async () => {
    fakeAppleSignIn.setAvailableHere(false);
    expect(await signIn()).toEqual([]);
    // The platform check comes before the request, so Apple is not asked at all.
    expect(fakeAppleSignIn.requests).toEqual([]);
    expect(fakeAlerts.titles()).toEqual(['Sign in with Apple']);
    expect(fakeAlerts.shown[0]?.message).toMatch(/works in the iOS app only/);
  });
});
