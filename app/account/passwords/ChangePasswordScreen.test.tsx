/*
 * Drives the change-password screen through its visible fields and buttons, with fakes in place of
 * HTTP, alerts, connectivity and the secure store. Each test arranges the backend's answer, opens
 * the screen, submits, then moves a fake clock to see what the loader, the dialog and the alerts
 * do. The cases fall into four outcomes: refused before sending, confirmed by a 201, failed
 * quietly, and possibly done but unconfirmed. Several tests also check that neither the password
 * nor the token ends up in the console output.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureConsole } from '../../../test/consoleCapture';
import { heldAnswer, PREVIOUS, renderPasswordScreen } from '../../../test/passwordScreens';
import { APIRequests } from '../../backend/APIRequests';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { ChangePasswordScreen } from './ChangePasswordScreen';

/**
 * Must match the screen's own wording: the dialog is found by this text, so a stale copy would
 * also let the "no dialog" checks pass for the wrong reason.
 */
const MESSAGE = 'Password has been changed successfully.';
const TOKEN = 'reader-session-token';

let logged: ReturnType<typeof captureConsole>;
// The fake clock has to be in place before a screen sets a timer, and the token has to be stored
// before a request reads it.
beforeEach(() => {
  jest.useFakeTimers();
  logged = captureConsole();
  fakeSecureStore.seed({ AccessToken: TOKEN });
});
// Puts the real clock back, so that fake time does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

// The root stack's route shows a header; the screen puts its own back arrow in it.
const open = () => renderPasswordScreen(ChangePasswordScreen, { headerShown: true });
const passwordField = () => screen.getByPlaceholderText('Password');
const confirmationField = () => screen.getByPlaceholderText('Confirm Password');
/**
 * queryBy returns null where getBy would throw, so the same helper serves to assert both presence
 * and absence.
 */
const loader = () => screen.queryByTestId('custom-loader');
const dialog = () => screen.queryByText(MESSAGE);

/**
 * Fills both fields even when a value is empty, then presses the button as a reader would; it does
 * not wait for the answer to be shown.
 */
async function fillAndSubmit(password: string, confirmation: string) {
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.changeText(confirmationField(), confirmation);
  await fireEvent.press(screen.getByRole('button', { name: /Submit/ }));
}

