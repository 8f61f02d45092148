/*
 * Feeds generated backend comments and arbitrary JSON to the comment decoder and compares the
 * results with rules written out again here. The first property covers one comment: whether it is
 * accepted, and what each field of the record holds. The second covers a whole answer: which
 * comments remain, and in what order. A decoder that throws on some value fails the property, so
 * tolerance of any input is checked along the way.
 */
import * as fc from 'fast-check';

import { settings } from '../settings';
import { anyJson, idArb, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { commentsFromAnswer, decodeComment, type CommentRecord } from './comment';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

/**
 * Any text counts as an id, even an empty one, while a number has to be finite.
 */
const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Mostly of the right type, now and then any JSON value. */
const mostly = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: anyJson() });

/** A backend comment with the right keys, any of them missing or of the wrong type. */
const commentLike = () =>
  fc.record(
    {
      comment_ID: mostly(idArb()),
      comment_author: mostly(fc.string()),
      comment_content: mostly(fc.string()),
      comment_date: mostly(fc.oneof(fc.constant('2024-05-01 10:00:00'), fc.string())),
      user_id: mostly(idArb()),
      profile_pic: mostly(fc.oneof(fc.constant(''), fc.constant('/uploads/a.jpg'), fc.string())),
    },
    { requiredKeys: [] },
  );

/**
 * Pairs of a record field and the backend key it is read from.
 */
const TEXT_FIELDS = [
  ['username', 'comment_author'],
  ['commentDes', 'comment_content'],
] as const;

function expectDecodedFrom(record: CommentRecord, raw: Record<string, unknown>) {
  // The id must come through unchanged: the text '7' may not turn into the number 7, and
  // `Object.is` also tells -0 from 0.
  expect(Object.is(record.id, raw.comment_ID)).toBe(true);
  // An unusable user id does not reject the comment, unlike an unusable comment id; the record
  // just lacks the field.
  if (isId(raw.user_id)) expect(Object.is(record.commentUserId, raw.user_id)).toBe(true);
  else expect(record).not.toHaveProperty('commentUserId');
  for (const [field, from] of TEXT_FIELDS) {
    expect(record[field]).toBe(typeof raw[from] === 'string' ? raw[from] : '');
  }
  const picture = raw.profile_pic;
  // The backend sends a path, so '/uploads/a.jpg' gets the base URL put in front. An empty path
  // stays empty, since the base alone would look like a picture.
  expect(record.image).toBe(
    typeof picture === 'string' && picture !== '' ? `${settings.BaseURL_Node}${picture}` : '',
  );
  // Only the type is checked, because the date may be missing, unreadable or not text at all.
  expect(typeof record.timeStamp).toBe('string');
}

test(
  'a comment: any JSON value gives a well-formed record, or a skip when it is no object with a usable id',
  async () => {
    await properties.holds(
      'decodeComment',
      fc.property(fc.oneof(commentLike(), anyJson()), (raw) => {
        const record = decodeComment(raw);
        // This holds in both directions: a usable comment may not be skipped, and an unusable one
        // may not give a record.
        expect(record !== null).toBe(isObject(raw) && isId(raw.comment_ID));
        if (record !== null) expectDecodedFrom(record, raw as Record<string, unknown>);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'an answer: any body gives the usable comments, reversed, or null without a list, and never throws',
  async () => {
    const list = fc.array(
      fc.oneof({ weight: 4, arbitrary: commentLike() }, { weight: 1, arbitrary: anyJson() }),
      {
        maxLength: 6,
      },
    );
    await properties.holds(
      'commentsFromAnswer',
      fc.property(
        fc.oneof(
          list.map((comments) => ({ comments })),
          anyJson(),
        ),
        (body) => {
          const records = commentsFromAnswer(body);
          // A missing list gives null, which stays distinct from the empty array that an empty
          // list gives.
          if (!isObject(body) || !Array.isArray(body.comments)) {
            expect(records).toBeNull();
            return;
          }
          const usable = body.comments.filter((item) => isObject(item) && isId(item.comment_ID));
          // Unusable comments are left out and the rest reversed, so ids 1, null, 3 give 3, 1.
          // Should the records be null here, the left side is undefined and the comparison fails.
          expect(records?.map((record) => record.id)).toEqual(
            usable.map((item) => (item as Record<string, unknown>).comment_ID).reverse(),
          );
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
