/*
 * Checks that the card text rounds down to whole thousands or lakhs while the detail text keeps
 * the exact quotient, that negative counts lose their sign, and that undefined, null and an empty
 * string give null instead of "0".
 */
import { cardCountText, detailCountText } from './countText';

describe('count text', () => {
  test.each([
    [0, '0', '0'],
    [1, '1', '1'],
    [-1, '1', '1'],
    [999, '999', '999'],
    [1000, '1K', '1K'],
    [1500, '1K', '1.5K'],
    [1999, '1K', '1.999K'],
    [99999, '99K', '99.999K'],
    [100000, '1L', '1L'],
    [250000, '2L', '2.5L'],
    [-1500, '1K', '1.5K'],
  ])('%p shows %p on a card and %p on the detail screen', (count, card, detail) => {
    expect(cardCountText(count)).toBe(card);
    expect(detailCountText(count)).toBe(detail);
  });

  test.each([undefined, null, ''])('%p shows no text at all', (count) => {
    expect(cardCountText(count)).toBeNull();
    expect(detailCountText(count)).toBeNull();
  });
});
