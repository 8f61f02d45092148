/*
 * Renders the icon box with one fixed picture and checks which props end up on the box and which
 * on the picture inside it. Box checks read the root of the rendered tree, while picture checks go
 * through the test id, which the component passes on to the picture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomIconImage } from './CustomIconImage';

const ICON = { uri: 'https://example.test/icon.png', width: 24, height: 24 };

const picture = () => screen.getByTestId('icon');

describe('CustomIconImage', () => {
  test('reserves a square of its size and centres the picture, which keeps its own size', async () => {
    await render(<CustomIconImage size={50} image={ICON} testID="icon" />);

    // The box is the widget's outermost view.
    expect(screen.root).toHaveStyle({
      width: 50,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(picture().props.source).toEqual(ICON);
    expect(picture().props.resizeMode).toBe('cover');
    // The size belongs to the box alone; a width or height here would override the picture's own
    // 24 by 24.
    const pictureStyle = StyleSheet.flatten(picture().props.style) ?? {};
    expect(pictureStyle).not.toHaveProperty('width');
    expect(pictureStyle).not.toHaveProperty('height');
  });

  test.each([
    ['a tint recolours the picture', { tintColor: '#FF1717' }, '#FF1717'],
    ['no tint (null) keeps its own colours', null, undefined],
  ])('%s', async (_case, style, tint) => {
    await render(<CustomIconImage size={30} image={ICON} style={style} testID="icon" />);

    // A null style may leave nothing to flatten, so the lookup has to tolerate undefined.
    expect(StyleSheet.flatten(picture().props.style)?.tintColor).toBe(tint);
  });

  test('further picture properties reach the picture and may replace its resize mode and source', async () => {
    const other = { uri: 'https://example.test/other.png' };
    await render(
      <CustomIconImage size={30} image={ICON} resizeMode="contain" source={other} testID="icon" />,
    );

    expect(picture().props.resizeMode).toBe('contain');
    // This holds because the component spreads the caller's props after its own source and resize
    // mode.
    expect(picture().props.source).toEqual(other);
  });
});
