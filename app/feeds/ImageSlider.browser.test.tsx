/**
 * The banner slider as the browser build draws it (components/AutoCarousel.web.tsx): the same
 * turns, wrap, title, dots and taps as the phones' carousel, at the carousel's pace; and an
 * article's gallery on the same carousel.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { THEME_COLOR } from '../components/palette';
import { StorageKeys } from '../backend/storage';
import { answers, fakeHttp } from '../platform/http/fake';
import { Routes } from '../routes';
import type { AppNavigation } from '../routes';
import { makeArticle, makePosts, storedCategories } from '../../test/factories';
import { postsAnswer, seedJson, servePostLists, serveReactions } from '../../test/feedBackend';
import { probeParams, renderInStack } from '../../test/feedScreens';
import { ArticlePicture } from '../article/ArticlePicture';
import { HomeScreen } from './HomeScreen';
import { ImageSlider } from './ImageSlider';

// ImageSlider imports the carousel by its plain path, so the swap sits on that path and hands back
// the real web module. The turns, wrap and drags below therefore run the browser code itself, not
// a stub.
jest.mock('../components/AutoCarousel', () => jest.requireActual('../components/AutoCarousel.web'));

const WIDTH = 750; // the test renderer's window width

/**
 * Home asks the same endpoint for both lists, so the reply is chosen by category: '321' gets the
 * five banner posts, ids 900 to 904, and anything else gets twenty posts numbered from 1. Separate
 * id ranges keep a banner title from matching a card in the list.
 */
function serveHome(banner = () => postsAnswer(makePosts(5, 900))) {
  servePostLists((body) => (body.categories === '321' ? banner() : postsAnswer(makePosts(20, 1), 20)));
  fakeHttp.on('GET', APIRequests.getBanner, answers.json(200, { links: [] }));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
  serveReactions();
});

/**
 * Null stands for no title drawn, which is the case while the slider has no records.
 */
const title = () => screen.queryByTestId('image-slider-title')?.props.children ?? null;
/**
 * Zero-based like the slider's position; -1 would mean that no dot carries the theme colour.
 */
const selectedDot = () =>
  screen
    .getAllByTestId(/^image-slider-dot-/)
    .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === THEME_COLOR);
/**
 * A copy of the last slide sits before the first, so picture i rests at -(i + 1) * WIDTH: the
 * first at -750, the fifth at -3750. One step further, at -4500, lies the copy of the first.
 */
const trackOffset = (row = 'carousel-row') => {
  const style = StyleSheet.flatten(screen.getAllByTestId(row)[0]?.props.style);
  return (style.transform as { translateX: number }[])[0]?.translateX;
};
/**
 * The async form lets promise callbacks run between timers, and `act` applies the state changes
 * they cause before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Waiting here can move the fake clock by an unknown amount, so tests that count exact
 * milliseconds use `slider` instead.
 */
async function open() {
  await renderInStack(HomeScreen);
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
}

/** The slider alone, so its clock starts at the render. */
async function slider(count = 5) {
  const navigation = { navigate: jest.fn() } as unknown as AppNavigation;
  const records = Array.from({ length: count }, (_, index) => makeArticle({ id: 900 + index }));
  await render(<ImageSlider records={records} navigation={navigation} />);
  return navigation.navigate as jest.Mock;
}

/** A horizontal drag across the row, as the responder system reports a finger or the mouse. */
async function drag(dx: number) {
  const row = screen.getByTestId('carousel-row');
  let now = 1_000;
  let previous = { x: 400, at: now };
  const event = (x: number) => {
    const touch = {
      touchActive: true,
      startPageX: 400,
      startPageY: 100,
      startTimeStamp: 1_000,
      currentPageX: x,
      currentPageY: 100,
      currentTimeStamp: now,
      previousPageX: previous.x,
      previousPageY: 100,
      previousTimeStamp: previous.at,
    };
    // Updated only after the touch is built, so each event reports the point and time of the one
    // before it.
    previous = { x, at: now };
    return {
      nativeEvent: { pageX: x, pageY: 100, timestamp: now, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: now,
        touchBank: [touch],
      },
    };
  };
  // Straight to the row's responder handlers: the row claims a touch only once it moves sideways,
  // which the test renderer's event helpers take for a row that does not answer touches.
  const handle = (name: string, x: number) => act(() => row.props[name](event(x)));
  await handle('onResponderGrant', 400);
  // Two moves 400 ms apart make a slow drag: -300 goes from x 400 to 250 to 100. These times exist
  // only in the events; the fake clock that drives the carousel does not advance.
  for (const share of [0.5, 1]) {
    now += 400;
    await handle('onResponderMove', 400 + dx * share);
  }
  await handle('onResponderRelease', 400 + dx);
}

