/*
 * Checks the font sizes that the chosen text size gives to paragraphs, captions, headings and
 * cards. One half renders a sample of reading text under a provider with a given starting size and
 * compares the drawn styles with fixed numbers. The other half presses the radio buttons of the
 * Display screen and expects the sample beside it to follow, because both sit under the same
 * provider. That half also checks that the choice reaches the key-value store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { DisplayScreen } from '../account/display/DisplayScreen';
import { DeviceKeys } from '../backend/storage';
import { ArticleCardFace } from '../components/ArticleCardFace';
import { DisplayProvider, type TextSizeId } from '../components/display';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { ArticleHeading } from './ArticleHeading';
import { ParagraphBlock } from './blocks/ParagraphBlock';
import { CaptionBlock } from './blocks/TextBlocks';

/**
 * Styles may arrive as nested arrays, so they are flattened first, with later entries winning.
 * `getByText` throws unless exactly one text matches, so every string measured needs to be unique
 * on the screen.
 */
const drawn = (text: string) => {
  const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
  return { fontSize, lineHeight };
};

/**
 * One sample of each kind of reading text, together with a label and times that must not scale.
 */
function Reading() {
  return (
    <>
      <ParagraphBlock text="A body paragraph" />
      <CaptionBlock text="A caption" />
      <ArticleHeading record={{ title: 'The article title', timestamp: '2 hours ago' }} label="News" />
      <ArticleCardFace
        title="A card title"
        timestamp="1 hour ago"
        description="A card summary"
        image=""
        onPress={() => {}}
        id="1"
        testIDPrefix="card"
      />
    </>
  );
}

const renderAt = (textSize: TextSizeId) =>
  render(
    <DisplayProvider initialTextSize={textSize}>
      <Reading />
    </DisplayProvider>,
  );

// Each row scales the default by one factor: 0.9 for small, 1.15 for large and 1.35 for largest. A
// caption at large is therefore 13 × 1.15 = 14.95 on a line of 18 × 1.15 = 20.7.
describe('the reading text at each size', () => {
  // The default row holds the sizes the reading text has always had.
  test.each<[TextSizeId, { paragraph: [number, number]; card: number; caption: [number, number] }]>([
    ['small', { paragraph: [14.4, 28.8], card: 14.4, caption: [11.7, 16.2] }],
    ['default', { paragraph: [16, 32], card: 16, caption: [13, 18] }],
    ['large', { paragraph: [18.4, 36.8], card: 18.4, caption: [14.95, 20.7] }],
    ['largest', { paragraph: [21.6, 43.2], card: 21.6, caption: [17.55, 24.3] }],
  ])('%s', async (textSize, expected) => {
    await renderAt(textSize);
    // `toEqual` allows no rounding tolerance, so the drawn numbers have to come out as exactly
    // these decimals.
    expect(drawn('A body paragraph')).toEqual({
      fontSize: expected.paragraph[0],
      lineHeight: expected.paragraph[1],
    });
    // The card's title has no line height of its own: the platform's follows its font.
    expect(drawn('A card title')).toEqual({ fontSize: expected.card, lineHeight: undefined });
    expect(drawn('A caption')).toEqual({ fontSize: expected.caption[0], lineHeight: expected.caption[1] });
  });

  // Measured at the largest size, where scaling would show most. The title is the contrast: its
  // 24.3 is 18 × 1.35, while the label and the time stay at whole sizes.
  test('labels and times around the reading text keep their size', async () => {
    await renderAt('largest');
    expect(drawn('News').fontSize).toBe(11);
    expect(drawn('1 hour ago').fontSize).toBe(12);
    expect(drawn('The article title').fontSize).toBe(24.3);
  });

  test('without a provider (a screen drawn alone) the text is at the default size', async () => {
    await render(<Reading />);
    expect(drawn('A body paragraph')).toEqual({ fontSize: 16, lineHeight: 32 });
  });
});

describe('choosing a size on the Display screen', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Returns every checked name in a fixed order, so a comparison with one name also proves that
  // the other three are unchecked.
  const checked = () =>
    ['Small', 'Default', 'Large', 'Largest'].filter((name) => radio(name).props.accessibilityState.checked);

  test('the four sizes are radio buttons of one labelled group, the stored one checked', async () => {
    await render(
      <DisplayProvider initialTextSize="large">
        <DisplayScreen />
      </DisplayProvider>,
    );
    // Not one accessible element: each radio inside stays reachable on its own.
    expect(screen.getByTestId('display-text-size').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Text size',
    });
    // The order counts too: the rows must be drawn from the smallest size to the largest.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Small',
      'Default',
      'Large',
      'Largest',
    ]);
    expect(checked()).toEqual(['Large']);
  });

  test('a choice redraws the reading text already shown at once and is kept on the device', async () => {
    await render(
      <DisplayProvider initialTextSize="default">
        <DisplayScreen />
        <Reading />
      </DisplayProvider>,
    );
    expect(checked()).toEqual(['Default']);

    await fireEvent.press(radio('Largest'));

    expect(checked()).toEqual(['Largest']);
    // Expected straight after the press, without waiting for storage: the paragraph goes from 16
    // to 21.6 by redrawing what is already mounted.
    expect(drawn('A body paragraph')).toEqual({ fontSize: 21.6, lineHeight: 43.2 });
    expect(drawn('A card title').fontSize).toBe(21.6);
    // The write finishes later than the redraw, hence the wait. The whole store is compared, so
    // the choice may leave no other key behind.
    await waitFor(() => expect(fakeKeyValueStore.contents()).toEqual({ [DeviceKeys.textSize]: 'largest' }));
    // Buttons and labels of the screen itself keep their size.
    expect(drawn('Largest').fontSize).toBe(15);
  });
});
