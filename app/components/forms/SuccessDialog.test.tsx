/*
 * Renders the password screens' confirmation dialog and the account screens' shared frame, and
 * checks their look, their handlers and their accessibility hooks. The dialog tests give it
 * separate mocks for confirming and dismissing, then compare call counts, so a tap that reaches
 * the wrong handler, or both, fails. The last test covers FormScreen alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormScreen, SuccessDialog } from './index';

describe('SuccessDialog', () => {
  // A new pair of mocks on each call, so no counts carry over between tests.
  const handlers = () => ({ onOk: jest.fn(), onDismiss: jest.fn() });

  test('a fading modal with a white box at least 200 high, the message and a rounded "OK" in the theme colour', async () => {
    await render(<SuccessDialog visible message="Password has been changed successfully." {...handlers()} />);
    // The root is the Modal itself, so its props can be read directly.
    expect(screen.root?.props).toMatchObject({ animationType: 'fade', transparent: true, visible: true });
    expect(screen.getByTestId('success-dialog')).toHaveStyle({
      minHeight: 200,
      backgroundColor: '#FFFFFF',
      borderRadius: 12,
    });
    expect(screen.getByText('Password has been changed successfully.')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByTestId('success-dialog-ok')).toHaveStyle({
      backgroundColor: '#FF1717',
      borderRadius: 20,
    });
    expect(screen.getByText('OK')).toHaveStyle({ color: '#FFFFFF' });
  });

  test('"OK" calls onOk alone; a tap outside the box calls onDismiss alone; a tap inside it neither', async () => {
    const { onOk, onDismiss } = handlers();
    await render(
      <SuccessDialog
        visible
        message="reset password link has been sent to email"
        onOk={onOk}
        onDismiss={onDismiss}
      />,
    );

    // A press climbs from the text through its ancestors until it finds a handler. The backdrop is
    // the box's sibling, not an ancestor, so nothing is called.
    await fireEvent.press(screen.getByText('reset password link has been sent to email'));
    expect([onOk.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 0]);

    // The box is marked as an accessibility modal, which hides its siblings from queries unless
    // hidden elements are included.
    await fireEvent.press(screen.getByTestId('success-dialog-backdrop', { includeHiddenElements: true }));
    expect([onOk.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 1]);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Counts add up within the test: the second 1 is still the backdrop's press.
    expect([onOk.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
  });

  test("the back button and a screen reader's escape close it like a tap outside", async () => {
    const { onOk, onDismiss } = handlers();
    await render(<SuccessDialog visible message="Done" onOk={onOk} onDismiss={onDismiss} />);
    // Both callbacks come from the platform rather than from a press, so the test calls the props
    // itself.
    screen.root?.props.onRequestClose();
    screen.getByTestId('success-dialog').props.onAccessibilityEscape();
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onOk).not.toHaveBeenCalled();
  });

  test('closed, nothing of it is shown', async () => {
    await render(<SuccessDialog visible={false} message="Done" {...handlers()} />);
    expect(screen.queryByText('Done')).toBeNull();
  });
});

test('FormScreen: logo, title and the form in a scroll view whose taps work while the keyboard is open', async () => {
  await render(
    <FormScreen title="Forgot Password" belowHeader testID="form">
      <Text>the form</Text>
    </FormScreen>,
  );
  expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeOnTheScreen();
  // The test id marks the frame that holds the form, not the background picture.
  expect(within(screen.getByTestId('form')).getByText('the form')).toBeOnTheScreen();
  // With React Native's default, the first tap while the keyboard is open would only close it and
  // never reach the form's button.
  expect(screen.getByTestId('form-scroll').props.keyboardShouldPersistTaps).toBe('handled');
});
