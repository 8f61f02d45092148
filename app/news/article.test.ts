/*
 * Fixed examples for the way a post becomes an `Article` and the way a reader's actions then
 * change it in a list. Records are built either by `fromPost` directly or by `build`, which goes
 * through `decodePost` first and so also covers values of the wrong type. The like state is tested
 * under both rules, the post's own flags and the device's cache. The update operations are given
 * plain lists, and both the new values and the identity of untouched records and lists are
 * checked. The cache and the time are passed in, so no test needs the store or the clock.
 */
import { decodePost } from '../backend/decode';
import { makeArticle, makePost } from '../../test/factories';
import { fromPost, likeStateByPost, Sites, type Article, type BuildSite } from './article';
import { likeStateByCache, type LikeCache } from './likeCache';
import { updateBookmark, updateLikeDislike, updateShareCount, type ReactionCode } from './recordUpdates';
import { relativeTimePhrase } from './relativeTime';

/**
 * The text names no zone, so it is read as local time. The phrases below count back from it: a
 * post of 10:00 that day is '3 hours ago'.
 */
const NOW = Date.parse('2024-05-01T13:00:00');

/** A post as it may arrive, through the decoder as every list takes it. */
function build(post: unknown, site: BuildSite = Sites.home): Article {
  // `decodePost` answers null for a post it skips; throwing here names that cause instead of
  // failing later on a missing record.
  const decoded = decodePost(post);
  if (decoded === null) throw new Error('the post was skipped');
  return fromPost(decoded, site, null, NOW);
}

describe('building a record', () => {
  test('fills every field from the post, in order', () => {
    // The four counts all differ (5, 2, 9, 3), as do the texts, so two fields swapped in
    // `fromPost` would show.
    const post = makePost({
      Id: 42,
      post_title: 'Title',
      post_date: '2024-05-01 10:00:00',
      post_content: 'Plain text',
      post_content_html: '<p>Body</p>',
      url: 'https://site.invalid/42',
      image: 'https://img.invalid/42.jpg',
      imageArray: [{ guid: 'https://img.invalid/a.jpg' }],
      categoryIds: [7, '8'],
      like_count: 5,
      unlike_count: 2,
      comment_count: 9,
      shared_count: 3,
      IsBookMark: '1',
    });
    const record = fromPost(post, Sites.category, null, NOW);
    // `toEqual` below ignores the order of keys, so the order is compared here as a list.
    expect(Object.keys(record)).toEqual([
      'title',
      'image',
      'timestamp',
      'description',
      'id',
      'time',
      'url',
      'shareCount',
      'isBookmarked',
      'isLiked',
      'likeCount',
      'dislikeCount',
      'commentCount',
      'categoryIds',
      'imageArray',
      'description_html',
    ]);
    expect(record).toEqual({
      title: 'Title',
      image: 'https://img.invalid/42.jpg',
      timestamp: '3 hours ago',
      description: 'Plain text',
      id: 42,
      time: '2024-05-01 10:00:00',
      url: 'https://site.invalid/42',
      shareCount: 3,
      isBookmarked: true,
      isLiked: '',
      likeCount: 5,
      dislikeCount: 2,
      commentCount: 9,
      categoryIds: [7, '8'],
      imageArray: [{ guid: 'https://img.invalid/a.jpg' }],
      description_html: '<p>Body</p>',
    });
  });

  test.each([
    ['missing', undefined, 0],
    ['zero', 0, 0],
    ['empty text', '', 0],
    ['a count', 12, 12],
    ['a count as text', '12', 12],
    ['an object', { n: 12 }, 0],
  ])('shared_count %s (%p) gives shareCount %p', (_, shared_count, expected) => {
    // `fromPost` only replaces a missing count by 0, so reading '12' as 12 and refusing the object
    // is the decoder's part. The cast merely lets wrong types past the compiler.
    expect(build(makePost({ shared_count: shared_count as number })).shareCount).toBe(expected);
  });

  test.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['missing', undefined, false],
    ['the number 1', 1, false],
  ])('IsBookMark %s (%p) gives isBookmarked %p', (_, IsBookMark, expected) => {
    // Only the text '1' means bookmarked, so the number 1 must pass the decoder without being
    // turned into text.
    expect(build(makePost({ IsBookMark: IsBookMark as string })).isBookmarked).toBe(expected);
  });

  test.each([
    ['home', Sites.home, 'url'],
    ['videos', Sites.videos, 'post_content'],
    ['category', Sites.category, 'url'],
  ] as const)('the %s site takes url from %s', (_, site, field) => {
    const post = makePost({
      url: 'https://site.invalid/x',
      post_content: 'https://video.invalid/watch?v=abc',
    });
    expect(fromPost(post, site, null, NOW).url).toBe(post[field]);
  });

  test.each([
    ['video', 'https://video.invalid/watch?v=abc'],
    ['article', 'https://site.invalid/x'],
  ])('bookmarks take url by postType (%s)', (postType, expected) => {
    const post = makePost({
      postType,
      url: 'https://site.invalid/x',
      post_content: 'https://video.invalid/watch?v=abc',
    });
    // Any `postType` other than 'video' falls back to the post's `url`.
    expect(fromPost(post, Sites.bookmarks, null, NOW).url).toBe(expected);
  });

  test('a post date that does not parse gives an empty phrase instead of failing the list', () => {
    // `buildArticles` maps a whole list in one go, so an exception for one bad date would lose
    // every record of it.
    expect(fromPost(makePost({ post_date: 'not a date' }), Sites.home, null, NOW).timestamp).toBe('');
  });

  test('the phrase is counted in the largest fitting unit', () => {
    // The gap is 72 hours, which is told as days because a day is the larger unit that fits.
    expect(relativeTimePhrase('2024-04-28 13:00:00', NOW)).toBe('3 days ago');
    expect(relativeTimePhrase('2024-05-01 12:59:00', NOW)).toBe('1 minute ago');
  });
});

