/*
 * Checks the record decoders against generated input, a mix of record-like values and arbitrary
 * JSON, instead of fixed samples. Each test restates the decoding rule on the raw value with the
 * small predicates below, then requires the decoder to agree both on whether a record comes out
 * and on what its fields hold. The posts of a list go through the same field check as a single
 * post. All the properties run through one shared log, which reports once the last test is done.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  categoryLike,
  postLike,
  postList,
  userLike,
  propertyLog,
  PROPERTY_TIMEOUT_MS,
} from '../../test/properties';
import { decodeBannerPicture, decodeCategory, decodePost, decodePosts, decodeUser } from './decode';
import type { BackendPost } from './types';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
/**
 * Undefined passes because a count that cannot be read is missing, not zero.
 */
const isCount = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));
const TEXT_FIELDS = ['post_title', 'post_date', 'post_content', 'post_content_html', 'url', 'image'] as const;
const COUNT_FIELDS = ['like_count', 'unlike_count', 'comment_count', 'shared_count'] as const;

/** Every field of its type, and what the rules read kept in the JSON type it came in. */
function expectDecodedFrom(post: BackendPost, raw: Record<string, unknown>) {
  // `Object.is` allows no conversion: 7 must not come back as "7", and -0 must stay -0, unlike in
  // the counts.
  expect(Object.is(post.Id, raw.Id)).toBe(true);
  for (const field of TEXT_FIELDS) {
    expect(post[field]).toBe(typeof raw[field] === 'string' ? raw[field] : '');
  }
  for (const field of COUNT_FIELDS) {
    // A count sent as text is checked for type only: "5" read as 5 and "abc" read as undefined
    // both pass here.
    expect(isCount(post[field])).toBe(true);
    // A count sent as -0 reads as 0.
    if (typeof raw[field] === 'number') expect(post[field]).toBe(raw[field] === 0 ? 0 : raw[field]);
  }
  // These two lines check the entries that were kept, not how many were dropped, so an empty list
  // passes.
  expect(post.categoryIds.every(isId)).toBe(true);
  expect(post.imageArray.every((picture) => typeof picture.guid === 'string')).toBe(true);
  for (const flag of ['IsLike', 'IsBookMark', 'postType'] as const) {
    expect(post[flag]).toBe(typeof raw[flag] === 'string' ? raw[flag] : undefined);
  }
  // Unlike the three flags above, this one may also be a finite number, so 1 and "1" both come
  // through unchanged.
  expect(post.IsUnLike).toBe(isId(raw.IsUnLike) ? raw.IsUnLike : undefined);
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out before `Id` is read. An empty
 * text still counts as an id.
 */
const usable = (raw: unknown): raw is Record<string, unknown> =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) && isId((raw as { Id?: unknown }).Id);

test(
  'a post: any JSON value gives a well-formed post, or a skip when it has no usable Id',
  async () => {
    await properties.holds(
      'decodePost',
      fc.property(fc.oneof(postLike(), anyJson()), (raw) => {
        const post = decodePost(raw);
        expect(post !== null).toBe(usable(raw));
        if (post !== null) expectDecodedFrom(post, raw as Record<string, unknown>);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'a post list: any JSON value gives the usable posts in their order, and a limit keeps the first ones',
  async () => {
    await properties.holds(
      'decodePosts',
      fc.property(fc.oneof(postList(), anyJson()), fc.nat({ max: 8 }), (raw, atMost) => {
        // The limit counts decoded posts, not raw entries: from [null, {Id: 1}, {Id: 2}] a limit
        // of 1 gives the post with Id 1. The limit can also be 0, which must give an empty list.
        const posts = decodePosts(raw);
        const expected = Array.isArray(raw) ? raw.filter(usable) : [];
        // Comparing lengths first makes the pairing by index below sound.
        expect(posts).toHaveLength(expected.length);
        posts.forEach((post, i) => expectDecodedFrom(post, expected[i] as Record<string, unknown>));
        // Asked for at most n, the list is the first n of the same posts.
        expect(decodePosts(raw, atMost)).toEqual(posts.slice(0, atMost));
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'a category: any JSON value gives a well-formed category or a skip; term_id keeps its type',
  async () => {
    await properties.holds(
      'decodeCategory',
      fc.property(fc.oneof(categoryLike(), anyJson()), (raw) => {
        const category = decodeCategory(raw);
        // The cast proves nothing yet: `raw` may be null, so `fields` is read only behind
        // `isObject` or after a category came out.
        const fields = raw as Record<string, unknown>;
        const isObject = typeof raw === 'object' && raw !== null && !Array.isArray(raw);
        expect(category !== null).toBe(isObject && isId(fields.term_id));
        if (category === null) return;
        expect(Object.is(category.term_id, fields.term_id)).toBe(true);
        expect(category.name).toBe(typeof fields.name === 'string' ? fields.name : '');
        expect(category.slug).toBe(typeof fields.slug === 'string' ? fields.slug : '');
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'the popup picture: any links give text, or nothing when there is no first link',
  async () => {
    // With no required keys, `ImageUrl` may be absent altogether, and an entry need not be an
    // object.
    const links = fc.oneof(
      fc.array(
        fc.oneof(fc.record({ ImageUrl: fc.oneof(fc.webUrl(), anyJson()) }, { requiredKeys: [] }), anyJson()),
      ),
      anyJson(),
    );
    await properties.holds(
      'decodeBannerPicture',
      fc.property(links, (raw) => {
        const picture = decodeBannerPicture(raw);
        // This property returns its verdict, where false fails the run; the others fail by a
        // throwing `expect`.
        if (!Array.isArray(raw) || raw.length === 0) return picture === null;
        // Optional chaining covers a null first link; a number or text there simply has no
        // `ImageUrl`, so the empty text is expected.
        const sent: unknown = (raw[0] as { ImageUrl?: unknown } | null)?.ImageUrl;
        return picture === (typeof sent === 'string' ? sent : '');
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'a user: any JSON value gives a user of text fields, or nothing when it has no usable ID',
  async () => {
    const TEXTS = [
      'display_name',
      'user_email',
      'phone',
      'dob',
      'profile_pic',
      'social_profile_pic',
    ] as const;
    await properties.holds(
      'decodeUser',
      fc.property(fc.oneof(userLike(), anyJson()), (raw) => {
        const user = decodeUser(raw);
        const fields = raw as Record<string, unknown>;
        const usableUser = typeof raw === 'object' && raw !== null && !Array.isArray(raw) && isId(fields.ID);
        expect(user !== null).toBe(usableUser);
        // A null user has already been matched against the raw value, so there are no fields left
        // to compare.
        if (user === null) return;
        expect(Object.is(user.ID, fields.ID)).toBe(true);
        for (const field of TEXTS) {
          expect(user[field]).toBe(typeof fields[field] === 'string' ? fields[field] : '');
        }
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
