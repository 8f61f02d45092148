/*
 * Drives the browser alerts against mocked window dialogs, checking both the text shown and which
 * button's onPress runs. One button or none goes through alert, two go through confirm.
 */
import type * as Port from './index';

/**
 * Naming the web file and asking for the actual module tests the real code, whichever platform or
 * mock Jest would otherwise resolve.
 */
const { showAlert } = jest.requireActual<typeof Port>('./index.web').alerts;

const browser = { alert: jest.fn(), confirm: jest.fn() };

beforeAll(() => {
  Object.assign(globalThis.window, browser);
});

beforeEach(() => {
  // A reset also drops queued return values, so an unused confirm answer cannot reach the next
  // test.
  browser.alert.mockReset();
  browser.confirm.mockReset();
});

describe('alerts in the browser', () => {
  test('a plain alert shows title and message in one dialog', () => {
    showAlert('QARVEL', 'Invalid password');
    expect(browser.alert).toHaveBeenCalledWith('QARVEL\n\nInvalid password');
    showAlert('Something went wrong!');
    expect(browser.alert).toHaveBeenLastCalledWith('Something went wrong!');
  });

  test('a single button runs once the dialog is closed', () => {
    const onPress = jest.fn();
    showAlert('Qarvel', 'Saved', [{ text: 'OK', onPress }]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'accept'],
    [false, 'cancel'],
  ])('two buttons ask to confirm: answered %p runs %s', (answer, expected) => {
    const pressed: string[] = [];
    browser.confirm.mockReturnValueOnce(answer);
    showAlert('Qarvel', 'Delete this comment?', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('accept') },
    ]);
    expect(browser.confirm).toHaveBeenCalledWith('Qarvel\n\nDelete this comment?');
    // Comparing the whole list proves that the other button's handler did not run as well.
    expect(pressed).toEqual([expected]);
  });
});
