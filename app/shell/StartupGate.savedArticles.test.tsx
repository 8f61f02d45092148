/*
 * Takes the start-up gate through launches without a connection and follows the reader from the
 * no-connection screen to the list of kept articles, into one article and back. The usual path is
 * to put articles on the shelf with `keepArticle`, switch the connectivity fake off, render the
 * gate and move the fake clock on by one second; presses then lead from view to view. The shelf
 * has to be filled before the launch, as the tests look for its count on the first screen.
 * Storage, requests, links and web frames are fakes that the assertions also read directly, to
 * show what was asked for or left alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ShelfKeys, storage, StorageKeys } from '../backend/storage';
import { keepArticle } from '../news/keptArticles';
import { readShelf } from '../news/shelf';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeHttp } from '../platform/http/fake';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { fakeLinks } from '../platform/links/fake';
import { fakeWebView } from '../platform/webView/fake';
import { settings } from '../settings';
import { StartupGate } from './StartupGate';
import { createStore } from '../store';
import { makeArticle } from '../../test/factories';
import { hardwareBackButton } from '../../test/backButton';
import {
  advance,
  answerCategories,
  GATE_CATEGORIES,
  loadOnDemandCode,
  LOAD_ON_DEMAND_TIMEOUT_MS,
} from '../../test/startupGate';

// The navigator alone is replaced, so `RunningApp` with its store provider and error boundary is
// the real one, and finding `running-app` means the gate mounted it. Jest lifts this call above
// the imports, which is why the factory fetches `Text` itself.
jest.mock('./navigation/AppRootNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppRootNavigator: () => <MockText testID="running-app">running</MockText> };
});

// Runs once and on the real clock, since the fake timers start in `beforeEach`; the second
// argument replaces Jest's default time limit for this hook.
beforeAll(loadOnDemandCode, LOAD_ON_DEMAND_TIMEOUT_MS);

const SITE = settings.siteUrl;
/**
 * One line for each kind the reader test looks at: a plain paragraph, a "Read Also" line with a
 * link, a bare address on the channel's site, and a video address that begins with the first of
 * `settings.youtube.linkMarkers`.
 */
const BODY = [
  '<p>First paragraph of the kept article.</p>',
  '<p>Read Also: <a href="' + SITE + '/other-story/">Another story</a></p>',
  `<p>${SITE}/site-story/</p>`,
  '<p>https://www.youtube.com/watch?v=abcdefghijk</p>',
].join('\n');

/**
 * The stored phrase "3 hours ago" disagrees with `time` on purpose of the check: against the clock
 * set in `beforeEach`, 1 May 10:00 is exactly 48 hours back, so a view has to show "2 days ago",
 * and one that printed the stored phrase would fail.
 */
const older = makeArticle({
  id: 11,
  title: 'Older article',
  time: '2024-05-01 10:00:00',
  timestamp: '3 hours ago',
  categoryIds: ['9'],
  description: 'Summary of the older one',
  description_html: BODY,
});
const newer = makeArticle({ id: 12, title: 'Newer article', description_html: '<p>Newer body</p>' });

/**
 * The second argument decides the order of the list: 2000 is later than 1000, so article 12 stands
 * above article 11. The writes are awaited in turn and do not overlap.
 */
async function keepBoth() {
  await keepArticle(older, 1000);
  await keepArticle(newer, 2000);
}

/**
 * The connection must be off before the render, because the gate starts its check by itself. The
 * full 1000 ms are needed, as the gate still waits at 999.
 */
async function launchOffline() {
  fakeConnectivity.setConnected(false);
  await render(<StartupGate appStore={createStore()} />);
  await advance(1000);
}

/**
 * The number is left out of the pattern, so null means there is no such button at all, whatever
 * its count would be.
 */
const readSaved = () => screen.queryByRole('button', { name: /^Read saved articles/ });
/**
 * Gives the ids in the order drawn. The anchored digits keep out the inner `saved-card-open-11`
 * elements, which would otherwise be listed as cards too.
 */
const cardOrder = () =>
  within(screen.getByTestId('saved-articles-list'))
    .getAllByTestId(/^saved-card-\d+$/)
    .map((card) => card.props.testID as string);

beforeEach(() => {
  // The check's diagnostics; what these tests look at is on the screen.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  // Works only on a faked clock, so it has to follow `useFakeTimers`. The text has no zone and is
  // read as local time.
  jest.setSystemTime(new Date('2024-05-03T10:00:00'));
  answerCategories();
});
afterEach(() => jest.useRealTimers());

