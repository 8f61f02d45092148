/*
 * Tests the video card and its player by drawing them in a navigation stack and reading the screen
 * by test id. Most tests go through showCard, which serves one post to the real videos feed, so a
 * press travels from the card to the feed's record and back into what is drawn. Layout and
 * advertisement tests use showCards, which draws given records with callbacks that do nothing.
 * Fakes for the web view, the share sheet, the secure store and the post lists record or supply
 * what lies beyond the app. What a test seeds or replaces has to be in place before the step that
 * reads it.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import type { BackendPost } from '../backend/types';
import type { Article } from '../news/article';
import { SHARE_INVITATION } from '../news/shareMessage';
import { FAKE_DEVICE_ID } from '../platform/deviceId/fake';
import * as logger from '../platform/logger';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { COPY_TO_PASTEBOARD } from '../platform/share/activities';
import { fakeShare } from '../platform/share/fake';
import { fakeWebView } from '../platform/webView/fake';
import { Routes } from '../routes';
import { settings } from '../settings';
import { hardwareBackButton, requestDialogClose } from '../../test/backButton';
import { makeArticle, makeCategory, makePost, storedCategories } from '../../test/factories';
import { postsAnswer, seedJson, sentTo, servePostLists, serveReactions } from '../../test/feedBackend';
import { renderInStack } from '../../test/feedScreens';
import { VideosScreen } from '../feeds/VideosScreen';
import { VideoNewsArticle } from './VideoNewsArticle';

const ID = 7;
const WATCH = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
/**
 * The player's expected address: the embed prefix followed by the id that WATCH carries in its v
 * parameter.
 */
const EMBED = `${settings.youtube.embedUrl}dQw4w9WgXcQ`;
const VIDEOS_CATEGORY = makeCategory({ name: 'వీడియోలు', term_id: 12, slug: 'videos' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories(VIDEOS_CATEGORY) });
  serveReactions();
});
// Also puts back what jest.replaceProperty changed, so the platform and ad unit ids set by one
// test do not leak into the next.
afterEach(() => jest.restoreAllMocks());

/** One video card in the real videos feed: what the reader presses changes the feed's own record. */
async function showCard(post: Partial<BackendPost> = {}) {
  // The overrides are spread last, so they win over the defaults. A key given as undefined wins
  // too, which is how a test removes a count: { like_count: undefined } replaces the 10.
  servePostLists(() =>
    postsAnswer(
      [makePost({ Id: ID, post_content: WATCH, like_count: 10, unlike_count: 4, shared_count: 2, ...post })],
      1,
    ),
  );
  await renderInStack(VideosScreen, { currentIndex: 1 });
  // The feed gets its posts asynchronously, so the card is not there right after the render.
  // Waiting here lets the tests query it directly.
  await waitFor(() => expect(screen.getByTestId(`video-card-${ID}`)).toBeOnTheScreen());
}

/** Cards drawn by a plain screen of a stack, for how they look and where advertisements go. */
async function showCards(records: Article[]) {
  // A component rather than a plain list of elements, because useNavigation is a hook and must run
  // inside the stack that renderInStack sets up.
  function Cards() {
    const navigation = useNavigation();
    return records.map((record, index) => (
      <VideoNewsArticle
        key={String(record.id)}
        newsData={record}
        navigation={navigation}
        categoryId={0}
        updateLikeDislike={() => {}}
        updateBookmark={() => {}}
        currentIndex={index}
      />
    ));
  }
  await renderInStack(Cards);
}

/**
 * Hands back what fireEvent.press returns, so callers can await it and read the screen after the
 * update.
 */
const press = (control: string) => fireEvent.press(screen.getByTestId(`${control}-${ID}`));
/**
 * Gives the drawn text, so counts compare as strings such as '10'. A count without text draws no
 * label at all, hence the query that tolerates absence and the null.
 */
const countOf = (control: string) => screen.queryByTestId(`${control}-${ID}-count`)?.props.children ?? null;
/**
 * Null while the player is closed, since the frame is drawn only when the dialog is visible.
 */
