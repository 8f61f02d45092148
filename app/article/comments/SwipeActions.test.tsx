/*
 * Checks the swipe buttons in both forms: growing with the drag on phones, and at full size beside
 * the entry in the browser. A mutable value set by hand takes the place of the drag, so no gesture
 * has to be played. The browser row is imported by its full file name, because the plain name
 * could resolve to the phone's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { GrowingSwipeActions } from './GrowingSwipeActions';
import { SwipeRow } from './SwipeRow.web';

/**
 * Reads the scale from each button's parent, in drawing order. `??` keeps a scale of 0, which `||`
 * would turn into 1.
 */
const scales = () =>
  screen
    .getAllByRole('button')
    // A button whose holder has no scale stands at full size.
    .map((button) => (StyleSheet.flatten(button.parent?.props.style)?.transform?.[0]?.scale as number) ?? 1);

// The scale is the drag divided by 100 and stops at 1: 50 gives 0.5, and 160 still gives 1.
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

test('someone else’s entry offers Report and Block by name, growing with the drag on phones', async () => {
  const onReport = jest.fn();
  const onBlock = jest.fn();
  await render(
    <GrowingSwipeActions
      translation={makeMutable(50)}
      moderation={{ onReport, block: { label: 'Block Asha', onPress: onBlock } }}
    />,
  );
  // Report and Block are each wrapped on their own, so a drag of 50 gives two scales of 0.5.
  expect(scales()).toEqual([0.5, 0.5]);
  expect(screen.getByText('Report')).toBeOnTheScreen();
  expect(screen.getByText('Block Asha')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Report'));
  await fireEvent.press(screen.getByLabelText('Block Asha'));
  expect(onReport).toHaveBeenCalledTimes(1);
  expect(onBlock).toHaveBeenCalledTimes(1);
});

test('in the browser someone else’s entry shows Report beside it, and no Block for an author without a name', async () => {
  await render(
    <SwipeRow moderation={{ onReport: () => {} }}>
      <Text>entry</Text>
    </SwipeRow>,
  );
  // Comparing the whole list of labels also shows that neither Delete nor Edit is offered.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Report']);
});
