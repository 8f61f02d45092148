/*
 * Checks the loading overlay in its three forms: inside a modal, laid over one area, and absent.
 * The last test drives it through a small screen whose flag stands for a pending backend call and
 * whose press counter shows whether touches still arrive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomLoader } from './CustomLoader';

/** A screen that waits for the backend while its flag is on. */
function WaitingScreen({ initiallyLoading }: { initiallyLoading: boolean }) {
  const [loading, setLoading] = useState(initiallyLoading);
  // Counts the presses that land, which gives the test something visible to read after the overlay
  // has gone.
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setPresses((count) => count + 1)}>
        <Text>Pressed {presses}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setLoading((value) => !value)}>
        <Text>Toggle</Text>
      </Pressable>
      <CustomLoader visible={loading} />
    </View>
  );
}

describe('CustomLoader', () => {
  test('while visible: a modal overlay, black at 80 %, with a white spinner and no text', async () => {
    await render(<CustomLoader visible />);

    // Props left out here are ignored, but a children list must match in length, so the spinner is
    // also proved to be the overlay's only child.
    expect(screen.toJSON()).toMatchObject({
      type: 'Modal',
      props: { visible: true, transparent: true },
      children: [{ props: { testID: 'custom-loader' }, children: [{ props: { color: '#FFFFFF' } }] }],
    });
    expect(screen.getByTestId('custom-loader')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.8)', flex: 1 });
    // The pattern matches any text of at least one character.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('in its area: the same overlay placed over that area only, no modal', async () => {
    await render(
      <View testID="area">
        <CustomLoader visible inArea />
      </View>,
    );
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      children: [{ type: 'View', props: { testID: 'custom-loader' } }],
    });
    expect(screen.getByTestId('custom-loader')).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0,0,0,0.8)',
    });
  });

  test('while hidden nothing is shown', async () => {
    await render(<CustomLoader visible={false} />);

    expect(screen.toJSON()).toBeNull();
  });

  test('switching to hidden removes the overlay and the screen below takes presses again', async () => {
    await render(<WaitingScreen initiallyLoading />);
    expect(screen.getByTestId('custom-loader')).toBeOnTheScreen();

    // fireEvent works on the element and not on a screen position, so Toggle can be pressed
    // although the overlay covers it.
    await fireEvent.press(screen.getByText('Toggle'));
    expect(screen.queryByTestId('custom-loader')).toBeNull();

    await fireEvent.press(screen.getByText(/^Pressed/));
    expect(screen.getByText('Pressed 1')).toBeOnTheScreen();
  });
});