describe('like state', () => {
  // `IsLike` is tested first and wins when both flags are the text '1'. With both as the number 1
  // it does not match, so the check falls through to `IsUnLike` and gives '0'.
  test.each([
    ['IsLike "1"', { IsLike: '1' }, '1'],
    ['IsLike "1" with IsUnLike "1"', { IsLike: '1', IsUnLike: '1' }, '1'],
    ['IsUnLike "1"', { IsUnLike: '1' }, '0'],
    ['IsUnLike the number 1', { IsUnLike: 1 }, '0'],
    ['IsLike the number 1', { IsLike: 1 }, ''],
    ['IsLike the number 1 with IsUnLike the number 1', { IsLike: 1, IsUnLike: 1 }, '0'],
    ['IsUnLike an object', { IsUnLike: { value: 1 } }, ''],
    ['neither', { IsLike: '0', IsUnLike: 0 }, ''],
  ])('post rule: %s (%p) gives %p', (_, flags, expected) => {
    expect(likeStateByPost(flags as Parameters<typeof likeStateByPost>[0])).toBe(expected);
    // The same through the decoder, as every list receives the flags.
    expect(build({ ...makePost(), ...flags }, Sites.category).isLiked).toBe(expected);
  });

  const cache: LikeCache = {
    '1': { isLiked: true, isDisliked: false },
    '2': { isLiked: false, isDisliked: true },
  };
  test.each([
    ['a liked member', 1, '1'],
    ['a disliked member', 2, '0'],
    ['no member', 3, ''],
    ['a member named by the text id', '1', '1'],
  ])('cache rule: %s gives %p', (_, id, expected) => {
    // Members are keyed by text, so the ids 1 and '1' find the same one.
    expect(likeStateByCache(cache, id)).toBe(expected);
  });

  test('cache rule: a post liked on the server but absent from the cache shows neither', () => {
    // Under the cache rule the post's own `IsLike` is not consulted, whether the cache lacks the
    // id or there is no cache.
    expect(fromPost(makePost({ Id: 3, IsLike: '1' }), Sites.home, cache, NOW).isLiked).toBe('');
    expect(fromPost(makePost({ Id: 3, IsLike: '1' }), Sites.home, null, NOW).isLiked).toBe('');
  });

  test('post rule ignores the cache', () => {
    // The cache holds post 1 as liked and would give '1'; the '0' can only come from the post's
    // flag.
    expect(fromPost(makePost({ Id: 1, IsUnLike: '1' }), Sites.category, cache, NOW).isLiked).toBe('0');
  });

  test('a cache member that is not an object counts as no member', () => {
    expect(likeStateByCache({ '5': 'yes' as unknown as LikeCache[string] }, 5)).toBe('');
  });
});

