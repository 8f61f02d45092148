/*
 * Taps like, dislike and share on one article and compares what the screen hears through its
 * report, what the like and count caches store, and which calls reach the backend. The record
 * passed in carries the like state the screen believes, which may lag behind the stored one, and
 * several tests turn on that difference. The share sheet's result is set on the fake before the
 * share starts. Most tests use the detail variant; the last one covers the video card.
 */
import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { FAKE_DEVICE_ID } from '../platform/deviceId/fake';
import { fakeHttp } from '../platform/http/fake';
import { COPY_TO_PASTEBOARD } from '../platform/share/activities';
import { fakeShare } from '../platform/share/fake';
import { settings } from '../settings';
import { makeArticle } from '../../test/factories';
import { seedJson, sentTo, serveReactions, storedJson } from '../../test/feedBackend';
import type { Article } from './article';
import {
  detailVariant,
  dislike,
  like,
  shareArticle,
  videoCardVariant,
  type ReactionReport,
} from './reactions';

const LIKES = StorageKeys.likedArticlesJson;
const COUNTS = StorageKeys.articlesCountJson;
const liked = { isLiked: true, isDisliked: false };
const disliked = { isLiked: false, isDisliked: true };

/**
 * Writes down each callback with its arguments, so one comparison covers which ran, with what and
 * in which order. An empty `heard` means that none ran.
 */
function recorder() {
  const heard: unknown[] = [];
  const report: ReactionReport = {
    likeDislike: (code, prior) => heard.push(['likeDislike', code, prior]),
    bookmark: (saved) => heard.push(['bookmark', saved]),
    shareCount: (delta) => heard.push(['shareCount', delta]),
  };
  return { heard, report };
}

/**
 * Post 7 by default; the cache members named '7' and the `postId: 7` bodies below depend on it.
 */
const record = (overrides: Partial<Article> = {}) =>
  makeArticle({ id: 7, title: 'T', url: 'https://site.invalid/7', ...overrides });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serveReactions();
});

describe('detail variant', () => {
  test('like on a disliked article: one code with the prior state, both caches, one like call', async () => {
    const { heard, report } = recorder();
    await like(record({ isLiked: '0' }), report, detailVariant);
    expect(heard).toEqual([['likeDislike', '1', { liked: false, disliked: true }]]);
    expect(storedJson(LIKES)).toEqual({ '7': { isLiked: true, isDisliked: false } });
    // Switching sides moves both counts: a card with 10 likes and 5 dislikes becomes 11 and 4 once
    // this member is merged.
    expect(storedJson(COUNTS)).toEqual({ '7': { likeCountInc: 1, dislikeCountInc: -1 } });
    expect(sentTo(APIRequests.postLike)).toEqual([{ postId: 7, islike: '1', deviceId: FAKE_DEVICE_ID }]);
    // The switch is a single like call; the old dislike is not removed by a call of its own.
    expect(sentTo(APIRequests.deleteLikeDislike)).toEqual([]);
  });

  test('taking back a like records -1 and sends the removal', async () => {
    // Only the like is seeded, with no count member, so the -1 has no waiting +1 to cancel against
    // and stays visible.
    seedJson({ [LIKES]: { '7': { isLiked: true, isDisliked: false } } });
    const { report } = recorder();
    await like(record({ isLiked: '1' }), report, detailVariant);
    expect(storedJson(LIKES)).toEqual({});
    expect(storedJson(COUNTS)).toEqual({ '7': { likeCountInc: -1, dislikeCountInc: 0 } });
    // Bodies are compared exactly, including the field's spelling: `IsLike` here, `islike` in the
    // like call.
    expect(sentTo(APIRequests.deleteLikeDislike)).toEqual([
      { postId: 7, deviceId: FAKE_DEVICE_ID, IsLike: '1' },
    ]);
  });

  // Nothing is seeded, so the earlier like in the second row can come only from the record, and it
  // still has to be taken off the like count.
  test.each([
    ['neither', '', { likeCountInc: 0, dislikeCountInc: 1 }],
    ['liked', '1', { likeCountInc: -1, dislikeCountInc: 1 }],
  ] as const)('dislike on %s records %p', async (_, isLiked, change) => {
    const { report } = recorder();
    await dislike(record({ isLiked }), report, detailVariant);
    expect(storedJson(COUNTS)).toEqual({ '7': change });
  });

  // One tap: the action, and the like state its record claims at that moment.
  type Tap = [typeof like, Article['isLiked']];
  // Each tap acts on the record as the detail screen holds it then: a category-feed record opened again
  // is still unliked, while the screen's own record follows its last tap.
  test.each<[string, Tap[], unknown, unknown]>([
    [
      'like twice from the same stale record counts one like',
      [
        [like, ''],
        [like, ''],
      ],
      { '7': liked },
      { '7': { likeCountInc: 1, dislikeCountInc: 0 } },
    ],
    [
      'dislike twice from the same stale record counts one dislike',
      [
        [dislike, ''],
        [dislike, ''],
      ],
      { '7': disliked },
      { '7': { likeCountInc: 0, dislikeCountInc: 1 } },
    ],
    [
      'like then taking it back leaves no member',
      [
        [like, ''],
        [like, '1'],
      ],
      {},
      {},
    ],
    [
      'dislike then like leaves the like alone',
      [
        [dislike, ''],
        [like, '0'],
      ],
      { '7': liked },
      { '7': { likeCountInc: 1, dislikeCountInc: 0 } },
    ],
    [
      'like, dislike, like leaves the like alone',
      [
        [like, ''],
        [dislike, '1'],
        [like, '0'],
      ],
      { '7': liked },
      { '7': { likeCountInc: 1, dislikeCountInc: 0 } },
    ],
  ])('%s', async (_, taps, likes, counts) => {
    const { report } = recorder();
    // Taps are awaited in turn, so each finds the caches the one before it left. For like,
    // dislike, like the likes and dislikes recorded go from 1 and 0 to 0 and 1, then back to 1 and
    // 0.
    for (const [tap, isLiked] of taps) await tap(record({ isLiked }), report, detailVariant);
    expect(storedJson(LIKES)).toEqual(likes);
    // Changes that cancel out leave no member at all: a like taken back gives 1 - 1 = 0, and the
    // cache is `{}` instead of holding zeros.
    expect(storedJson(COUNTS)).toEqual(counts);
  });

  test.each([
    ['copying to the pasteboard sends no count call', COPY_TO_PASTEBOARD, 0],
    ['a messaging app sends one', 'net.whatsapp.WhatsApp.ShareExtension', 1],
  ])('share: %s, and no count is shown', async (_, activity, calls) => {
    const { heard, report } = recorder();
    fakeShare.willShare(activity);
    await shareArticle(record(), report, detailVariant);
    expect(sentTo(APIRequests.sharePostCount)).toHaveLength(calls);
    // The count call and the shown count are separate: even when the call goes out, this variant
    // reports nothing to the screen.
    expect(heard).toEqual([]);
  });
});

test('the video card shares the video link with the listing of its own platform', async () => {
  const { report } = recorder();
  fakeShare.willDismiss();
  // The link in the message comes from `description`, although `record` fills in `url` as well.
  await shareArticle(record({ description: 'https://video.invalid/watch?v=abc' }), report, videoCardVariant);
  expect(fakeShare.opened[0]?.message).toBe(
    `https://video.invalid/watch?v=abc\n\nDownload the QARVEL Telugu app now for more content:\n${settings.storeLinkIos}`,
  );
  // A dismissed sheet shared nothing, so no request goes out, the share count included.
  expect(fakeHttp.requests).toEqual([]);
});