const playerFrame = () => screen.queryByTestId('video-player-frame');

describe('what the card shows', () => {
  test('a thumbnail with its play mark, the title shortened in the middle, the time and four reactions', async () => {
    await showCard({ post_title: 'A long video title', image: 'https://img.invalid/v.jpg' });
    const card = screen.getByTestId(`video-card-${ID}`);
    // The card passes a single source object, but the drawn picture carries its sources as a list.
    expect(screen.getByTestId(`video-card-picture-${ID}`).props.source).toEqual([
      { uri: 'https://img.invalid/v.jpg' },
    ]);
    expect(StyleSheet.flatten(screen.getByTestId(`video-card-picture-${ID}`).props.style)).toMatchObject({
      height: 180,
      borderRadius: 8,
    });
    expect(StyleSheet.flatten(screen.getByTestId(`video-card-play-${ID}`).props.style)).toMatchObject({
      width: 50,
      backgroundColor: 'rgba(255, 255, 255, 0.62)',
    });
    const title = within(card).getByText('A long video title');
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'middle' });
    expect(within(card).getByText(/ago$/).props.numberOfLines).toBe(2);
    // The summary (the video link) is not shown.
    expect(within(card).queryByText(WATCH)).toBeNull();
    for (const control of ['like', 'dislike', 'share', 'bookmark']) {
      expect(screen.getByTestId(`${control}-${ID}`)).toBeOnTheScreen();
    }
    // The video card's kind of reaction bar has comments set to 'none', so neither a button nor a
    // plain count may appear.
    expect(screen.queryByTestId(`comments-${ID}`)).toBeNull();
    expect([countOf('like'), countOf('dislike'), countOf('share')]).toEqual(['10', '4', '2']);
  });

  test('with an empty image the placeholder picture is loaded', async () => {
    await showCard({ image: '' });
    expect(screen.getByTestId(`video-card-picture-${ID}`).props.source).toEqual([
      { uri: settings.placeholders.videoThumbnail },
    ]);
  });

  test('a missing count shows no text; 0 shows "0"', async () => {
    // Guards the difference between missing and zero: a check for falsy values would hide the 0 as
    // well.
    await showCard({ like_count: undefined, unlike_count: 0 });
    expect(countOf('like')).toBeNull();
    expect(countOf('dislike')).toBe('0');
  });

  test.each([
    ['ios', 'ios-video-unit'],
    ['android', 'android-video-unit'],
  ] as const)(
    'on %s the band after the 5th and 10th card is 100 high with that platform’s unit',
    async (os, unit) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The card hands over both platforms' ids, so they get different values here: a banner that
      // took the wrong one would show in its label.
      jest.replaceProperty(settings.ads, 'videoCardUnitIdIos', 'ios-video-unit');
      jest.replaceProperty(settings.ads, 'videoCardUnitIdAndroid', 'android-video-unit');
      // Ids start at 1 and positions at 0, so card 5 sits at position 4 and card 10 at position 9.
      await showCards(Array.from({ length: 10 }, (_, i) => makeArticle({ id: i + 1 })));
      const banners = screen.getAllByTestId('ad-banner');
      expect(banners.map((banner) => banner.props.accessibilityLabel)).toEqual([
        `Advertisement ${unit}`,
        `Advertisement ${unit}`,
      ]);
      // After positions 4 and 9 only.
      expect(within(screen.getByTestId('video-card-5')).getByTestId('ad-banner')).toBeOnTheScreen();
      expect(within(screen.getByTestId('video-card-10')).getByTestId('ad-banner')).toBeOnTheScreen();
      expect(within(screen.getByTestId('video-card-1')).queryByTestId('ad-banner')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('video-card-ad-5').props.style)).toMatchObject({
        height: 100,
        backgroundColor: '#FFFFFF',
      });
    },
  );
});

