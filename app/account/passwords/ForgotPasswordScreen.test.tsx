/*
 * Drives the forgot-password screen with HTTP, alerts and connectivity replaced by fakes and the
 * clock under the test's control. The tests follow one submission through its possible ends:
 * stopped by the e-mail check, confirmed by a 201, or failed without a word. Unlike the
 * change-password screen, a lost answer is expected to stay quiet here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { captureConsole } from '../../../test/consoleCapture';
import { heldAnswer, PREVIOUS, renderPasswordScreen } from '../../../test/passwordScreens';
import { APIRequests } from '../../backend/APIRequests';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/**
 * Repeats the screen's wording exactly, lower-case start included, since the dialog is recognised
 * by this text.
 */
const MESSAGE = 'reset password link has been sent to email';

let logged: ReturnType<typeof captureConsole>;
// Installed before each screen opens, so that the dialog's delay runs on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  logged = captureConsole();
});
afterEach(() => jest.useRealTimers());

const open = () => renderPasswordScreen(ForgotPasswordScreen, { headerShown: false });
const emailField = () => screen.getByPlaceholderText('Email ID');
/**
 * A regular expression, so the button is found by a name that merely contains "Submit".
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: /Submit/ }));
const loader = () => screen.queryByTestId('custom-loader');
const dialog = () => screen.queryByText(MESSAGE);

async function typeAndSubmit(email: string) {
  await fireEvent.changeText(emailField(), email);
  await submit();
}

describe('ForgotPasswordScreen', () => {
  test('a header with no title and the back arrow, the logo, "Forgot Password", the e-mail field and "Submit"', async () => {
    await open();
    expect(
      within(screen.getByTestId('forgot-password-screen')).getByRole('header', { name: 'Forgot Password' }),
    ).toBeOnTheScreen();
    // The header's title shows nothing, yet a screen reader hears the screen's name there.
    const headerTitle = screen.getByTestId('forgot-password-back-header-title');
    expect(headerTitle).toHaveAccessibleName('Forgot Password');
    expect(headerTitle.props.accessibilityRole).toBe('header');
    expect(headerTitle).toHaveTextContent('');
    expect(emailField().props.keyboardType).toBe('email-address');
    await fireEvent.press(screen.getByTestId('forgot-password-back'));
    expect(await screen.findByTestId(`probe-${PREVIOUS}`)).toBeOnTheScreen();
    // Besides the previous screen being there, no heading with this screen's name may remain, so
    // the screen has really gone.
    expect(screen.queryAllByRole('header', { name: 'Forgot Password' })).toEqual([]);
  });

  test.each([
    ['empty', 'Please enter Email ID', ''],
    ['without a final label', 'Please enter valid Email ID', 'reader@example'],
    ['with a leading space (nothing is trimmed)', 'Please enter valid Email ID', ' reader@example.com'],
    ['with a one-letter final label', 'Please enter valid Email ID', 'reader@example.c'],
  ])('an e-mail %s is refused with "%s" and nothing is sent', async (_, message, email) => {
    await open();
    await typeAndSubmit(email);
    expect(fakeAlerts.shown).toEqual([{ title: 'Alert', message, buttons: [{ text: 'OK' }] }]);
    expect(fakeHttp.requests).toEqual([]);
    expect(loader()).toBeNull();
  });

  test('closes the keyboard, shows the loader, sends the e-mail as typed; 201 opens the dialog 200 ms after the loader goes', async () => {
    const answer = heldAnswer(answers.json(201, { message: 'sent' }));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Set inside the HTTP handler, since a check after the fact could tell that the keyboard was
    // closed but not that this came before the request.
    let dismissedBeforeSending = false;
    fakeHttp.on('POST', APIRequests.forgotPassword, () => {
      dismissedBeforeSending = dismiss.mock.calls.length === 1;
      return answer.handler();
    });
    await open();
    await typeAndSubmit('Reader.NEWS@Example.COM');

    expect(dismissedBeforeSending).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(loader()).toBeOnTheScreen();
    // Picks out three fields, so headers do not matter here. The mixed-case address must arrive
    // unchanged, and the single entry shows that one press sends one request.
    expect(fakeHttp.requests.map(({ url, method, body }) => ({ url, method, body }))).toEqual([
      { url: APIRequests.forgotPassword, method: 'POST', body: '{"email":"Reader.NEWS@Example.COM"}' },
    ]);

    // From here the order is pinned down: loader gone, still no dialog at 199 ms, dialog open at
    // 200 ms.
    await act(async () => answer.release());
    expect(loader()).toBeNull();
    expect(dialog()).toBeNull();
    await act(() => jest.advanceTimersByTime(199));
    expect(dialog()).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(dialog()).toBeOnTheScreen();
    expect(fakeAlerts.shown).toEqual([]);
    // Ignores case, so a lower-cased copy of the address in the log would be caught as well.
    expect(logged.text()).not.toMatch(/Reader\.NEWS@Example\.COM/i);
  });

  test('"OK" closes the dialog and goes back to the previous screen', async () => {
    fakeHttp.on('POST', APIRequests.forgotPassword, answers.json(201, {}));
    await open();
    await typeAndSubmit('reader@example.com');
    // Moves exactly to the end of the dialog's delay; without it there would be no "OK" to press.
    await act(() => jest.advanceTimersByTime(200));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByTestId(`probe-${PREVIOUS}`)).toBeOnTheScreen();
    expect(dialog()).toBeNull();
  });

  test('a tap outside the dialog closes it and leaves the reader on the form', async () => {
    fakeHttp.on('POST', APIRequests.forgotPassword, answers.json(201, {}));
    await open();
    await typeAndSubmit('reader@example.com');
    await act(() => jest.advanceTimersByTime(200));
    await fireEvent.press(screen.getByTestId('success-dialog-backdrop', { includeHiddenElements: true }));
    expect(dialog()).toBeNull();
    expect(emailField().props.value).toBe('reader@example.com');
    // The typed address alone would not prove that the reader stayed, so the previous screen must
    // be absent too.
    expect(screen.queryByTestId(`probe-${PREVIOUS}`)).toBeNull();
  });

  // A 404 and its message stay hidden from the reader, and a 201 whose body is not JSON does not
  // count as success.
  test.each([
    ['a 200', () => fakeHttp.on('POST', APIRequests.forgotPassword, answers.json(200, { message: 'ok' }))],
    [
      'a 404 with a message',
      () => fakeHttp.on('POST', APIRequests.forgotPassword, answers.json(404, { message: 'No account' })),
    ],
    ['a 500', () => fakeHttp.on('POST', APIRequests.forgotPassword, answers.json(500, {}))],
    [
      'a body that is not JSON',
      () => fakeHttp.on('POST', APIRequests.forgotPassword, answers.text(201, '<html>')),
    ],
    ['no answer', () => fakeHttp.on('POST', APIRequests.forgotPassword, answers.transportFailure())],
    ['offline', () => fakeConnectivity.setConnected(false)],
  ])('%s: the loader goes, nothing is shown and the form keeps its value', async (_, arrange) => {
    // The answer or the offline state has to be set up before the form is submitted.
    arrange();
    await open();
    await typeAndSubmit('reader@example.com');
    // Five times the 200 ms delay, enough for a wrongly scheduled dialog to show itself.
    await act(() => jest.advanceTimersByTime(1000));
    expect(loader()).toBeNull();
    expect(dialog()).toBeNull();
    expect(fakeAlerts.shown).toEqual([]);
    expect(emailField().props.value).toBe('reader@example.com');
  });
});