describe('the web banner slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The row's offset takes its target as soon as the turn starts, while title and dots wait for
  // the slide to end. Turns are counted from start to start: 500 + 2499 + 1 makes the next 3000.
  test('turns every 3000 ms; title and dots follow once the 500 ms slide has moved', async () => {
    await slider();
    expect(title()).toBe('Post 900');
    expect(selectedDot()).toBe(0);
    await wait(2999);
    expect(trackOffset()).toBe(-WIDTH);
    await wait(1);
    expect(trackOffset()).toBe(-2 * WIDTH);
    await wait(499);
    expect(title()).toBe('Post 900');
    await wait(1);
    expect(title()).toBe('Post 901');
    expect(selectedDot()).toBe(1);
    await wait(2499);
    expect(trackOffset()).toBe(-2 * WIDTH);
    await wait(1);
    expect(trackOffset()).toBe(-3 * WIDTH);
  });

  test('wraps from the last picture to the first and puts the row back on the first slide', async () => {
    await slider();
    for (let turn = 0; turn < 4; turn += 1) {
      await wait(3000);
      await wait(0);
    }
    await wait(500);
    expect(title()).toBe('Post 904');
    expect(trackOffset()).toBe(-5 * WIDTH);
    await wait(2500);
    // This is the copy of the first picture, placed after the last. Once the slide ends the row
    // returns to -WIDTH, where the same picture stands, so the jump does not show.
    expect(trackOffset()).toBe(-6 * WIDTH);
    await wait(500);
    expect(title()).toBe('Post 900');
    expect(selectedDot()).toBe(0);
    expect(trackOffset()).toBe(-WIDTH);
    await wait(2500);
    await wait(500);
    expect(title()).toBe('Post 901');
  });

  test('one banner post stays put', async () => {
    await slider(1);
    await wait(10_000);
    expect(title()).toBe('Post 900');
    expect(trackOffset()).toBe(-WIDTH);
  });

  test('after a pull to refresh it starts again at the first picture with its title', async () => {
    serveHome();
    await open();
    // The third picture needs two turns and a slide, about 6500 ms, hence the longer timeout.
    // Leaving the first picture matters: only then does the refresh, which empties the banner
    // records, have a position to reset.
    await waitFor(() => expect(title()).toBe('Post 902'), { timeout: 10_000 });
    const list = screen.getByTestId('home-list');
    await act(() => (list.props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh());
    await waitFor(() => expect(title()).toBe('Post 900'));
    expect(trackOffset()).toBe(-WIDTH);
    await waitFor(() => expect(title()).toBe('Post 901'), { timeout: 10_000 });
  });

  test.each([
    ['a drag to the left shows the next picture', -300, 'Post 901'],
    ['a drag to the right from the first picture wraps to the last', 300, 'Post 904'],
    ['a short drag springs back', -60, 'Post 900'],
  ])('%s', async (_, dx, shown) => {
    await slider();
    await drag(dx);
    await wait(499);
    expect(title()).toBe('Post 900');
    await wait(1);
    expect(title()).toBe(shown);
    // With the 500 ms already waited this reaches 2999 ms after the release, so no automatic turn
    // has changed the title yet.
    await wait(2499);
    expect(title()).toBe(shown);
  });

  test('the click a browser sends after a drag opens nothing; a click once the turn has settled does', async () => {
    const navigate = await slider();
    await drag(-300);
    // Slides get no press handler while the row is turning, so this click and the one at 499 ms do
    // nothing.
    await fireEvent.press(screen.getByLabelText('Post 901'));
    await wait(499);
    await fireEvent.press(screen.getByLabelText('Post 901'));
    expect(navigate).not.toHaveBeenCalled();
    await wait(1);
    await fireEvent.press(screen.getByLabelText('Post 901'));
    expect(navigate).toHaveBeenCalledWith(Routes.NewsDetail, {
      newsDetails: expect.objectContaining({ id: 901 }),
    });
  });

  test('only the real slides are offered to screen readers and tests; the copies are hidden', async () => {
    serveHome();
    await open();
    // The first and last pictures are the ones with copies; a copy left visible to accessibility
    // would make two matches.
    expect(screen.getAllByRole('button', { name: 'Post 900' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Post 904' })).toHaveLength(1);
    expect(screen.getAllByTestId(/^image-slider-picture-/)).toHaveLength(5);
  });
});

test('tapping the current picture opens "News Detail" with the record and no category id', async () => {
  serveHome();
  await open();
  await fireEvent.press(screen.getByLabelText('Post 900'));
  // `toEqual` would fail on a category id with a value, though it ignores a key set to undefined.
  expect(probeParams(Routes.NewsDetail, screen)).toEqual({
    newsDetails: expect.objectContaining({ id: 900 }),
  });
});

// Being outside the describe block, this test switches to fake timers itself, before the render
// starts the carousel's clock.
test("an article's gallery turns on the same carousel; its copies carry no test ids", async () => {
  jest.useFakeTimers();
  const record = makeArticle({
    imageArray: ['a', 'b', 'c'].map((name) => ({ guid: `https://img.example.invalid/${name}.jpg` })),
  });
  await render(<ArticlePicture record={record} onBack={() => {}} onShare={() => {}} onBookmark={() => {}} />);
  expect(screen.getAllByTestId(/^news-detail-slide-/)).toHaveLength(3);
  expect(trackOffset()).toBe(-WIDTH);
  await wait(2999);
  expect(trackOffset()).toBe(-WIDTH);
  await wait(1);
  expect(trackOffset()).toBe(-2 * WIDTH);
  jest.useRealTimers();
});