describe('record-update operations', () => {
  // A function, so that each test gets a fresh record starting at 4 likes and 2 dislikes.
  const base = (): Article => makeArticle({ id: 9, likeCount: 4, dislikeCount: 2, isLiked: '' });

  // Code '1' adds a like and '0' a dislike, while '2' takes a like back (4 to 3) and '3' a dislike
  // (2 to 1). The record starts with `isLiked` '' in each row, so the counts follow the code and
  // not the state held before.
  test.each<[ReactionCode, Partial<Article>]>([
    ['1', { likeCount: 5, dislikeCount: 2, isLiked: '1' }],
    ['0', { likeCount: 4, dislikeCount: 3, isLiked: '0' }],
    ['2', { likeCount: 3, dislikeCount: 2, isLiked: '' }],
    ['3', { likeCount: 4, dislikeCount: 1, isLiked: '' }],
  ])('reaction code %p', (code, expected) => {
    const [record] = updateLikeDislike([base()], 9, code);
    expect(record).toMatchObject(expected);
  });

  test('a count sent as text is a number: "5" and a like make 6', () => {
    // Left as text, '5' + 1 would be '51'; the decoder has to make it a number before any update
    // runs.
    const record = build(
      makePost({ Id: 9, like_count: '5' as unknown as number, unlike_count: '2' as unknown as number }),
    );
    const [liked] = updateLikeDislike([record], 9, '1');
    expect(liked?.likeCount).toBe(6);
    // Starts again from `record`, not from `liked`, so the dislikes go from 2 to 3.
    const [disliked] = updateLikeDislike([record], 9, '0');
    expect(disliked?.dislikeCount).toBe(3);
  });

  test('a count missing on the post starts from 0 rather than becoming NaN', () => {
    const [record] = updateLikeDislike([makeArticle({ id: 9, likeCount: undefined })], 9, '1');
    expect(record?.likeCount).toBe(1);
  });

  test('only the first copy of a post listed twice changes', () => {
    const list = [
      makeArticle({ id: 1 }),
      makeArticle({ id: 9, shareCount: 1 }),
      makeArticle({ id: 9, shareCount: 1 }),
    ];
    // The step of 1 reaches only the first record with id 9, giving 0, 2, 1.
    const next = updateShareCount(list, 9, 1);
    expect(next.map((record) => record.shareCount)).toEqual([0, 2, 1]);
    // An untouched record must be the same object, not an equal copy.
    expect(next[0]).toBe(list[0]);
    // The id is given as text while the records hold the number 9, so the lookup must match across
    // the two types.
    expect(updateBookmark(list, '9', true).map((record) => record.isBookmarked)).toEqual([
      false,
      true,
      false,
    ]);
  });

  test('an id that is not listed leaves the same list', () => {
    const list = [base()];
    // `toBe` asks for the very same array, which lets a caller tell by identity that nothing
    // changed.
    expect(updateLikeDislike(list, 77, '1')).toBe(list);
    expect(updateBookmark(list, 77, true)).toBe(list);
    expect(updateShareCount(list, 77, -1)).toBe(list);
  });
});
