/*
 * Runs the backend-comment decoder and the id and ownership checks against table-driven inputs.
 * Partial or odd fields are laid over a well-formed factory comment and go through
 * `decodeComment`, one at a time or as a list through `commentsFromAnswer`. The outcome is a
 * record, or null where the input cannot be used. The later groups compare ids that may be numbers
 * or text, and build on that to decide whether a comment belongs to the reader.
 */
import { settings } from '../settings';
import { makeComment, makeCommentRecord } from '../../test/factories';
import {
  commentsFromAnswer,
  decodeComment,
  isOwnComment,
  sameCommentId,
  type CommentRecord,
} from './comment';
import { relativeTimePhrase } from './relativeTime';

/**
 * A fixed clock, handed in as the second argument in place of the `Date.now()` default, so the
 * expected phrases do not change with the moment the tests run.
 */
const NOW = new Date('2024-05-01T12:00:00Z').valueOf();

describe('decoding a backend comment', () => {
  test('a full comment: every field by its rule', () => {
    const record = decodeComment(
      makeComment({
        comment_ID: 31,
        comment_author: 'Ravi',
        comment_content: 'Good report',
        comment_date: '2024-05-01 10:00:00',
        user_id: '7',
        profile_pic: '/uploads/ravi.jpg',
      }),
      NOW,
    );
    // The id was sent as a number and the user id as text, and both must come out in the type they
    // came in. The phrase is computed by the same helper the decoder calls, so this checks that
    // date and clock are passed on, not the wording.
    expect(record).toEqual({
      image: `${settings.BaseURL_Node}/uploads/ravi.jpg`,
      username: 'Ravi',
      commentDes: 'Good report',
      timeStamp: relativeTimePhrase('2024-05-01 10:00:00', NOW),
      id: 31,
      commentUserId: '7',
    });
  });

  test.each([
    ['a number id stays a number', { comment_ID: 12 }, { id: 12 }],
    ['a text id stays text', { comment_ID: '12' }, { id: '12' }],
    ['a number user id stays a number', { user_id: 7 }, { commentUserId: 7 }],
    ['a text user id stays text', { user_id: '7' }, { commentUserId: '7' }],
    ['an empty picture gives the person icon', { profile_pic: '' }, { image: '' }],
    ['a picture that is not text gives the person icon', { profile_pic: 5 }, { image: '' }],
    ['an author that is not text is empty', { comment_author: 12 }, { username: '' }],
    ['a content that is not text is empty', { comment_content: null }, { commentDes: '' }],
    ['a date that does not parse gives no phrase', { comment_date: 'soon' }, { timeStamp: '' }],
    ['a date that is not text gives no phrase', { comment_date: 20240501 }, { timeStamp: '' }],
  ])('%s', (_, fields, expected) => {
    // The spread replaces one field of an otherwise good comment, and `toMatchObject` looks at
    // that field alone. A bad picture, name, text or date must fall back to "" without costing the
    // reader the whole record.
    expect(decodeComment({ ...makeComment(), ...fields }, NOW)).toMatchObject(expected);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [7]],
    ['a flag', true],
    ['an object', { id: 7 }],
  ])('a user id that is %s is left out', (_, user_id) => {
    const record = decodeComment({ ...makeComment(), user_id }, NOW);
    // A bad user id must not drop the comment, unlike a bad `comment_ID`. The next check wants the
    // key itself absent, since a key holding undefined would still count as a property.
    expect(record).not.toBeNull();
    expect(record).not.toHaveProperty('commentUserId');
  });

  test.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'comment'],
    ['a list', [makeComment()]],
    ['a comment without an id', { ...makeComment(), comment_ID: undefined }],
    ['a comment whose id is null', { ...makeComment(), comment_ID: null }],
    ['a comment whose id is a list', { ...makeComment(), comment_ID: [1] }],
  ])('%s is skipped', (_, value) => {
    // Without an object and a usable id there is nothing a later edit or removal could name, so
    // the result is null and not a half-filled record.
    expect(decodeComment(value, NOW)).toBeNull();
  });
});

describe('the comments of an answer', () => {
  test('in the reverse of the order received, skipping null items and non-objects', () => {
    const answer = {
      comments: [
        makeComment({ comment_ID: 1 }),
        null,
        makeComment({ comment_ID: 2 }),
        'x',
        3,
        [],
        makeComment({ comment_ID: 3 }),
      ],
    };
    // Ids 1, 2 and 3 survive in the order received and are then reversed to 3, 2, 1. The null,
    // text, number and list entries between them neither end the decoding nor leave gaps.
    expect(commentsFromAnswer(answer, NOW)?.map((record) => record.id)).toEqual([3, 2, 1]);
  });

  test.each([
    ['missing', {}],
    ['null', { comments: null }],
    ['an object', { comments: { 0: makeComment() } }],
    ['a text', { comments: 'none' }],
    ['a body that is not an object', [makeComment()]],
    ['no body', undefined],
  ])('comments that are %s are no answer about the comments', (_, body) => {
    // Null has to stay distinct from the empty list of the next test: null says nothing was
    // learned about the comments, while [] says there are none.
    expect(commentsFromAnswer(body, NOW)).toBeNull();
  });

  test('an empty list is an article without comments', () => {
    expect(commentsFromAnswer({ comments: [] }, NOW)).toEqual([]);
  });
});

describe('comment ids', () => {
  test.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    ['5', '5', true],
    [5, '5.0', false],
    [5, '05', false],
    [5, 6, false],
    [5, undefined, false],
    [undefined, undefined, false],
  ] as const)('%p and %p name the same comment: %p', (a, b, same) => {
    // Both sides are compared as text, so 5 equals '5', but '5.0' and '05' differ although they
    // are numerically equal. Two missing ids do not match either, or entries without an id would
    // pass for one another.
    expect(sameCommentId(a, b)).toBe(same);
  });
});

describe('the reader’s own comment', () => {
  const withUser = (commentUserId: CommentRecord['commentUserId']) =>
    makeCommentRecord(commentUserId === undefined ? { commentUserId: undefined } : { commentUserId });

  test.each([
    ['the same number as text', 42, '42', true],
    ['the same text', '42', '42', true],
    ['another user', 43, '42', false],
    ['a comment without a user id, a user id stored', undefined, '42', false],
    ['a comment without a user id, none stored', undefined, null, true],
    ['a comment with a user id, none stored', 42, null, false],
    ['a decimal text that is not the number’s own', 42, '42.0', false],
  ] as const)('%s', (_, commentUserId, stored, own) => {
    // With '42' stored, the comment's user id must have the same text, so 42 passes and '42.0'
    // does not. With null stored the rule turns round: only a comment without a user id is own.
    expect(isOwnComment(withUser(commentUserId), stored)).toBe(own);
  });
});
