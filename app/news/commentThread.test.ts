/*
 * Tests the comment list that screens share. A thread holds sections, publishes a new snapshot
 * when `change` or `load` alters the list, and calls its subscribers. The list helpers take a list
 * and return a new one, so they can be passed to `change`; those for removing and editing also
 * return what is needed to undo them. A separate group covers lending a thread under a key and
 * taking it back.
 */
import { makeCommentRecord } from '../../test/factories';
import type { CommentRecord } from './comment';
import {
  appendComment,
  assignCommentId,
  createCommentThread,
  dropComment,
  isCommentThread,
  lendThread,
  lentThread,
  removeFirstComment,
  restoreComment,
  restoreTexts,
  sectionsOf,
  setCommentText,
  temporaryCommentId,
} from './commentThread';

const ids = (list: readonly CommentRecord[]) => list.map((comment) => comment.id);
/**
 * A function, so each call builds fresh records and no test sees another's changes. Their texts
 * are "Comment 1" to "Comment 3", which the edit tests rely on.
 */
const three = () => [1, 2, 3].map((id) => makeCommentRecord({ id }));

describe('the thread: one owner, replaced whole', () => {
  test('a change gives a new snapshot and tells every subscriber; the old snapshot is left as it was', () => {
    const thread = createCommentThread(sectionsOf(three()));
    // Kept to compare by identity later and to show that its own list was not altered.
    const before = thread.getSnapshot();
    const heard: string[] = [];
    thread.subscribe(() => heard.push('detail'));
    const stop = thread.subscribe(() => heard.push('comments'));

    thread.change((list) => appendComment(list, makeCommentRecord({ id: 4 })));
    // Subscribers are told in the order they subscribed, once per change.
    expect(heard).toEqual(['detail', 'comments']);
    expect(thread.getSnapshot()).not.toBe(before);
    expect(ids(before[0]!.data)).toEqual([1, 2, 3]);
    expect(ids(thread.comments())).toEqual([1, 2, 3, 4]);
    expect(thread.getSnapshot()[0]!.title).toBe('Comments');

    stop();
    // `load` replaces the list rather than adding to it, and only the subscriber still listening
    // hears of it.
    thread.load([makeCommentRecord({ id: 9 })]);
    expect(heard).toEqual(['detail', 'comments', 'detail']);
    expect(ids(thread.comments())).toEqual([9]);
  });

  test('a change that finds nothing keeps the snapshot and tells nobody', () => {
    const thread = createCommentThread(sectionsOf(three()));
    const before = thread.getSnapshot();
    const listener = jest.fn();
    thread.subscribe(listener);
    thread.change((list) => removeFirstComment(list, 99).list);
    thread.change((list) => setCommentText(list, 99, 'x').list);
    // `toBe` asks for the same object: an equal copy would look like a change to code that
    // compares snapshots by identity.
    expect(thread.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test('an unloaded thread is empty; its first change makes the one section', () => {
    const thread = createCommentThread();
    // Unloaded means no section at all, not a "Comments" section with an empty list.
    expect(thread.getSnapshot()).toEqual([]);
    thread.change((list) => appendComment(list, makeCommentRecord({ id: 1 })));
    expect(thread.getSnapshot()).toEqual([{ title: 'Comments', data: [expect.objectContaining({ id: 1 })] }]);
  });

  // An empty list is itself an object, so being one is not enough to pass as a thread.
  test.each([
    ['a thread', createCommentThread(), true],
    ['an empty list', [], false],
    ['nothing', undefined, false],
  ])('%s is told apart from the rest', (_, value, expected) => {
    expect(isCommentThread(value)).toBe(expected);
  });
});

describe('threads lent by detail screens', () => {
  test('two detail screens of one post each lend their own, and each takes back only its own', () => {
    const first = createCommentThread();
    const second = createCommentThread();
    const takeBackFirst = lendThread('detail-a', first);
    const takeBackSecond = lendThread('detail-b', second);
    expect(lentThread('detail-a')).toBe(first);
    expect(lentThread('detail-b')).toBe(second);
    // Taking back removes the entry of one key; the other screen's thread must still be found.
    takeBackFirst();
    expect(lentThread('detail-a')).toBeUndefined();
    expect(lentThread('detail-b')).toBe(second);
    takeBackSecond();
    expect(lentThread('detail-b')).toBeUndefined();
  });

  test('a thread lent again under the same key stays when the earlier one is taken back', () => {
    const earlier = createCommentThread();
    const later = createCommentThread();
    const takeBackEarlier = lendThread('detail-c', earlier);
    const takeBackLater = lendThread('detail-c', later);
    // The earlier function has to notice that the key now holds another thread. Removing by key
    // alone would take away `later`.
    takeBackEarlier();
    expect(lentThread('detail-c')).toBe(later);
    takeBackLater();
    expect(lentThread('detail-c')).toBeUndefined();
  });
});

describe('edits and their taking back', () => {
  // The ends are tried on purpose: the first comment has no entry before it, and the last one's
  // index equals the length of the shortened list.
  test.each([
    ['the first', 1, [1, 2, 3]],
    ['one in the middle', 2, [1, 2, 3]],
    ['the last', 3, [1, 2, 3]],
  ])('a removed comment (%s) returns at its place', (_, id, expected) => {
    const { list, removed } = removeFirstComment(three(), id);
    expect(ids(list)).not.toContain(id);
    expect(ids(restoreComment(list, removed!))).toEqual(expected);
  });

  test('a removed comment returns after the entry it followed, though an entry before went meanwhile', () => {
    const four = [1, 2, 3, 4].map((id) => makeCommentRecord({ id }));
    const { list, removed } = removeFirstComment(four, 3);
    // Removing 3 leaves [1, 2, 4] and then 1 goes, leaving [2, 4]. Putting 3 back at its old index
    // 2 would give [2, 4, 3]; following its neighbour 2 gives the right order.
    const meanwhile = removeFirstComment(list, 1).list;
    expect(ids(restoreComment(meanwhile, removed!))).toEqual([2, 3, 4]);
  });

  test('only the first comment with the id is removed; a number and its text are the same id', () => {
    const list = [1, 2, 2].map((id) => makeCommentRecord({ id }));
    const { list: after, removed } = removeFirstComment(list, '2');
    expect(ids(after)).toEqual([1, 2]);
    // The ids alone cannot tell which of the two equal comments went; the index shows it was the
    // first.
    expect(removed?.index).toBe(1);
  });

  test('a changed text goes back; an entry changed again since keeps the later text', () => {
    const first = setCommentText(three(), 2, 'first edit');
    expect(first.list.map((c) => c.commentDes)).toEqual(['Comment 1', 'first edit', 'Comment 3']);
    expect(restoreTexts(first.list, first.changed).map((c) => c.commentDes)).toEqual([
      'Comment 1',
      'Comment 2',
      'Comment 3',
    ]);
    // The undo data of the first edit is applied to a list edited once more. The text there is no
    // longer "first edit", so it must be left alone, or a late failure would wipe out the newer
    // edit.
    const second = setCommentText(first.list, 2, 'second edit');
    expect(restoreTexts(second.list, first.changed).map((c) => c.commentDes)[1]).toBe('second edit');
  });

  test('the temporary id names only the added entry: it takes the id and an add is taken back by it', () => {
    const temporary = temporaryCommentId();
    const list = appendComment(three(), makeCommentRecord({ id: temporary }));
    expect(ids(assignCommentId(list, temporary, 77))).toEqual([1, 2, 3, 77]);
    // Works on the same `list` as the line above, so it also shows that assigning 77 left the
    // temporary id in the original list.
    expect(ids(dropComment(list, temporary))).toEqual([1, 2, 3]);
  });

  test('temporary ids never repeat and never read as a backend id', () => {
    const made = Array.from({ length: 50 }, temporaryCommentId);
    expect(new Set(made).size).toBe(50);
    // Ids are compared as text, so a temporary id that read as a number could match a real
    // comment's id.
    for (const id of made) expect(Number.isNaN(Number(id))).toBe(true);
  });
});
