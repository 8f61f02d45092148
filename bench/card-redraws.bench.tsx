/**
 * How many cards redraw when the reader likes one card of a feed of 100, and how many cards and
 * banner pictures of the home feed redraw when its next page arrives.
 * Run: npx jest --config bench/jest.config.js bench/card-redraws.bench.tsx
 * The goals are 1 and 0: cards are memoised and keyed by post id and the list hands them stable
 * operations; a page that brings the same banner posts again changes no picture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../app/backend/APIRequests';
import { StorageKeys } from '../app/backend/storage';
import { SpecialScreen } from '../app/feeds/CategoryFeedScreen';
import { HomeScreen } from '../app/feeds/HomeScreen';
import { answers, fakeHttp } from '../app/platform/http/fake';
import { makeCategory, makePosts, storedCategories } from '../test/factories';
import { postsAnswer, seedJson, servePostLists, serveReactions } from '../test/feedBackend';
import { renderInStack } from '../test/feedScreens';

// Every card and every banner slide draws exactly one picture, so counting picture draws counts theirs.
const mockDraws = new Map<string, number>();
jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: (props: { testID?: string }) => {
      if (props.testID?.startsWith('news-card-picture-') || props.testID?.startsWith('image-slider-picture-'))
        mockDraws.set(props.testID, (mockDraws.get(props.testID) ?? 0) + 1);
      return <View testID={props.testID} />;
    },
  };
});

// The browser's carousel, as the web build draws the home banner.
jest.mock('../app/components/AutoCarousel', () => jest.requireActual('../app/components/AutoCarousel.web'));

const CARDS = 100;

const mountedCards = () =>
  new Set(screen.queryAllByTestId(/^news-card-\d+$/).map((card) => card.props.testID)).size;

test(`one like on a feed of ${CARDS} cards`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories(makeCategory({ term_id: 11 })) });
  serveReactions();
  servePostLists(() => postsAnswer(makePosts(CARDS, 1), CARDS));
  await renderInStack(SpecialScreen, { currentIndex: 1 });
  await waitFor(() => expect(screen.getByTestId('like-1')).toBeOnTheScreen());

  // A tall viewport lets the list mount its whole window, as a long scroll would.
  const list = screen.getByTestId('category-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 200_000 } } });
  let mounted = 0;
  for (let round = 0; round < 60; round += 1) {
    await fireEvent(list, 'contentSizeChange', 750, 200_000 + round);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 750, height: 200_000 + round },
        layoutMeasurement: { width: 750, height: 200_000 },
      },
    });
    // Each mounted cell reports its frame, as the phone's layout pass would.
    const cells = screen.getAllByTestId(/^news-card-\d+$/);
    for (const [index, card] of cells.entries()) {
      const cell = card.parent;
      if (cell && typeof cell.props.onLayout === 'function') {
        await fireEvent(cell, 'layout', {
          nativeEvent: { layout: { x: 0, y: index * 500, width: 750, height: 500 } },
        });
      }
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    mounted = mountedCards();
    if (mounted === CARDS) break;
  }
  const mountedBefore = new Set(mockDraws.keys());

  mockDraws.clear();
  await fireEvent.press(screen.getByTestId('like-1'));
  await waitFor(() => expect(screen.getByTestId('like-1')).toBeSelected());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // Cards drawn for the first time (the window growing) are mounts, not redraws.
  const redrawnIds = [...mockDraws.keys()].filter(
    (id) => id.startsWith('news-card-') && mountedBefore.has(id),
  );
  const redrawn = redrawnIds.length;
  process.stdout.write(
    `\ncard redraws after one like: ${redrawn} of ${mounted} mounted cards (list of ${CARDS}; goal 1)\n` +
      `redrawn: ${redrawnIds.map((id) => id.replace('news-card-picture-', '#')).join(', ') || 'none'}\n\n`,
  );
  expect(redrawn).toBeGreaterThan(0);
}, 120_000);

test('the next page of the home feed arriving', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
  serveReactions();
  // The banner call asks for the same page each time, so it brings the same five posts again.
  servePostLists((body) =>
    body.categories === '321'
      ? postsAnswer(makePosts(5, 900))
      : postsAnswer(makePosts(20, (Number(body.page) - 1) * 20 + 1), 20),
  );
  fakeHttp.on('GET', APIRequests.getBanner, answers.json(200, { links: [] }));
  await renderInStack(HomeScreen);
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  const list = screen.getByTestId('home-list');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const mountedBefore = new Set(mockDraws.keys());

  mockDraws.clear();
  await fireEvent(list, 'endReached');
  await waitFor(() => expect((list.props.data as unknown[]).length).toBe(40));
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  const redrawn = (prefix: string) =>
    [...mockDraws]
      .filter(([id]) => id.startsWith(prefix) && mountedBefore.has(id))
      .reduce((sum, [, n]) => sum + n, 0);
  const mounted = (prefix: string) => [...mountedBefore].filter((id) => id.startsWith(prefix)).length;
  process.stdout.write(
    `\nhome feed in the browser, page 2 arriving (the spinner shown and hidden around it; goal 0 each):\n` +
      `  card redraws: ${redrawn('news-card-picture-')} over ${mounted('news-card-picture-')} mounted cards\n` +
      `  banner picture redraws: ${redrawn('image-slider-picture-')} over ${mounted('image-slider-picture-')} slides\n\n`,
  );
  expect(mounted('image-slider-picture-')).toBeGreaterThan(0);
}, 120_000);