describe('the player', () => {
  // The rows are built when the tests are declared, before anything is drawn, so they hold test
  // ids and not elements.
  test.each([
    ['the thumbnail', `video-card-open-${ID}`],
    ['the time', `video-card-time-${ID}`],
  ])('a tap on %s plays the video in the embed page, and nothing is opened', async (_, target) => {
    await showCard();
    expect(playerFrame()).toBeNull();
    await fireEvent.press(screen.getByTestId(target));
    // Named by the post, so a screen reader tells this video from any other.
    expect(playerFrame()?.props.accessibilityLabel).toBe(`Video: Post ${ID} ${EMBED}`);
    // Only the latest draw counts, because the fake keeps a list of them. The referrer is the
    // site's address with a closing slash, as VideoPlayer builds it.
    expect(fakeWebView.drawn.at(-1)).toEqual({
      address: EMBED,
      referrer: `${settings.siteUrl}/`,
      title: `Video: Post ${ID}`,
    });
    expect(screen.queryByTestId(`probe-${Routes.NewsDetail}`)).toBeNull();
  });

  test('50 points from the top the close button, 20 points lower the frame half the window high, then as much room that closes', async () => {
    await showCard();
    await fireEvent.press(screen.getByTestId(`video-card-open-${ID}`));
    expect(StyleSheet.flatten(screen.getByTestId('video-player-content').props.style)).toMatchObject({
      marginTop: 50,
    });
    expect(StyleSheet.flatten(screen.getByTestId('video-player-close').props.style)).toMatchObject({
      alignSelf: 'flex-end',
      width: 40,
    });
    // The window is 1334 high in the tests, so the frame and the closing area below it are 667
    // each.
    expect(StyleSheet.flatten(playerFrame()?.props.style)).toMatchObject({ height: 1334 / 2, marginTop: 20 });
    expect(StyleSheet.flatten(screen.getByTestId('video-player-below').props.style)).toMatchObject({
      height: 1334 / 2,
    });
  });

  // Each way of closing is a function, because its element exists only once the test has opened
  // the player.
  test.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('video-player-close'))],
    ['the area under the frame', () => fireEvent.press(screen.getByTestId('video-player-below'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('video-player-backdrop'))],
    ['the dialog’s own back request', () => requestDialogClose(screen.getByTestId('video-player'))],
  ])('%s closes the player and removes the frame', async (_, close) => {
    await showCard();
    await fireEvent.press(screen.getByTestId(`video-card-open-${ID}`));
    await close();
    expect(playerFrame()).toBeNull();
    // The frame has its own visible condition inside the dialog, so its absence alone would not
    // prove that the dialog went too.
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  test('a short link plays its own id', async () => {
    // Here the id is the path of the link and not a v parameter, yet the embed address has the
    // same form.
    await showCard({ post_content: 'https://youtu.be/abcdefghijk' });
    await fireEvent.press(screen.getByTestId(`video-card-open-${ID}`));
    expect(fakeWebView.drawn.at(-1)?.address).toBe(`${settings.youtube.embedUrl}abcdefghijk`);
  });
});

