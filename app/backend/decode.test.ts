/*
 * Pins the decoding rules with fixed examples, pairing a value as the backend might send it with
 * the value the app reads. The cases separate three outcomes: a wrong field replaced by an empty
 * value or undefined, a whole record refused with null, and a list that loses only its bad
 * entries. Strict equality is used for decoded records, so ids keep their JSON type and keys
 * holding undefined count.
 */
import { makePost } from '../../test/factories';
import { decodeBannerPicture, decodeCategory, decodePost, decodePosts, fieldOf } from './decode';
import type { BackendPost } from './types';

/**
 * An object where text is expected; it must be read as the empty text, not unwrapped to its
 * `rendered` value.
 */
const OBJECT_TITLE = { rendered: 'Title' };

describe('a post field as sent, as read', () => {
  // The count rows show why a pattern guards Number(): "0x10" would convert to 16 and " " to 0,
  // yet both must be missing. The 400 nines match the pattern but convert to Infinity, so the
  // finite check drops them. "-0" converts to -0 and becomes 0 when 0 is added.
  test.each<[keyof BackendPost, unknown, unknown]>([
    ['Id', 7, 7],
    ['Id', '7', '7'],
    ['post_title', 'Title', 'Title'],
    ['post_title', OBJECT_TITLE, ''],
    ['post_title', 12, ''],
    ['image', 'https://img.invalid/a.jpg', 'https://img.invalid/a.jpg'],
    ['image', 5, ''],
    ['image', { uri: 'https://img.invalid/a.jpg' }, ''],
    ['image', null, ''],
    ['post_content', ['text'], ''],
    ['post_content_html', { html: '<p>' }, ''],
    ['post_date', 20240501, ''],
    ['url', true, ''],
    ['like_count', 5, 5],
    ['like_count', '5', 5],
    ['like_count', ' 12 ', 12],
    ['like_count', '2.5', 2.5],
    ['like_count', '-1', -1],
    ['like_count', '5 likes', undefined],
    ['like_count', '0x10', undefined],
    ['like_count', '', undefined],
    ['like_count', ' ', undefined],
    ['like_count', '9'.repeat(400), undefined],
    ['like_count', null, undefined],
    ['like_count', { n: 5 }, undefined],
    ['like_count', true, undefined],
    ['unlike_count', '2', 2],
    ['comment_count', [3], undefined],
    ['comment_count', -0, 0],
    ['comment_count', '-0', 0],
    ['shared_count', '4', 4],
    ['shared_count', false, undefined],
    ['categoryIds', [7, '8', null, { id: 9 }, true, [10]], [7, '8']],
    ['categoryIds', '7,8', []],
    [
      'imageArray',
      [{ guid: 'a' }, { guid: 5 }, null, 'b', { guid: 'c', extra: 1 }],
      [{ guid: 'a' }, { guid: 'c' }],
    ],
    ['imageArray', { guid: 'a' }, []],
    ['IsLike', '1', '1'],
    ['IsLike', 1, undefined],
    ['IsBookMark', '1', '1'],
    ['IsBookMark', 1, undefined],
    ['IsUnLike', 1, 1],
    ['IsUnLike', '1', '1'],
    ['IsUnLike', true, undefined],
    ['IsUnLike', { value: 1 }, undefined],
    ['postType', 'video', 'video'],
    ['postType', 5, undefined],
  ])('%s sent as %j is read as %j', (field, sent, expected) => {
    // Starts from a factory post with one field replaced, so the row's value is what decides the
    // result; the `Id` rows replace the id given here.
    const decoded = decodePost({ ...makePost({ Id: 1 }), [field]: sent });
    // Strict equality tells 0 from -0 and 7 from "7", which the count and id rows depend on.
    expect(decoded?.[field]).toStrictEqual(expected);
  });

  test('a post with nothing but its id: text fields empty, counts missing, lists empty', () => {
    // toStrictEqual also compares keys whose value is undefined, so the decoder must write every
    // key listed here and leave none out.
    expect(decodePost({ Id: 3 })).toStrictEqual({
      Id: 3,
      post_title: '',
      post_date: '',
      post_content: '',
      post_content_html: '',
      url: '',
      image: '',
      imageArray: [],
      categoryIds: [],
      like_count: undefined,
      unlike_count: undefined,
      comment_count: undefined,
      shared_count: undefined,
      IsBookMark: undefined,
      IsLike: undefined,
      IsUnLike: undefined,
      postType: undefined,
    });
  });

  test('a well-formed post comes out as it went in', () => {
    // The mixed category ids show that 7 stays a number and "8" stays text within one list.
    const post = makePost({ imageArray: [{ guid: 'a' }], categoryIds: [7, '8'], postType: 'video' });
    expect(decodePost(post)).toStrictEqual(post);
  });
});