describe('the no-connection screen', () => {
  test('offers the kept articles under "Try again", with their number', async () => {
    await keepBoth();
    await launchOffline();

    expect(screen.getByText('Sorry, No internet connetion')).toBeTruthy();
    // Comparing the whole array checks the order and also that there is no third button. The label
    // must be one string: text put together from several children would arrive as an array and not
    // match.
    const buttons = screen
      .getAllByRole('button')
      .map((button) => within(button).queryByText(/./)?.props.children);
    expect(buttons).toEqual(['Try again', 'Read saved articles (2)']);
  });

  // Covers two shelves in turn, one never filled and one whose index is not JSON. The first gate
  // is unmounted so that the second launch starts afresh, and finding "Try again" shows that the
  // missing button is not just a blank screen.
  test('offers nothing when the shelf is empty or cannot be read', async () => {
    await launchOffline();
    expect(readSaved()).toBeNull();
    await screen.unmount();

    fakeKeyValueStore.seed({ [ShelfKeys.index]: 'not a shelf' });
    await launchOffline();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(readSaved()).toBeNull();
  });

  test('"Try again" is as it was: offline it stays, online it mounts the app', async () => {
    await keepBoth();
    await launchOffline();
    await fireEvent.press(screen.getByText('Try again'));
    // The clock does not move, yet the outcome is there: a retry does not repeat the one-second
    // wait of the launch.
    await advance(0);
    expect(screen.getByText('Read saved articles (2)')).toBeTruthy();

    fakeConnectivity.setConnected(true);
    await fireEvent.press(screen.getByText('Try again'));
    await advance(0);
    expect(screen.getByTestId('running-app')).toBeTruthy();
  });

  test('an online launch mounts the app and never shows the shelf', async () => {
    await keepBoth();
    await render(<StartupGate appStore={createStore()} />);
    await advance(1000);
    expect(screen.getByTestId('running-app')).toBeTruthy();
    expect(readSaved()).toBeNull();
    // Counts the whole launch, so the two kept articles add no request of their own.
    expect(fakeHttp.requests).toHaveLength(1);
  });
});

describe('the kept articles', () => {
  test('the list: newest read first, cards without reactions, the line that says where they are', async () => {
    await keepBoth();
    await launchOffline();
    await fireEvent.press(screen.getByText('Read saved articles (2)'));
    await advance(0);

    expect(screen.getByText('Saved on this device, read offline')).toBeTruthy();
    expect(cardOrder()).toEqual(['saved-card-12', 'saved-card-11']);
    const card = within(screen.getByTestId('saved-card-11'));
    expect(card.getByText('Older article')).toBeTruthy();
    expect(card.getByText('Summary of the older one')).toBeTruthy();
    // The time phrase is made now, not the one stored when it was read.
    expect(card.getByText('2 days ago')).toBeTruthy();
    // Searches the whole screen and matches parts of labels in either case, so a label such as
    // "Like this" anywhere would fail it.
    expect(screen.queryByLabelText(/like|share|bookmark|comments/i)).toBeNull();
  });

  test('the reader: picture, label, title, time, publisher and body; nothing that needs a connection', async () => {
    // Offline, no request can bring the category list, so a stored one is put in place before the
    // launch; the label of category '9' is checked with it there.
    await storage.setItem(StorageKeys.dynamicTopTabs, JSON.stringify(GATE_CATEGORIES));
    await keepBoth();
    await launchOffline();
    await fireEvent.press(screen.getByText('Read saved articles (2)'));
    await advance(0);
    await fireEvent.press(screen.getByTestId('saved-card-open-11'));
    await advance(0);

    const reader = within(screen.getByTestId('saved-article'));
    expect(reader.getByTestId('news-detail-picture')).toBeTruthy();
    expect(reader.getByTestId('news-detail-category').props.children).toBe('క్రీడలు');
    expect(reader.getByTestId('news-detail-title').props.children).toBe('Older article');
    expect(reader.getByTestId('news-detail-time').props.children).toBe('2 days ago');
    expect(reader.getByText('Qarvel Telugu')).toBeTruthy();
    expect(reader.getByText('First paragraph of the kept article.')).toBeTruthy();
    expect(reader.getByText('Video needs a connection')).toBeTruthy();
    // The video line has become a text, and no web frame was drawn for it.
    expect(fakeWebView.drawn).toEqual([]);
    for (const absent of ['news-detail-share', 'news-detail-bookmark', 'news-detail-related']) {
      expect(reader.queryByTestId(absent)).toBeNull();
    }
    expect(reader.queryByText('Related Articles')).toBeNull();
    expect(reader.queryByPlaceholderText('Your Comment')).toBeNull();
    expect(reader.queryByLabelText(/like/i)).toBeNull();

    // "Read" and site lines are plain text: no link, and a tap asks for nothing.
    expect(reader.queryAllByRole('link')).toEqual([]);
    // A press climbs to the nearest enclosing element that handles it, so these two would also set
    // off a handler around the text. The two empty lists below cover the launch as well as the
    // taps.
    await fireEvent.press(reader.getByText(`${SITE}/site-story/`));
    await fireEvent.press(reader.getByText(/Another story/));
    await advance(0);
    expect(fakeHttp.requests).toEqual([]);
    expect(fakeLinks.handed).toEqual([]);
  });

  test('each view has its own back: the reader to the list, the list to the no-connection screen', async () => {
    await keepBoth();
    await launchOffline();
    await fireEvent.press(screen.getByText('Read saved articles (2)'));
    await advance(0);
    await fireEvent.press(screen.getByTestId('saved-card-open-12'));
    await advance(0);
    expect(within(screen.getByTestId('saved-article')).getByText('Newer body')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('news-detail-back'));
    expect(screen.queryByTestId('saved-article')).toBeNull();
    expect(cardOrder()).toEqual(['saved-card-12', 'saved-card-11']);

    await fireEvent.press(screen.getByTestId('saved-articles-back'));
    await advance(0);
    expect(screen.getByText('Sorry, No internet connetion')).toBeTruthy();
    expect(screen.getByText('Read saved articles (2)')).toBeTruthy();
  });

  test('an article whose stored record cannot be read leaves the list and the count', async () => {
    await keepBoth();
    // Must come after `keepBoth`, which would write over it. The index still names article 12, so
    // the card is listed and counted until opening it finds the broken record.
    fakeKeyValueStore.seed({ [ShelfKeys.entry(12)]: '{"broken' });
    await launchOffline();
    await fireEvent.press(screen.getByText('Read saved articles (2)'));
    await advance(0);
    await fireEvent.press(screen.getByTestId('saved-card-open-12'));
    await advance(0);

    expect(screen.queryByTestId('saved-article')).toBeNull();
    expect(cardOrder()).toEqual(['saved-card-11']);
    // Reads the shelf from storage, which shows that the article was dropped there and not merely
    // hidden in the list.
    expect((await readShelf()).map((item) => item.id)).toEqual([11]);
    await fireEvent.press(screen.getByTestId('saved-articles-back'));
    await advance(0);
    expect(screen.getByText('Read saved articles (1)')).toBeTruthy();
  });
});