describe('ChangePasswordScreen', () => {
  test('"Change Password" with two password fields, each with its own eye; the back arrow goes back', async () => {
    await open();
    expect(
      within(screen.getByTestId('change-password-screen')).getByRole('header', { name: 'Change Password' }),
    ).toBeOnTheScreen();
    // The header's title shows nothing, yet a screen reader hears the screen's name there.
    const headerTitle = screen.getByTestId('change-password-back-header-title');
    // The accessible name and the visible text are checked apart: the first must be the screen's
    // name while the second stays empty.
    expect(headerTitle).toHaveAccessibleName('Change Password');
    expect(headerTitle.props.accessibilityRole).toBe('header');
    expect(headerTitle).toHaveTextContent('');
    expect(passwordField().props).toMatchObject({ secureTextEntry: true, autoComplete: 'new-password' });
    // After the first press only the password is readable; the confirmation must still be hidden,
    // which shows that the two eyes do not share one flag.
    await fireEvent.press(screen.getByTestId('change-password-password-eye'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(confirmationField().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('change-password-confirmation-eye'));
    expect(confirmationField().props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByTestId('change-password-back'));
    expect(await screen.findByTestId(`probe-${PREVIOUS}`)).toBeOnTheScreen();
  });

  // The first row breaks both rules and expects the password message, which fixes the order of the
  // checks. The rows on case and on the trailing space require an exact comparison, with nothing
  // folded or trimmed.
  test.each([
    ['both empty', 'Please enter Password', '', ''],
    ['no password', 'Please enter Password', '', 'secret-1'],
    ['no confirmation', 'Please enter Confirm Password', 'secret-1', ''],
    ['a different confirmation', 'passwords did not match', 'secret-1', 'secret-2'],
    ['one differing only in case', 'passwords did not match', 'Secret-1', 'secret-1'],
    ['one differing by a trailing space', 'passwords did not match', 'secret-1', 'secret-1 '],
  ])('%s is refused with "%s" and nothing is sent', async (_, message, password, confirmation) => {
    await open();
    await fillAndSubmit(password, confirmation);
    expect(fakeAlerts.shown).toEqual([{ title: 'Alert', message, buttons: [{ text: 'OK' }] }]);
    expect(fakeHttp.requests).toEqual([]);
  });

  test('sends only the new password, with the stored token; 201 opens the dialog 200 ms after the loader goes', async () => {
    // The answer is held back until release(), which gives the test a moment in which the request
    // is out and the loader can be seen.
    const answer = heldAnswer(answers.json(201, { message: 'changed' }));
    fakeHttp.on('POST', APIRequests.changePassword, answer.handler);
    await open();
    // Spaces are a password like any other: nothing is trimmed and no strength rule applies.
    await fillAndSubmit(' n3w Secret ', ' n3w Secret ');

    expect(loader()).toBeOnTheScreen();
    // With nothing sent, request is undefined; the optional chaining then turns that into a failed
    // expectation rather than a TypeError.
    const [request] = fakeHttp.requests;
    expect(request?.url).toBe(APIRequests.changePassword);
    // Compares the whole body, so an extra field such as the confirmation would fail the test, and
    // so would trimmed spaces.
    expect(request?.body).toBe('{"password":" n3w Secret "}');
    expect(request?.headers).toContainEqual(['Authorization', `Bearer ${TOKEN}`]);

    // The async act lets the promise chain behind the released answer finish before the loader is
    // looked at.
    await act(async () => answer.release());
    expect(loader()).toBeNull();
    // Tests the delay at its edge: still closed at 199 ms, open at 199 + 1 = 200 ms.
    await act(() => jest.advanceTimersByTime(199));
    expect(dialog()).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(dialog()).toBeOnTheScreen();

    // The session goes on: the token stays stored.
    expect(fakeSecureStore.contents()).toEqual({ AccessToken: TOKEN });
    expect(logged.text()).not.toContain('n3w Secret');
    expect(logged.text()).not.toContain(TOKEN);
  });

  test('"OK" goes back to the previous screen; a tap outside only closes the dialog', async () => {
    fakeHttp.on('POST', APIRequests.changePassword, answers.json(201, {}));
    await open();
    await fillAndSubmit('secret-1', 'secret-1');
    await act(() => jest.advanceTimersByTime(200));
    // The backdrop is looked up with hidden elements included, as the query may otherwise skip
    // what is kept from screen readers.
    await fireEvent.press(screen.getByTestId('success-dialog-backdrop', { includeHiddenElements: true }));
    expect(dialog()).toBeNull();
    expect(passwordField().props.value).toBe('secret-1');

    // Submitting a second time from the same form shows that closing the dialog left the screen
    // usable; this time "OK" is what leaves it.
    await fireEvent.press(screen.getByRole('button', { name: /Submit/ }));
    await act(() => jest.advanceTimersByTime(200));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByTestId(`probe-${PREVIOUS}`)).toBeOnTheScreen();
  });

  // In these cases either an answer came back or nothing was sent, so there is no doubt to report,
  // and the "could not be confirmed" alert must stay away too.
  test.each([
    ['a 200', () => fakeHttp.on('POST', APIRequests.changePassword, answers.json(200, { message: 'ok' }))],
    [
      'a 401',
      () => fakeHttp.on('POST', APIRequests.changePassword, answers.json(401, { message: 'Sign in again' })),
    ],
    [
      'a 400',
      () => fakeHttp.on('POST', APIRequests.changePassword, answers.json(400, { message: 'password' })),
    ],
    ['a body that is not JSON', () => fakeHttp.on('POST', APIRequests.changePassword, answers.text(201, ''))],
    ['offline, so nothing went out', () => fakeConnectivity.setConnected(false)],
  ])('%s: the loader goes, nothing is shown and the form keeps its values', async (_, arrange) => {
    arrange();
    await open();
    await fillAndSubmit('secret-1', 'secret-1');
    // Well beyond the 200 ms dialog delay, so a dialog wrongly scheduled would have opened by now.
    await act(() => jest.advanceTimersByTime(1000));
    expect(loader()).toBeNull();
    expect(dialog()).toBeNull();
    expect(fakeAlerts.shown).toEqual([]);
    expect([passwordField().props.value, confirmationField().props.value]).toEqual(['secret-1', 'secret-1']);
    expect(logged.text()).not.toContain('secret-1');
  });

  // The third value is how long to wait: a cut connection fails at once, while the promise that
  // never settles ends only when the request's 30 s limit runs out.
  test.each([
    ['cut off after it went out', answers.transportFailure(), 0],
    ['with nothing received for 30 s', () => new Promise<never>(() => {}), 30_000],
  ])(
    'a change %s may have been made: "Qarvel" says it could not be confirmed, the form keeps its values',
    async (_, answer, waitMs) => {
      fakeHttp.on('POST', APIRequests.changePassword, answer);
      await open();
      await fillAndSubmit('secret-1', 'secret-1');
      if (waitMs > 0) {
        // One millisecond short of the limit, at 29,999 ms, the request must still be pending with
        // the loader up and no alert.
        await act(() => jest.advanceTimersByTime(waitMs - 1));
        expect(loader()).not.toBeNull();
        expect(fakeAlerts.shown).toEqual([]);
      }
      // Carries the silent case to 30,999 ms, past its limit. The async form also lets promise
      // callbacks run between timers, which the steps after the timeout depend on.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(loader()).toBeNull();
      expect(dialog()).toBeNull();
      expect(fakeAlerts.shown).toEqual([
        { title: 'Qarvel', message: 'We could not confirm this. Check and try again.', buttons: undefined },
      ]);
      expect([passwordField().props.value, confirmationField().props.value]).toEqual([
        'secret-1',
        'secret-1',
      ]);
      expect(logged.text()).not.toContain('secret-1');
    },
  );
});
