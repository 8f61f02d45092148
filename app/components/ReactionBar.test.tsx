/*
 * Draws the bar alone, once for each kind, and checks which controls it has and how it writes the
 * counts. The report and the open callbacks do nothing, so these tests cover drawing, not what a
 * press changes.
 */
import { render, screen } from '@testing-library/react-native';

import type { ReactionReport } from '../news/reactions';
import { makeArticle } from '../../test/factories';
import { ReactionBar, ReactionBarKinds } from './ReactionBar';

const report: ReactionReport = { likeDislike: () => {}, bookmark: () => {}, shareCount: () => {} };

async function drawBar(kind: keyof typeof ReactionBarKinds, counts: Parameters<typeof makeArticle>[0] = {}) {
  await render(
    <ReactionBar
      record={makeArticle({ id: 7, ...counts })}
      kind={ReactionBarKinds[kind]}
      report={report}
      onOpenComments={() => {}}
      onOpenSignIn={() => {}}
    />,
  );
}

const text = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
/**
 * An absent control reads as false too, which is why the video card, with no comments control,
 * expects false.
 */
const isButton = (testID: string) => screen.queryByTestId(testID)?.props.accessibilityRole === 'button';

describe('the bar of each kind', () => {
  test.each([
    ['card', { like: '1K', comments: '2K', commentsIsButton: true, shareAndBookmark: true }],
    ['videoCard', { like: '1K', comments: null, commentsIsButton: false, shareAndBookmark: true }],
    ['detail', { like: '1.5K', comments: '2500', commentsIsButton: false, shareAndBookmark: false }],
  ] as const)('%s', async (kind, expected) => {
    // 1500 and 2500 fall between whole thousands: the cards cut them to 1K and 2K, while the
    // detail bar writes 1.5K and the plain 2500.
    await drawBar(kind, { likeCount: 1500, dislikeCount: 99999, commentCount: 2500, shareCount: 3 });

    expect(text('like-7-count')).toBe(expected.like);
    expect(text('comments-7-count')).toBe(expected.comments);
    expect(isButton('comments-7')).toBe(expected.commentsIsButton);
    expect(screen.queryByTestId('share-7') !== null).toBe(expected.shareAndBookmark);
    expect(screen.queryByTestId('bookmark-7') !== null).toBe(expected.shareAndBookmark);
  });

  test.each(['card', 'videoCard', 'detail'] as const)(
    '%s: a missing count shows no text, a 0 shows "0"',
    async (kind) => {
      // Zero is falsy, so a truthiness check on the count would drop it like a missing one.
      await drawBar(kind, { likeCount: undefined, dislikeCount: 0, commentCount: undefined });

      expect(text('like-7-count')).toBeNull();
      expect(text('dislike-7-count')).toBe('0');
      expect(text('comments-7-count')).toBeNull();
    },
  );
});