describe('the hardware back button', () => {
  test('while the card’s screen shows, a press with no player open is held and does nothing', async () => {
    // Set up before the render, because the card adds its back listener as soon as its screen has
    // focus.
    const back = hardwareBackButton();
    await showCard();
    // True means the press was handled. The card's listener returns it even when there is no
    // player to close.
    expect(await back.press()).toBe(true);
    expect(screen.getByTestId(`video-card-${ID}`)).toBeOnTheScreen();
    expect(playerFrame()).toBeNull();
  });

  test('a press closes the open player, also when other cards were drawn after it', async () => {
    const back = hardwareBackButton();
    servePostLists(() =>
      postsAnswer(
        [1, 2, 3].map((Id) => makePost({ Id, post_content: WATCH })),
        3,
      ),
    );
    await renderInStack(VideosScreen, { currentIndex: 1 });
    await waitFor(() => expect(screen.getByTestId('video-card-3')).toBeOnTheScreen());
    // Listeners run newest first and stop at the first that returns true. With the order 1, 2, 3,
    // card 3 would swallow the press. Opening the player adds card 1's listener again, giving 2,
    // 3, 1, so card 1 hears it first.
    await fireEvent.press(screen.getByTestId('video-card-open-1'));
    expect(playerFrame()).not.toBeNull();
    expect(await back.press()).toBe(true);
    expect(playerFrame()).toBeNull();
    // The next press is held again and changes nothing.
    expect(await back.press()).toBe(true);
    expect(screen.getByTestId('video-card-1')).toBeOnTheScreen();
  });

  test('once another screen covers the card’s, a press goes back there, and is held again on return', async () => {
    const back = hardwareBackButton();
    await showCard();
    // Bookmark without a signed-in reader opens the sign-in screens over the feed.
    await press('bookmark');
    expect(await screen.findByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
    // The card's listener was removed when its screen lost focus, so this true comes from the
    // navigation going back.
    expect(await back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId(`probe-${Routes.RegisterStack}`)).toBeNull());
    expect(screen.getByTestId(`video-card-${ID}`)).toBeOnTheScreen();
    // Back on the feed the card holds the button again: nothing more goes back.
    expect(await back.press()).toBe(true);
    expect(screen.getByTestId(`video-card-${ID}`)).toBeOnTheScreen();
  });
});

describe('reactions', () => {
  test('like works as on the article card: tinted, count up, cached, one like call', async () => {
    await showCard();
    await press('like');
    expect(screen.getByTestId(`like-${ID}`)).toBeSelected();
    expect(countOf('like')).toBe('11');
    // The screen changes at once while the call goes out asynchronously, hence the wait. Comparing
    // the whole list also proves there was exactly one call.
    await waitFor(() =>
      expect(sentTo(APIRequests.postLike)).toEqual([{ postId: ID, islike: '1', deviceId: FAKE_DEVICE_ID }]),
    );
  });

  test('bookmark without a signed-in reader opens the sign-in screens and changes nothing', async () => {
    await showCard();
    await press('bookmark');
    expect(await screen.findByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
    expect(sentTo(APIRequests.addBookmark)).toEqual([]);
  });

  test('a signed-in reader’s bookmark is marked at once and its answer logged', async () => {
    const log = jest.spyOn(logger, 'log');
    // Without this token the same press would lead to the sign-in screens, as in the test above.
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
    await showCard();
    await press('bookmark');
    expect(screen.getByTestId(`bookmark-${ID}`)).toBeSelected();
    await waitFor(() => expect(sentTo(APIRequests.addBookmark)).toEqual([{ postId: ID }]));
    await waitFor(() => expect(log).toHaveBeenCalledWith('bookmark answer', expect.anything()));
  });

  test.each([
    ['ios', settings.storeLinkIos],
    ['android', settings.storeLinkAndroid],
  ] as const)(
    'on %s the share text is the video link, the invitation and that store link',
    async (os, link) => {
      jest.replaceProperty(Platform, 'OS', os);
      await showCard({ post_title: 'Floods' });
      await press('share');
      // The message is the video link, an empty line, the invitation and, on the next line, the
      // store link.
      expect(fakeShare.opened).toEqual([
        { message: `${WATCH}\n\n${SHARE_INVITATION}\n${link}`, title: 'Floods', subject: 'Floods' },
      ]);
      // The count starts at 2 from showCard and rises only after the share has finished, so the
      // new value is waited for.
      await waitFor(() => expect(countOf('share')).toBe('3'));
      expect(sentTo(APIRequests.sharePostCount)).toEqual([{ postId: ID }]);
    },
  );

  test('a copy to the pasteboard is not counted', async () => {
    // The outcome has to be set before the press, which opens the share sheet and acts on its
    // answer.
    fakeShare.willShare(COPY_TO_PASTEBOARD);
    await showCard();
    await press('share');
    expect(countOf('share')).toBe('2');
    expect(sentTo(APIRequests.sharePostCount)).toEqual([]);
  });
});