describe('posts that are skipped', () => {
  // In each row the record is not an object or its `Id` is neither text nor a finite number. The
  // last one goes through JSON.parse because that is how Infinity can arrive from an answer: 1e400
  // overflows.
  test.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'post'],
    ['a list', [{ Id: 1 }]],
    ['no Id', { post_title: 'Title' }],
    ['an Id that is null', { Id: null }],
    ['an Id that is an object', { Id: { value: 1 } }],
    ['an Id that is a list', { Id: [1] }],
    ['an Id that is true', { Id: true }],
    ['an Id too large for a number', JSON.parse('{"Id": 1e400}')],
  ])('%s', (_, post) => {
    expect(decodePost(post)).toBeNull();
  });

  test('a list keeps its usable posts in order and skips the rest', () => {
    const posts = [null, makePost({ Id: 1 }), 'x', 5, { Id: { value: 2 } }, makePost({ Id: '3' })];
    // Of the six entries only the two factory posts have a usable id, and the ids come back as 1
    // and "3" with their types unchanged.
    expect(decodePosts(posts).map((post) => post.Id)).toStrictEqual([1, '3']);
  });

  // The object row has an entry under key 0 but is not an array, so it holds no posts.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { 0: makePost() }],
    ['a text', 'posts'],
    ['a number', 20],
  ])('posts %s holds no posts', (_, posts) => {
    expect(decodePosts(posts)).toStrictEqual([]);
  });
});

describe('a stored category', () => {
  // A bad name or slug becomes the empty text, while a bad `term_id` refuses the whole category.
  // The placeholder passes because its empty `term_id` is still text, and text of any length is an
  // id.
  test.each<[string, unknown, unknown]>([
    ['whole', { name: 'N', term_id: 11, slug: 's' }, { name: 'N', term_id: 11, slug: 's' }],
    [
      'a text id stays text',
      { name: 'N', term_id: '11', slug: 's' },
      { name: 'N', term_id: '11', slug: 's' },
    ],
    [
      'a name that is not text',
      { name: { te: 'N' }, term_id: 11, slug: 5 },
      { name: '', term_id: 11, slug: '' },
    ],
    ['the placeholder', { name: '', term_id: '', slug: '' }, { name: '', term_id: '', slug: '' }],
    ['a term_id that is an object', { name: 'N', term_id: { id: 11 }, slug: 's' }, null],
    ['a term_id that is null', { name: 'N', term_id: null, slug: 's' }, null],
    ['no term_id', { name: 'N', slug: 's' }, null],
    ['null', null, null],
    ['a number', 11, null],
    ['a list', [{ name: 'N', term_id: 11 }], null],
  ])('%s', (_, category, expected) => {
    expect(decodeCategory(category)).toStrictEqual(expected);
  });
});

describe('the banner popup picture', () => {
  // Null means there is no first link; the empty text means there is one without a usable picture.
  // Later links are not tried: with null first, the second entry's "x" is ignored.
  test.each<[string, unknown, string | null]>([
    [
      'the first link',
      [{ ImageUrl: 'https://img.invalid/b1.jpg' }, { ImageUrl: 'x' }],
      'https://img.invalid/b1.jpg',
    ],
    ['a first link without ImageUrl', [{}], ''],
    ['an ImageUrl that is a number', [{ ImageUrl: 5 }], ''],
    ['an ImageUrl that is an object', [{ ImageUrl: { uri: 'x' } }], ''],
    ['a first link that is null', [null, { ImageUrl: 'x' }], ''],
    ['an empty list', [], null],
    ['links that are an object', { ImageUrl: 'x' }, null],
    ['links that are text', 'x', null],
    ['no links', undefined, null],
  ])('%s', (_, links, expected) => {
    expect(decodeBannerPicture(links)).toBe(expected);
  });
});

// Only the object row yields its field, as the very value sent. The list row shows that fieldOf
// does not look inside the entries of an array.
test.each([
  ['an object', { links: [1] }, [1]],
  ['null', null, undefined],
  ['a list', [{ links: 1 }], undefined],
  ['a number', 200, undefined],
])('a field of a body that is %s', (_, body, expected) => {
  expect(fieldOf(body, 'links')).toStrictEqual(expected);
});
