/*
 * Checks the functions that work out the article screen's record, category label and related
 * filter, and the report that applies changes to the record. The reaction and bookmark tests
 * compare a changed copy with the record it came from. The label cases pair a stored category list
 * with an article's ids. The report tests supply their own `change`, which keeps the current
 * record in a local variable where the outcome can be read.
 */
import type { BackendCategory, BackendId } from '../backend/types';
import { CINEMA, HOME, SPORTS } from '../news/labels';
import type { ReactionCode } from '../news/recordUpdates';
import { makeArticle, makeCategory } from '../../test/factories';
import {
  categoryFilter,
  categoryLabel,
  DEFAULT_CATEGORY_LABEL,
  detailReport,
  updateBookmarkHeader,
  updateHeaderLikeDislike,
} from './detailRecord';

describe('updateHeaderLikeDislike', () => {
  // Shared by the cases below, so none may change it. The counts differ, which shows which one
  // moved, and isLiked stays empty even where a was-liked flag is passed: the flags decide, not
  // the record.
  const before = makeArticle({ id: 3, isLiked: '', likeCount: 10, dislikeCount: 20 });

  // Each row gives the code, the was-liked and was-disliked flags, then the expected mark, likes
  // and dislikes. Only the opposite flag lowers a count: a like with was-disliked gives 11 and 19,
  // with was-liked 11 and 20. Codes 2 and 3 lower their own count without any flag.
  test.each<[string, ReactionCode, boolean, boolean, [string, number, number]]>([
    ['like', '1', false, false, ['1', 11, 20]],
    ['like of a disliked article', '1', false, true, ['1', 11, 19]],
    ['like with only the was-liked flag', '1', true, false, ['1', 11, 20]],
    ['dislike', '0', false, false, ['0', 10, 21]],
    ['dislike of a liked article', '0', true, false, ['0', 9, 21]],
    ['dislike with only the was-disliked flag', '0', false, true, ['0', 10, 21]],
    ['taking back a like', '2', false, false, ['', 9, 20]],
    ['taking back a dislike', '3', false, false, ['', 10, 19]],
  ])('%s', (_, code, wasLiked, wasDisliked, [isLiked, likeCount, dislikeCount]) => {
    const after = updateHeaderLikeDislike(before, code, wasLiked, wasDisliked);
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, isLiked, likeCount, dislikeCount });
    // Compared with literals, because an edit made in place would also show up in the spread of
    // `before` above and go unnoticed there.
    expect(before).toMatchObject({ isLiked: '', likeCount: 10, dislikeCount: 20 });
  });

  test('a count missing on the post counts from 0', () => {
    // Adding 1 to undefined would give NaN, so the missing count has to be read as 0.
    const after = updateHeaderLikeDislike(makeArticle({ likeCount: undefined }), '1');
    expect(after.likeCount).toBe(1);
  });

  test('the flags default to false', () => {
    // A was-disliked flag taken as true would give 19 here, and a was-liked one 9 on the next
    // line.
    expect(updateHeaderLikeDislike(before, '1').dislikeCount).toBe(20);
    expect(updateHeaderLikeDislike(before, '0').likeCount).toBe(10);
  });
});

test('updateBookmarkHeader sets the mark on a copy', () => {
  const before = makeArticle({ isBookmarked: false });
  const after = updateBookmarkHeader(before, true);
  expect(after).toEqual({ ...before, isBookmarked: true });
  // Clearing the mark again gives a record equal to the first, so no other field was touched on
  // the way.
  expect(updateBookmarkHeader(after, false)).toEqual(before);
});

describe('the category label', () => {
  const stored = (...categories: (BackendCategory | null)[]) => categories;

  // The article's ids are tried in order, each against the stored list in its own order: ids 9, 7
  // give the name stored under 9 even though 7 is stored first. Ids match as whole text, so 7 fits
  // '7' but neither '07' nor '7,9'. Null and nameless entries are passed over, and with nothing
  // found the home label stands.
  test.each<[string, (BackendCategory | null)[] | null, BackendId[], string]>([
    ['a number term_id and the number id', stored(makeCategory({ name: CINEMA, term_id: 7 })), [7], CINEMA],
    [
      'a number term_id and the id as text',
      stored(makeCategory({ name: CINEMA, term_id: 7 })),
      ['7'],
      CINEMA,
    ],
    ['a text term_id and the number id', stored(makeCategory({ name: SPORTS, term_id: '7' })), [7], SPORTS],
    [
      'a text term_id and the id as text',
      stored(makeCategory({ name: SPORTS, term_id: '7' })),
      ['7'],
      SPORTS,
    ],
    [
      'two categories: the first id that names a stored category, in the article’s order',
      stored(makeCategory({ name: CINEMA, term_id: 7 }), makeCategory({ name: SPORTS, term_id: 9 })),
      [9, 7],
      SPORTS,
    ],
    [
      'an id no category has is passed over for the next',
      stored(makeCategory({ name: CINEMA, term_id: 7 })),
      [12, 7],
      CINEMA,
    ],
    [
      'of two stored categories with the id, the first in the stored list',
      stored(null, makeCategory({ name: CINEMA, term_id: '7' }), makeCategory({ name: SPORTS, term_id: 7 })),
      [7],
      CINEMA,
    ],
    [
      'a category without a name names nothing',
      stored(makeCategory({ name: '', term_id: 7 }), makeCategory({ name: SPORTS, term_id: 9 })),
      [7, 9],
      SPORTS,
    ],
    ['the joined ids are no id', stored(makeCategory({ name: SPORTS, term_id: '7,9' })), [7, 9], HOME],
    [
      'not the same number written otherwise',
      stored(makeCategory({ name: SPORTS, term_id: '07' })),
      [7],
      HOME,
    ],
    ['no match: the home label', stored(makeCategory({ name: SPORTS, term_id: 8 })), [7], HOME],
    ['no categories on the article', stored(makeCategory({ name: SPORTS, term_id: 8 })), [], HOME],
    ['no stored list', null, [7], HOME],
  ])('%s', (_, categories, categoryIds, label) => {
    expect(categoryLabel(categories, { categoryIds })).toBe(label);
  });

  test('starts as the home label', () => {
    expect(DEFAULT_CATEGORY_LABEL).toBe(HOME);
  });

  // Number and text ids are both joined with commas, and an article without categories gives an
  // empty filter.
  test.each([
    [[7, 9], '7,9'],
    [['12'], '12'],
    [[], ''],
  ])('the filter of %j is %p', (categoryIds, filter) => {
    expect(categoryFilter({ categoryIds })).toBe(filter);
  });
});

describe('the detail report', () => {
  test('a change made for one article leaves another article alone', () => {
    let record = makeArticle({ id: 1, isBookmarked: true });
    const change = (edit: (r: typeof record) => typeof record) => (record = edit(record));
    // The report is tied to id 1, and `record` is then replaced by article 2. Its bookmark starts
    // as true, so a change let through by mistake would show.
    const report = detailReport(1, change);
    record = makeArticle({ id: 2, isBookmarked: true });
    report.bookmark(false);
    report.likeDislike('1', { liked: false, disliked: false });
    expect(record).toMatchObject({ id: 2, isBookmarked: true, isLiked: '' });
  });

  test('ids compare by their text', () => {
    // The record's id is the text '1' and the report's the number 1; a strict comparison would
    // drop the like and leave the count at 0.
    let record = makeArticle({ id: '1', likeCount: 0 });
    detailReport(1, (edit) => (record = edit(record))).likeDislike('1', { liked: false, disliked: false });
    expect(record).toMatchObject({ isLiked: '1', likeCount: 1 });
  });
});
