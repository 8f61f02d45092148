import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { GrowingSwipeActions } from './GrowingSwipeActions';
import { SwipeRow } from './SwipeRow.web';

const scales = () =>
  screen
    .getAllByRole('button')
    // A button whose holder has no scale stands at full size.
    .map((button) => (StyleSheet.flatten(button.parent?.props.style)?.transform?.[0]?.scale as number) ?? 1);

test.each([
  [0, 0],
  [50, 0.5],
  [100, 1],
  [160, 1],
])('dragged %p points, both buttons stand at scale %p', async (drag, scale) => {
  await render(<GrowingSwipeActions translation={makeMutable(drag)} onDelete={() => {}} onEdit={() => {}} />);
  expect(scales()).toEqual([scale, scale]);
});

test('in the browser an own entry shows delete and edit beside it, at full size', async () => {
  const onDelete = jest.fn();
  const onEdit = jest.fn();
  await render(
    <SwipeRow onDelete={onDelete} onEdit={onEdit}>
      <Text>entry</Text>
    </SwipeRow>,
  );
  expect(screen.getByText('entry')).toBeOnTheScreen();
  expect(scales()).toEqual([1, 1]);
  await fireEvent.press(screen.getByLabelText('Delete comment'));
  await fireEvent.press(screen.getByLabelText('Edit comment'));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onEdit).toHaveBeenCalledTimes(1);
});