describe("the reader's body", () => {
  // Expects an empty shelf at the start, since it presses the button with the count (1). The
  // queries it returns are bound to the opened article.
  async function readKept(record: ReturnType<typeof makeArticle>) {
    await keepArticle(record, 1000);
    await launchOffline();
    await fireEvent.press(screen.getByText('Read saved articles (1)'));
    await advance(0);
    await fireEvent.press(screen.getByTestId(`saved-card-open-${String(record.id)}`));
    await advance(0);
    return within(screen.getByTestId('saved-article'));
  }

  test('pictures come from the disk cache; a caption shows under its picture, and one that cannot be loaded shows the default picture', async () => {
    const reader = await readKept(
      makeArticle({
        id: 21,
        image: 'https://img.example.invalid/top.jpg',
        description_html: `<figure class="wp-block-image"><img src="${SITE}/uploads/rally.jpg" alt=""/><figcaption>Minister at the rally &amp; after</figcaption></figure>`,
      }),
    );
    expect(reader.getByTestId('news-detail-picture').props.cachePolicy).toBe('disk');
    const picture = reader.getByTestId('article-picture');
    expect(picture.props.source).toEqual([{ uri: `${SITE}/uploads/rally.jpg` }]);
    expect(picture.props.cachePolicy).toBe('disk');
    expect(reader.getByTestId('article-picture-caption').props.children).toBe(
      'Minister at the rally & after',
    );

    // Stands for a picture that is missing from the cache while offline: the default picture takes
    // its place and the caption stays.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'not in the cache' } });
    expect(reader.getByTestId('article-picture-default')).toBeTruthy();
    expect(reader.queryByTestId('article-picture')).toBeNull();
    expect(reader.getByTestId('article-picture-caption')).toBeTruthy();
  });

  test('a very long kept body draws only its first rows with the first render', async () => {
    const html = Array.from({ length: 4400 }, (_, n) => `<p>Paragraph ${n + 1} of a kept story.</p>`).join(
      '\n',
    );
    const reader = await readKept(
      makeArticle({ id: 22, title: 'A very long kept story', description_html: html }),
    );
    expect(reader.getByTestId('news-detail-title').props.children).toBe('A very long kept story');
    expect(reader.getByText('Paragraph 1 of a kept story.')).toBeTruthy();
    const rows = reader.getAllByTestId(/^article-block-\d+$/);
    // The body has 4400 paragraphs, so fewer than 50 rows shows that it is not drawn whole, while
    // at least 10 shows that the reader does not open nearly empty.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThan(50);
    expect(reader.queryByText('Paragraph 4400 of a kept story.')).toBeNull();
  });
});

describe('on Android', () => {
  // Read while the tests are being collected, before `beforeAll` replaces the value, so `afterAll`
  // can put the right one back. Both definitions are `configurable`; without that on the first,
  // the second would throw.
  const os = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true }));

  test('the back button leaves the reader for the list, and the list for the no-connection screen', async () => {
    const back = hardwareBackButton();
    await keepBoth();
    await launchOffline();
    await fireEvent.press(screen.getByText('Read saved articles (2)'));
    await advance(0);
    await fireEvent.press(screen.getByTestId('saved-card-open-11'));
    await advance(0);

    // True means that a view took the press for itself; false, as at the end, leaves it to the
    // system.
    expect(await back.press()).toBe(true);
    expect(screen.queryByTestId('saved-article')).toBeNull();
    expect(screen.getByTestId('saved-articles')).toBeTruthy();
    expect(await back.press()).toBe(true);
    await advance(0);
    expect(screen.getByText('Read saved articles (2)')).toBeTruthy();
    // On the no-connection screen the button is the system's again.
    expect(await back.press()).toBe(false);
  });
});
