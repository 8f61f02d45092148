/*
 * Drives the comment screens through their visible controls against fakes for HTTP, storage,
 * alerts and connectivity. Each test arranges stored values and answers, opens a thread or a
 * screen, acts by label or placeholder, lets pending work run, and then compares up to three
 * things: what the thread holds, what is on screen, and which requests went out. Answers that the
 * test releases or rejects itself expose the state between a change being shown and being
 * answered. Together the groups fix one rule: a change appears at once, stays on a 201 or when a
 * reload proves it, and is otherwise taken back with one message.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { APIRequests } from '../../backend/APIRequests';
import { StorageKeys } from '../../backend/storage';
import type { BackendComment, BackendId } from '../../backend/types';
import type { CommentRecord } from '../../news/comment';
import { createCommentThread, sectionsOf, type CommentThread } from '../../news/commentThread';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import type { HttpAnswer } from '../../platform/http/types';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { Routes } from '../../routes';
import {
  accepted,
  commentRequests,
  heldAnswer,
  listedComments,
  quietSwipeRowGestureCheck,
  openComments,
  renderArticleComments,
  serveComments,
  shownComments,
} from '../../../test/commentScreens';
import { commentsAnswer, detailNavigation, renderDetail, serveDetail } from '../../../test/detailScreen';
import { makeArticle, makeComment, makeCommentRecord } from '../../../test/factories';
import { sentTo } from '../../../test/feedBackend';

/**
 * The id 70 comes back as `postId` in the expected request bodies, as a number.
 */
const ARTICLE = makeArticle({ id: 70 });
const PICTURE = 'https://img.example.invalid/ravi.jpg';
/**
 * Expectations spread this and add `buttons: undefined`. `toEqual` treats an undefined property
 * like a missing one, so such an expectation fails as soon as the alert carries buttons.
 */
const REFUSED = { title: 'Qarvel', message: 'Could not send your comment. Please try again.' };

/**
 * Seeds only the access token. Token and stored user id are separate on purpose: the id decides
 * which comments count as the reader's own, while the token decides whether an edit or removal may
 * go out or leads to the sign-in screens.
 */
const signIn = () => fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
/**
 * The id is stored as text, while most records here carry the number 42, so showing the actions on
 * those entries already depends on a comparison that bridges the two types.
 */
const storeUser = (userId = '42') =>
  fakeKeyValueStore.seed({
    [StorageKeys.userId]: userId,
    [StorageKeys.userName]: 'Ravi',
    [StorageKeys.userImage]: PICTURE,
  });
/**
 * The test builds the thread itself and hands it to the screen, so later assertions read the very
 * object the screen changes.
 */
const threadOf = (...records: CommentRecord[]) => createCommentThread(sectionsOf(records));
/**
 * A function rather than a constant, so each test gets fresh records. Their texts read "Comment 1"
 * to "Comment 3".
 */
const threeOwn = () => [1, 2, 3].map((id) => makeCommentRecord({ id, commentUserId: 42 }));
/**
 * Taken from the fake's own signature, so it covers both a ready answer and a handler that returns
 * one later.
 */
type Answer = Parameters<typeof fakeHttp.on>[2];
/**
 * A later call for the same route takes over from an earlier one. The tests that refuse a held
 * change rely on this, because `addHeld` has already registered an acceptance.
 */
const onAdd = (answer: Answer) => fakeHttp.on('POST', APIRequests.postCommentUrl, answer);
const onChange = (answer: Answer) => fakeHttp.on('POST', APIRequests.updateCommentUrl, answer);

/**
 * The id is turned into text, so 12 and '12' find the same entry; tests that care about the type
 * must look at the thread or the request instead.
 */
const entry = (id: BackendId) => screen.getByTestId(`preview-${String(id)}`);
/**
 * Reads the whole thread, not the screen. With five comments the article draws only the last
 * three, so the two can differ.
 */
const ids = (thread: CommentThread) => thread.comments().map((comment) => comment.id);
const commentField = () => screen.getByPlaceholderText('Your Comment');
/**
 * Queries instead of getting, because with a stored user the field is absent and the result must
 * be null rather than an error.
 */
const nameField = () => screen.queryByPlaceholderText('Your Name');
/**
 * An empty async `act` lets settled promises and the renders they cause finish. It does not
 * advance fake timers, so steps that wait on a delay need `advanceTimersByTimeAsync`.
 */
const settle = () => act(async () => {});

/**
 * Leaving `name` out means the name field is not touched at all, which differs from typing an
 * empty name. Passing one while the field is absent fails at the non-null assertion.
 */
async function type(comment: string, name?: string) {
  if (name !== undefined) await fireEvent.changeText(nameField()!, name);
  await fireEvent.changeText(commentField(), comment);
}
const send = () => fireEvent.press(screen.getByLabelText('Send comment'));

/** The reader's own entry (the only one when no id is given) edited through its action and the panel. */
async function editEntry(text: string, id?: BackendId) {
  // Without an id the search covers the whole screen and throws if several entries offer the
  // action, so an id is required as soon as more than one own comment is shown.
  await fireEvent.press((id === undefined ? screen : within(entry(id))).getByLabelText('Edit comment'));
  // The panel opens 100 ms after the tap. This advances the fake clock, so callers must have
  // turned fake timers on first.
  await act(() => jest.advanceTimersByTimeAsync(100));
  // The input block under the article uses the same placeholder, so the search has to be limited
  // to the panel to find a single field.
  await fireEvent.changeText(
    within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment'),
    text,
  );
  await fireEvent.press(screen.getByLabelText('Update'));
}

/** The reader's own entry (the only one when no id is given) removed, its question answered "Yes". */
async function removeEntry(id?: BackendId) {
  // Same rule as for editing: without an id there must be exactly one delete action on screen.
  await fireEvent.press((id === undefined ? screen : within(entry(id))).getByLabelText('Delete comment'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  // The question exists only once the 100 ms above have passed; pressing "Yes" earlier would find
  // no alert to answer.
  await act(async () => fakeAlerts.press('Yes'));
}

/**
 * In these tests the stores are seeded before this call, and the flush after rendering gives what
 * the screen reads on opening time to arrive before anything is typed or pressed.
 */
async function open(thread: CommentThread) {
  await renderArticleComments(ARTICLE, thread);
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
});

describe('adding a comment', () => {
  test('not signed in, with a name: shown at once with the name and the person icon, sent with the name, own', async () => {
    // The answer is held back so that the assertions before `release` see the entry while its
    // request is still unanswered.
    const held = heldAnswer();
    onAdd(held.handler);
    const thread = threadOf(makeCommentRecord({ id: 1 }));
    await open(thread);
    await type('Hello', 'Guest');
    await send();
    await settle();

    // The parent id is the text '0', whereas the post id is a number; the body is compared
    // strictly enough to notice either changing type.
    expect(commentRequests()).toEqual([
      { path: '/postComment', body: { postId: 70, msg: 'Hello', parentId: '0', name: 'Guest' } },
    ]);
    expect(shownComments('preview')).toEqual(['Comment 1', 'Hello']);
    // Until the answer arrives the entry has a temporary id the test cannot know, so it is fetched
    // as the last comment of the thread.
    const [added] = thread.comments().slice(-1);
    const shown = entry(added!.id);
    expect(within(shown).getByText('Guest')).toBeOnTheScreen();
    expect(screen.getByTestId(`preview-${String(added!.id)}-person`)).toBeOnTheScreen();
    // A guest's record has no user id. With no id stored either, that absence is what makes the
    // entry the reader's own, so the single delete action counted next belongs to it and not to
    // comment 1.
    expect(added).not.toHaveProperty('commentUserId');
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    expect(commentField().props.value).toBe('');
    expect(nameField()?.props.value).toBe('');

    // The answer's Id replaces the temporary one in place: the order stays 1, then the new entry,
    // and its text is unchanged.
    await act(async () => held.release(accepted({ Id: 801 })));
    expect(ids(thread)).toEqual([1, 801]);
    expect(within(entry(801)).getByText('Hello')).toBeOnTheScreen();
  });

  test('a guest’s own added comment: confirming its removal opens the sign-in screens and leaves it', async () => {
    onAdd(accepted({ Id: 803 }));
    onChange(accepted());
    const thread = threadOf();
    await open(thread);
    await type('Guest words', 'Guest');
    await send();
    await waitFor(() => expect(ids(thread)).toEqual([803]));
    await fireEvent.press(within(entry(803)).getByLabelText('Delete comment'));
    // This test runs on real timers, so the delay before the question is waited out rather than
    // advanced.
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    await act(async () => fakeAlerts.press('Yes'));
    expect(await screen.findByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
    expect(ids(thread)).toEqual([803]);
    // An acceptance is registered for the change route, so a removal sent without sign-in would
    // have succeeded and shown up here as a second path.
    expect(commentRequests().map((request) => request.path)).toEqual(['/postComment']);
  });

  test('signed in: no name field, the stored name and picture, and an empty name sent', async () => {
    signIn();
    storeUser();
    onAdd(accepted({ Id: 802 }));
    const thread = threadOf();
    await open(thread);
    expect(nameField()).toBeNull();
    await type('Signed comment');
    await send();
    await waitFor(() => expect(ids(thread)).toEqual([802]));
    // A stored user's name is shown on the entry but not sent: the body carries an empty `name`.
    expect(commentRequests()[0]?.body).toEqual({
      postId: 70,
      msg: 'Signed comment',
      parentId: '0',
      name: '',
    });
    expect(within(entry(802)).getByText('Ravi')).toBeOnTheScreen();
    expect(screen.getByTestId('preview-802-picture').props.source).toEqual([
      expect.objectContaining({ uri: PICTURE }),
    ]);
    // The new record takes the id as stored, so it is the text '42' here while other records hold
    // the number.
    expect(thread.comments()[0]?.commentUserId).toBe('42');
  });

  test('no stored user id and no name: "Please enter Name", and nothing changes or goes out', async () => {
    const thread = threadOf(makeCommentRecord({ id: 1 }));
    await open(thread);
    await type('Nameless');
    await send();
    await settle();
    expect(fakeAlerts.shown).toEqual([{ title: 'Alert', message: 'Please enter Name', buttons: undefined }]);
    expect(ids(thread)).toEqual([1]);
    // The check comes before the input is cleared, so the reader can add a name without typing the
    // comment again.
    expect(commentField().props.value).toBe('Nameless');
    expect(commentRequests()).toEqual([]);
  });

  test('the send button with an empty comment does nothing', async () => {
    storeUser();
    const thread = threadOf();
    await open(thread);
    expect(screen.getByTestId('comment-send-idle')).toBeOnTheScreen();
    await send();
    await settle();
    // Compared with an empty thread's sections, which also rules out an empty section being left
    // behind.
    expect(thread.getSnapshot()).toEqual(sectionsOf([]));
    expect(commentRequests()).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
    await type('x');
    expect(screen.getByTestId('comment-send-active')).toBeOnTheScreen();
  });
});

describe('changing and removing an own comment', () => {
  beforeEach(() => {
    signIn();
    storeUser();
  });

  // Each row pairs an action with what must be visible, which questions are asked and what is
  // sent. Only the removal asks first. Its body has the `delete` flag and no text, while an edit
  // sends the text and parent id along with the comment's id.
  const cases = [
    {
      action: 'delete',
      run: () => removeEntry(2),
      shown: ['Comment 1', 'Comment 3'],
      questions: ['Qarvel'],
      request: { path: '/updateComment', body: { postId: 70, id: 2, delete: 'yes' } },
    },
    {
      action: 'update',
      run: () => editEntry('Changed', 2),
      shown: ['Comment 1', 'Changed', 'Comment 3'],
      questions: [],
      request: { path: '/updateComment', body: { postId: 70, msg: 'Changed', parentId: '0', id: 2 } },
    },
  ];

  describe.each(cases)('$action', ({ run, shown, questions, request }) => {
    // `removeEntry` and `editEntry` advance the clock, so both rows need fake timers.
    beforeEach(() => jest.useFakeTimers());

    test('shows at once, sends afterwards, and a 201 keeps it', async () => {
      const held = heldAnswer();
      onChange(held.handler);
      await open(threadOf(...threeOwn()));
      await run();
      // Advancing by 0 moves no time but runs timers that are already due and the promise steps
      // between them, which is enough for the request to go out.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(shownComments('preview')).toEqual(shown);
      // The request is recorded although its answer is still held, so the changed list asserted
      // just before cannot be a result of that answer.
      expect(commentRequests()).toEqual([request]);
      await act(async () => held.release(accepted()));
      expect(shownComments('preview')).toEqual(shown);
      expect(fakeAlerts.titles()).toEqual(questions);
    });

    test('a refusal takes it back and says so once', async () => {
      onChange(answers.json(500, { message: 'no' }));
      await open(threadOf(...threeOwn()));
      await run();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(shownComments('preview')).toEqual(['Comment 1', 'Comment 2', 'Comment 3']);
      expect(fakeAlerts.shown.at(-1)).toEqual({ ...REFUSED, buttons: undefined });
      // Counted by message, because a removal has also put its question into the list of alerts;
      // counting all alerts would give 2 there and 1 for an edit.
      expect(fakeAlerts.shown.filter((alert) => alert.message === REFUSED.message)).toHaveLength(1);
    });

    test('not signed in: the sign-in screens open and nothing changes or goes out', async () => {
      // Clears the token but leaves the stored user id, so the entries still count as own and
      // still offer their actions. Only running the action reveals that the reader is not signed
      // in.
      fakeSecureStore.reset();
      onChange(accepted());
      const thread = threadOf(...threeOwn());
      const before = thread.getSnapshot();
      await open(thread);
      await run();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
      // Identity, not equality: a change that was shown and then taken back would leave an equal
      // but new snapshot and fail here.
      expect(thread.getSnapshot()).toBe(before);
      expect(commentRequests()).toEqual([]);
    });
  });

  test.each([
    ['a number', 12],
    ['a text', '12'],
  ])('a comment id that came as %s goes back as one', async (_, id) => {
    onChange(accepted());
    await open(threadOf(makeCommentRecord({ id, commentUserId: 42 })));
    await fireEvent.press(screen.getByLabelText('Delete comment'));
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    await act(async () => fakeAlerts.press('Yes'));
    await waitFor(() => expect(commentRequests()).toHaveLength(1));
    // `Object.is` tells 12 from '12', so an id turned into text or into a number on the way
    // through the app is caught.
    expect(Object.is(commentRequests()[0]?.body.id, id)).toBe(true);
  });

  test('a removed comment that is refused returns at its place', async () => {
    // A 200 counts as a refusal here even though HTTP calls it a success; the operations accept a
    // 201.
    onChange(answers.json(200, { message: 'not 201' }));
    const thread = threadOf(...threeOwn());
    await open(thread);
    // The middle comment is removed because its return shows the position: put back at either end,
    // the order would be 2, 1, 3 or 1, 3, 2.
    await fireEvent.press(within(entry(2)).getByLabelText('Delete comment'));
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    await act(async () => fakeAlerts.press('Yes'));
    // The first alert is the question, the second the refusal, so waiting for two means the answer
    // has been handled.
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(2));
    expect(ids(thread)).toEqual([1, 2, 3]);
  });
});

describe('temporary ids', () => {
  beforeEach(() => {
    storeUser();
    // 10:00:00.123: the clock's millisecond part is 123.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0, 123) });
  });

  test.each([
    ['a number', 123],
    ['a text', '123'],
  ])('a loaded comment whose id (%s) equals the clock’s milliseconds keeps it', async (_, loadedId) => {
    // If the new entry took 123 from the clock as its temporary id, it would share it with the
    // loaded comment, and replacing 123 by 900 could hit the wrong one. The expected result is the
    // loaded id followed by 900, each with its own text.
    onAdd(accepted({ Id: 900 }));
    const thread = threadOf(makeCommentRecord({ id: loadedId, commentDes: 'loaded' }));
    await open(thread);
    await type('mine');
    await send();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(ids(thread)).toEqual([loadedId, 900]);
    expect(thread.comments().map((comment) => comment.commentDes)).toEqual(['loaded', 'mine']);
  });

  test('two adds in the same millisecond each take their own answer’s Id, whichever answers first', async () => {
    const first = heldAnswer();
    const second = heldAnswer();
    // Queued answers are used in request order, so the first add waits on `first` and the second
    // on `second`, although both post to the same route.
    fakeHttp.answerNext(first.handler);
    fakeHttp.answerNext(second.handler);
    const thread = threadOf();
    await open(thread);
    await type('first');
    await send();
    // Moving the clock by 0 keeps it at the same millisecond, so both adds are made at an
    // identical time and the time alone cannot tell them apart.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await type('second');
    await send();
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [a, b] = ids(thread);
    expect(a).not.toEqual(b);

    // Released in reverse order. If an answer went to the oldest waiting entry, "first" would get
    // 902; the expected pairs show that each answer reaches the entry whose request it belongs to.
    await act(async () => second.release(accepted({ Id: 902 })));
    await act(async () => first.release(accepted({ Id: 901 })));
    expect(thread.comments().map((comment) => [comment.id, comment.commentDes])).toEqual([
      [901, 'first'],
      [902, 'second'],
    ]);
  });

  test('a 201 without a usable Id leaves the entry as it was', async () => {
    // The backend accepted the comment but gave no id for it. That is not a refusal, so the entry
    // stays and no message appears.
    onAdd(accepted({ Id: null }));
    const thread = threadOf();
    await open(thread);
    await type('mine');
    await send();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(thread.comments()).toHaveLength(1);
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('a change to an entry whose add is unanswered', () => {
  beforeEach(() => {
    signIn();
    storeUser();
    jest.useFakeTimers();
  });

  const added = () => screen.getByText('mine');

  // Leaves the screen with one shown comment whose add is unanswered. The change route is already
  // accepting, so a change sent too early would be recorded by `changes` instead of failing
  // unnoticed.
  async function addHeld() {
    const held = heldAnswer();
    onAdd(held.handler);
    onChange(accepted());
    const thread = threadOf();
    await open(thread);
    await type('mine');
    await send();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(added()).toBeOnTheScreen();
    return {
      thread,
      // Wrapped in `act` because releasing the answer renames the entry and may start the waiting
      // change, both of which redraw the screen.
      release: (answer: Parameters<typeof held.release>[0]) => act(async () => held.release(answer)),
    };
  }

  const changes = () => commentRequests().filter((request) => request.path === '/updateComment');

  test('a removal shows at once and goes out with the add’s Id once it arrives', async () => {
    const { thread, release } = await addHeld();
    await removeEntry();
    expect(thread.comments()).toEqual([]);
    // The backend does not know the temporary id, so the removal has to wait; sending it now would
    // name a comment that does not exist there.
    expect(changes()).toEqual([]);

    await release(accepted({ Id: 901 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    // The id is the one from the add's answer, 901, not the temporary id the entry had when the
    // reader removed it.
    expect(changes()[0]?.body).toEqual({ postId: 70, id: 901, delete: 'yes' });
    expect(thread.comments()).toEqual([]);
    expect(fakeAlerts.shown.filter((alert) => alert.message === REFUSED.message)).toEqual([]);
  });

  test('an edit shows at once and goes out with the add’s Id once it arrives', async () => {
    const { thread, release } = await addHeld();
    await editEntry('mine, corrected');
    expect(shownComments('preview')).toEqual(['mine, corrected']);
    expect(changes()).toEqual([]);

    await release(accepted({ Id: 902 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0]?.body).toEqual({ postId: 70, msg: 'mine, corrected', parentId: '0', id: 902 });
    // The Id arrives after the edit was shown, so adopting it must change only the id and leave
    // the corrected text alone.
    expect(thread.comments().map((comment) => [comment.id, comment.commentDes])).toEqual([
      [902, 'mine, corrected'],
    ]);
  });

  test('an edit sent once the Id came, and refused, gives the entry its text back under that Id', async () => {
    const { thread, release } = await addHeld();
    // Replaces the acceptance registered by `addHeld`, so the add succeeds and only the edit that
    // follows it is refused.
    onChange(answers.json(500, {}));
    await editEntry('mine, corrected');
    await release(accepted({ Id: 903 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    // `waitFor` returns when the request is recorded, which is before its refusal has been
    // processed; the flush lets the text be put back.
    await settle();
    // Undoing the edit must not undo the Id as well: the text returns to "mine", but under 903 and
    // not under the temporary id.
    expect(thread.comments().map((comment) => [comment.id, comment.commentDes])).toEqual([[903, 'mine']]);
    expect(fakeAlerts.shown.at(-1)).toEqual({ ...REFUSED, buttons: undefined });
  });

  test('a removal sent once the Id came, and refused, puts the entry back under that Id', async () => {
    const { thread, release } = await addHeld();
    onChange(answers.json(500, {}));
    await removeEntry();
    await release(accepted({ Id: 904 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    await settle();
    // The entry was removed while it had a temporary id, yet it comes back with 904, so later
    // changes to it can reach the backend.
    expect(ids(thread)).toEqual([904]);
  });

  test('when the add is refused, its entry is gone and the held change never goes out', async () => {
    const { thread, release } = await addHeld();
    await removeEntry();
    await release(answers.json(500, {}));
    await settle();
    // The removal is not undone when the add fails: there is no comment to bring back, and the
    // refusal of the add is what the reader is told.
    expect(thread.comments()).toEqual([]);
    expect(changes()).toEqual([]);
    // One message, the add's.
    expect(fakeAlerts.shown.filter((alert) => alert.message === REFUSED.message)).toHaveLength(1);
  });

  test.each(['an edit', 'a removal'] as const)(
    'a 201 without a usable Id keeps the entry without edit or delete; %s held for it is taken back',
    async (what) => {
      const { thread, release } = await addHeld();
      if (what === 'an edit') await editEntry('mine, corrected');
      else await removeEntry();
      // Without an Id no request could name this comment. The held change is therefore given up
      // and taken back, while the entry itself stays because the add was accepted.
      await release(accepted({ Id: null }));
      await settle();
      expect(thread.comments().map((comment) => comment.commentDes)).toEqual(['mine']);
      // The entry still belongs to the reader, but its actions could not be carried out, so
      // neither is offered.
      expect(screen.queryByLabelText('Delete comment')).toBeNull();
      expect(screen.queryByLabelText('Edit comment')).toBeNull();
      expect(changes()).toEqual([]);
      expect(fakeAlerts.shown.at(-1)).toEqual({ ...REFUSED, buttons: undefined });
    },
  );
});

describe('a refusal that says why', () => {
  beforeEach(() => {
    signIn();
    storeUser();
  });

  const tooLong = { message: 'msg is too long.' };
  // The backend's reason is shown for a 400 or 404 when its `message` is text with something other
  // than spaces in it. A missing, numeric or blank message gives the general wording, and so does
  // a 500 even with a good message.
  test.each<[string, number, unknown, string]>([
    ['a 400 with a message', 400, tooLong, 'msg is too long.'],
    [
      'a 404 with a message',
      404,
      { message: 'This comment no longer exists.' },
      'This comment no longer exists.',
    ],
    ['a 400 without a message', 400, {}, REFUSED.message],
    ['a 400 whose message is not text', 400, { message: 5 }, REFUSED.message],
    ['a 400 whose message is blank', 400, { message: '  ' }, REFUSED.message],
    ['a 500 with a message', 500, tooLong, REFUSED.message],
  ])('%s: the alert under "Qarvel" says why when it can', async (_, status, body, message) => {
    onAdd(answers.json(status, body));
    onChange(answers.json(status, body));
    const thread = threadOf(makeCommentRecord({ id: 1, commentUserId: 42 }));
    await open(thread);
    await type('x'.repeat(20));
    await send();
    // The alerts pile up in a known order: index 0 is the refused add, 1 the question before the
    // removal, and 2 the refused removal.
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    expect(fakeAlerts.shown[0]).toEqual({ title: 'Qarvel', message, buttons: undefined });

    // The refused add has already taken its entry away, so comment 1 is the only one offering a
    // delete action and the search is unambiguous.
    await fireEvent.press(screen.getByLabelText('Delete comment'));
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(2));
    await act(async () => fakeAlerts.press('Yes'));
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(3));
    expect(fakeAlerts.shown[2]).toEqual({ title: 'Qarvel', message, buttons: undefined });
  });
});

describe('the comment fields', () => {
  test('stop at the backend’s 10,000 characters: the input block’s and the editor panel’s', async () => {
    signIn();
    storeUser();
    jest.useFakeTimers();
    await open(threadOf(makeCommentRecord({ id: 1, commentUserId: 42 })));
    expect(commentField().props.maxLength).toBe(10000);
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The panel has a field of its own, so its limit has to be checked separately from the input
    // block's.
    const panelField = within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment');
    expect(panelField.props.maxLength).toBe(10000);
  });
});

describe('a refused add', () => {
  test.each<[string, () => void]>([
    ['a 500', () => onAdd(answers.json(500, { message: 'down' }))],
    ['a 200', () => onAdd(answers.json(200, { Id: 5 }))],
    [
      'a dropped connection, and a reload that cannot tell',
      () => {
        // A dropped connection leaves open whether the comment was stored, so the app reloads to
        // find out. This reload fails too, and without proof the add is treated as refused.
        onAdd(answers.transportFailure());
        serveComments(answers.json(500, {}));
      },
    ],
    ['no network', () => fakeConnectivity.setConnected(false)],
  ])('after %s: the entry goes, the texts come back to the input, one message', async (_, arrange) => {
    // Runs before the thread is opened, so in the offline row the connection is already gone when
    // the screen appears.
    arrange();
    const thread = threadOf(makeCommentRecord({ id: 1 }));
    await open(thread);
    await type('Lost?', 'Guest');
    await send();
    await waitFor(() => expect(fakeAlerts.shown).toEqual([{ ...REFUSED, buttons: undefined }]));
    expect(ids(thread)).toEqual([1]);
    expect(commentField().props.value).toBe('Lost?');
    expect(nameField()?.props.value).toBe('Guest');
  });

  test('what the reader typed meanwhile stays; an untouched field gets its text back', async () => {
    const held = heldAnswer();
    onAdd(held.handler);
    const thread = threadOf();
    await open(thread);
    await type('first try', 'Guest');
    await send();
    await settle();
    // Only the comment is typed again. Sending had emptied both fields, so when the refusal comes
    // the name field is still empty and gets "Guest" back, while the comment field keeps the newer
    // text.
    await type('typed meanwhile');
    await act(async () => held.release(answers.json(500, {})));
    expect(commentField().props.value).toBe('typed meanwhile');
    expect(nameField()?.props.value).toBe('Guest');
    expect(thread.comments()).toEqual([]);
  });
});

describe('the reader’s own comments carry the swipe actions', () => {
  // With a stored id the comment's id must match it, as number or text. With none stored, only a
  // comment without a user id is own: the fifth row is own, and the sixth, written by 42, is not.
  test.each([
    ['42', 42, true],
    ['42', '42', true],
    ['42', 43, false],
    ['42', undefined, false],
    [null, undefined, true],
    [null, 42, false],
  ] as const)('stored %p, comment by %p: own %p', async (stored, commentUserId, own) => {
    // For null nothing is stored at all, which is how a guest's device looks, rather than storing
    // an empty value.
    if (stored !== null) storeUser(stored);
    await open(threadOf(makeCommentRecord({ id: 1, commentUserId })));
    expect(within(entry(1)).queryAllByLabelText('Delete comment')).toHaveLength(own ? 1 : 0);
  });
});

describe('swipe actions on an article', () => {
  beforeEach(() => {
    signIn();
    storeUser();
    jest.useFakeTimers();
  });

  test('the editor opens 100 ms after the tap, with the comment’s text each time', async () => {
    await open(threadOf(makeCommentRecord({ id: 1, commentUserId: 42, commentDes: 'as it was' })));
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    // Stops one millisecond short, so 99 ms must show nothing and the single millisecond added
    // afterwards must open the panel.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(screen.queryByText('Add comment')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const field = () => within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment');
    expect(field().props.value).toBe('as it was');

    // The half-typed text is dropped by closing. Opening again has to fill the field from the
    // comment, not from what the panel last held.
    await fireEvent.changeText(field(), 'half typed');
    await fireEvent.press(screen.getByLabelText('Close'));
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(field().props.value).toBe('as it was');
  });

  test('the delete question comes 100 ms after the tap', async () => {
    await open(threadOf(makeCommentRecord({ id: 1, commentUserId: 42 })));
    await fireEvent.press(screen.getByLabelText('Delete comment'));
    await act(() => jest.advanceTimersByTimeAsync(99));
    // An early question would be recorded here, one millisecond before it is due.
    expect(fakeAlerts.shown).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakeAlerts.titles()).toEqual(['Qarvel']);
  });

  test('the article’s panel follows the keyboard while it is shown', async () => {
    await open(threadOf(makeCommentRecord({ id: 1, commentUserId: 42 })));
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const panel = () => StyleSheet.flatten(screen.getByTestId('edit-comment-panel').props.style);
    // The event is emitted by hand because no real keyboard exists in the test. At a height of 300
    // the panel shrinks from 400 to 200 and its bottom margin becomes 320, the keyboard plus 20;
    // hiding the keyboard restores 400 and 0.
    await act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(panel()).toMatchObject({ height: 200, marginBottom: 320 });
    await act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(panel()).toMatchObject({ height: 400, marginBottom: 0 });
  });
});

describe('one thread for the article and its comments screen', () => {
  beforeEach(() => {
    signIn();
    storeUser();
  });

  test('what is added or removed on the comments screen shows on the article when it draws again', async () => {
    onAdd(accepted({ Id: 990 }));
    onChange(accepted());
    // Five comments are more than the article draws, so the two screens show different parts of
    // the same thread: the last three here, all five on the comments screen.
    const thread = threadOf(...[1, 2, 3, 4, 5].map((id) => makeCommentRecord({ id, commentUserId: 42 })));
    await open(thread);
    expect(shownComments('preview')).toEqual(['Comment 3', 'Comment 4', 'Comment 5']);

    await fireEvent.press(screen.getByText('Show all comments'));
    expect(listedComments()).toEqual(['Comment 1', 'Comment 2', 'Comment 3', 'Comment 4', 'Comment 5']);
    // Coming from the article, the comments screen uses the thread it was given and loads nothing.
    expect(fakeHttp.requests.filter((request) => request.url === APIRequests.getComments)).toEqual([]);

    await type('From the comments screen');
    await send();
    await waitFor(() => expect(ids(thread)).toEqual([1, 2, 3, 4, 5, 990]));
    await fireEvent.press(within(screen.getByTestId('comment-5')).getByLabelText('Delete comment'));
    // Pressed without any wait, unlike on the article: on this screen the question is up as soon
    // as the tap has been handled.
    await act(async () => fakeAlerts.press('Yes'));
    await waitFor(() => expect(ids(thread)).toEqual([1, 2, 3, 4, 990]));

    await fireEvent.press(screen.getByTestId('comments-back'));
    await screen.findByTestId('article');
    // The thread is now 1, 2, 3, 4, 990, and its last three are what the article must draw on
    // return, without having been told of either change itself.
    expect(shownComments('preview')).toEqual(['Comment 3', 'Comment 4', 'From the comments screen']);
  });
});

describe('a change whose answer was lost', () => {
  beforeEach(() => {
    signIn();
    storeUser();
    jest.useFakeTimers();
  });

  /** The backend's comments as it lists them, newest first; the reader's own are by 42. */
  const byReader = (id: number, text = `Comment ${id}`): BackendComment =>
    makeComment({ comment_ID: id, user_id: 42, comment_author: 'Ravi', comment_content: text });
  // Tests name comments oldest first, the order the thread keeps; the backend lists them newest
  // first, so the arguments are reversed here.
  const backendLists = (...comments: BackendComment[]) =>
    serveComments(answers.json(200, { comments: [...comments].reverse() }));
  const reloads = () => sentTo(APIRequests.getComments);
  // Leaves out the question a removal asks, so the count is of refusals alone for all three
  // actions.
  const refusals = () => fakeAlerts.shown.filter((alert) => alert.message === REFUSED.message);
  const run = () => act(() => jest.advanceTimersByTimeAsync(0));
  const listed = (thread: CommentThread) =>
    thread.comments().map((comment) => [comment.id, comment.commentDes] as const);
  // The state `threeOwn` starts with, and so what must be left when a change is taken back.
  const ORIGINAL = [
    [1, 'Comment 1'],
    [2, 'Comment 2'],
    [3, 'Comment 3'],
  ] as const;
  // Limit and page are texts while the post id is a number. A reload with another body would not
  // be the same load as the screens make.
  const THE_SCREENS_LOAD = { limit: '40', page: '1', postId: 70 };

  // For each action: `made` is what the backend lists if the change reached it, `kept` what the
  // thread must then hold, and `input` what the comment field shows in either case.
  const actions = [
    {
      action: 'an add',
      on: onAdd,
      change: async () => {
        await type('mine');
        await send();
      },
      made: [byReader(1), byReader(2), byReader(3), byReader(950, 'mine')],
      kept: [...ORIGINAL, [950, 'mine']],
      // Only an add puts its text back into the input.
      input: { kept: '', back: 'mine' },
    },
    {
      action: 'an edit',
      on: onChange,
      // Besides editing, this moves the clock past the 100 ms delay, so the request is ready to go
      // out when `run` follows.
      change: () => editEntry('Changed', 2),
      made: [byReader(1), byReader(2, 'Changed'), byReader(3)],
      kept: [
        [1, 'Comment 1'],
        [2, 'Changed'],
        [3, 'Comment 3'],
      ],
      input: { kept: '', back: '' },
    },
    {
      action: 'a removal',
      on: onChange,
      change: () => removeEntry(2),
      made: [byReader(1), byReader(3)],
      kept: [
        [1, 'Comment 1'],
        [3, 'Comment 3'],
      ],
      input: { kept: '', back: '' },
    },
  ];

  type Backend = (made: BackendComment[]) => void;
  const hasIt: Backend = (made) => backendLists(...made);
  // Ignores what it is passed and lists the three starting comments, as if the request had been
  // lost on its way to the backend.
  const hasItNot: Backend = () => backendLists(byReader(1), byReader(2), byReader(3));
  const dropped = answers.transportFailure();

  // Each answer, with what the backend lists when asked afterwards and whether it is asked at all.
  const outcomes: { answer: string; reply?: Answer; backend: Backend; reloaded: boolean; keeps: boolean }[] =
    [
      { answer: 'lost, the backend has it', reply: dropped, backend: hasIt, reloaded: true, keeps: true },
      {
        answer: 'lost, the backend has it not',
        reply: dropped,
        backend: hasItNot,
        reloaded: true,
        keeps: false,
      },
      {
        answer: 'lost, and the reload refused (500)',
        reply: dropped,
        // A reload that fails proves nothing in either direction, so the change is taken back just
        // as when the list lacks it.
        backend: () => serveComments(answers.json(500, {})),
        reloaded: true,
        keeps: false,
      },
      {
        answer: 'lost, and the reload unanswered',
        reply: dropped,
        backend: () => serveComments(answers.transportFailure()),
        reloaded: true,
        keeps: false,
      },
      // Refusals are taken back at once, as before, even when the backend would list the change.
      {
        answer: 'refused with a 500',
        reply: answers.json(500, {}),
        backend: hasIt,
        reloaded: false,
        keeps: false,
      },
      {
        answer: 'refused with a 200',
        reply: answers.json(200, { Id: 950 }),
        backend: hasIt,
        reloaded: false,
        keeps: false,
      },
      {
        answer: 'answered without JSON',
        reply: answers.text(502, '<html>'),
        backend: hasIt,
        reloaded: false,
        keeps: false,
      },
      // Nothing left the device: no reload, no lost answer.
      { answer: 'never sent (offline)', backend: hasIt, reloaded: false, keeps: false },
      {
        answer: 'refused before any of it went out',
        reply: answers.notSent(),
        backend: hasIt,
        reloaded: false,
        keeps: false,
      },
    ];

  describe.each(actions)('$action', ({ on, change, made, kept, input }) => {
    test.each(outcomes)(
      '$answer: kept only when the reload shows it made, else taken back with one message',
      async ({ reply, backend, reloaded, keeps }) => {
        // A missing `reply` marks the offline row: no request is expected, so no answer is
        // registered and the connection is switched off instead.
        if (reply === undefined) fakeConnectivity.setConnected(false);
        else on(reply);
        // The listing is in place before the screen opens, but opening a given thread does not
        // load it, so each entry in `reloads` comes from a lost answer.
        backend(made);
        const thread = threadOf(...threeOwn());
        await open(thread);
        await change();
        await run();

        // The reload is the screens' own load: the same call and body.
        expect(reloads()).toEqual(reloaded ? [THE_SCREENS_LOAD] : []);
        // The whole list is compared, so a kept change must sit at the right place under the
        // backend's id, and a change taken back must leave no trace.
        expect(listed(thread)).toEqual(keeps ? kept : ORIGINAL);
        expect(refusals()).toHaveLength(keeps ? 0 : 1);
        // Only an add that is taken back returns its text, "mine". After an edit or a removal the
        // field is empty either way, because those never used it.
        expect(commentField().props.value).toBe(keeps ? input.kept : input.back);
      },
    );
  });

  test('an add unanswered for 30 s is lost, not refused: the reload finds it and it stays', async () => {
    // This promise never settles, so only the app's own time limit can end the wait.
    onAdd(() => new Promise(() => {}));
    backendLists(byReader(955, 'slow'));
    const thread = threadOf();
    await open(thread);
    await type('slow');
    await send();
    // One millisecond before the limit the add still counts as under way: no reload, and the entry
    // stays on screen. The single millisecond further down completes the 30,000.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(reloads()).toEqual([]);
    expect(listed(thread)).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await run();
    expect(reloads()).toEqual([THE_SCREENS_LOAD]);
    expect(listed(thread)).toEqual([[955, 'slow']]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test.each(['an edit', 'a removal'] as const)(
    '%s held for a lost add goes out with the id the reload found',
    async (what) => {
      let dropAdd: () => void = () => {};
      onAdd(
        () =>
          new Promise((_, reject) => {
            // React Native's `fetch` rejects with this kind of error when the connection breaks.
            // The reject function is kept outside so the test can break it after the change has
            // been made.
            dropAdd = () => reject(new TypeError('Network request failed'));
          }),
      );
      onChange(accepted());
      const thread = threadOf();
      await open(thread);
      await type('mine');
      await send();
      await run();
      if (what === 'an edit') await editEntry('mine, corrected');
      else await removeEntry();
      await run();
      // Just the add has gone out so far; the change is shown but waits for an id.
      expect(commentRequests().map((request) => request.path)).toEqual(['/postComment']);

      // Backend ids are never given twice, and an id one add took is no other's.
      const id = what === 'an edit' ? 960 : 961;
      // The backend lists the text as it was first sent, not the corrected one. The lost add must
      // therefore be looked for by its sent text, even though the entry on screen has been edited
      // or removed by now.
      backendLists(byReader(id, 'mine'));
      await act(async () => dropAdd());
      await run();
      const changes = commentRequests().filter((request) => request.path === '/updateComment');
      if (what === 'an edit') {
        expect(changes.map((request) => request.body)).toEqual([
          { postId: 70, msg: 'mine, corrected', parentId: '0', id },
        ]);
        expect(listed(thread)).toEqual([[id, 'mine, corrected']]);
      } else {
        expect(changes.map((request) => request.body)).toEqual([{ postId: 70, id, delete: 'yes' }]);
        expect(thread.comments()).toEqual([]);
      }
      expect(refusals()).toEqual([]);
    },
  );

  test('the reader’s earlier comment with the same text is not the lost add', async () => {
    onAdd(answers.transportFailure());
    // The list holds a comment with the right author and text, but the thread already has id 1, so
    // it cannot be the new one and the add is taken back.
    backendLists(byReader(1, 'again'));
    const thread = threadOf(makeCommentRecord({ id: 1, commentUserId: 42, commentDes: 'again' }));
    await open(thread);
    await type('again');
    await send();
    await run();
    expect(listed(thread)).toEqual([[1, 'again']]);
    expect(refusals()).toHaveLength(1);

    // Now 951 is listed as well. Id 1 is still ruled out, so the second attempt finds its comment
    // there and stays.
    backendLists(byReader(1, 'again'), byReader(951, 'again'));
    await type('again');
    await send();
    await run();
    expect(listed(thread)).toEqual([
      [1, 'again'],
      [951, 'again'],
    ]);
  });

  test('two lost adds of the same text each take a comment of their own', async () => {
    // One entry per request, so each add can be broken separately and the number of adds sent can
    // be checked.
    const drops: (() => void)[] = [];
    onAdd(
      () =>
        new Promise((_, reject) => {
          drops.push(() => reject(new TypeError('Network request failed')));
        }),
    );
    // Both reloads are answered at once, so both lists arrive before either add has its id.
    let answerReloads: () => void = () => {};
    const reloadsAnswered = new Promise<void>((resolve) => {
      answerReloads = resolve;
    });
    const listing = answers.json(200, { comments: [byReader(971, 'twice'), byReader(970, 'twice')] });
    // Both reloads wait on the same promise. Answered one after the other, the first add would
    // already own an id when the second looked, and the case of both choosing from the same list
    // would not occur.
    serveComments(() => reloadsAnswered.then(() => listing));
    const thread = threadOf();
    await open(thread);
    await type('twice');
    await send();
    await type('twice');
    await send();
    await run();
    expect(drops).toHaveLength(2);
    await act(async () => drops.forEach((drop) => drop()));
    await run();
    expect(reloads()).toHaveLength(2);
    await act(async () => answerReloads());
    await run();
    // Which add takes which comment is left open, as the texts are equal. Comparing sets still
    // demands two different ids: had both taken 971, the set would hold one element.
    expect(new Set(thread.comments().map((comment) => comment.id))).toEqual(new Set([970, 971]));
    expect(refusals()).toEqual([]);
  });

  describe('a guest’s add is known by the name it was sent under', () => {
    // An id one add took is no other add's, so each case has its own.
    let lastId = 980;
    // Raises the counter before returning it, so the cases use 981, 982 and 983.
    const nextId = () => (lastId += 1);

    // Runs after the outer set-up and undoes its sign-in and stored user, which makes the reader a
    // guest for these cases.
    beforeEach(() => {
      fakeSecureStore.reset();
      fakeKeyValueStore.reset();
    });

    // A guest has no account id to compare, so the name stands in for it, but only on comments
    // that are a guest's too, with user id 0. The third row has the right name and text and is
    // still someone else's.
    test.each<[string, boolean, Partial<BackendComment>]>([
      ['a guest comment under that name', true, { user_id: 0, comment_author: 'Guest' }],
      ['a guest comment under another name', false, { user_id: 0, comment_author: 'Other' }],
      ['an account’s comment under that name', false, { user_id: 77, comment_author: 'Guest' }],
    ])('the backend lists %s: kept %p', async (_, keeps, author) => {
      onAdd(answers.transportFailure());
      const id = nextId();
      serveComments(
        answers.json(200, { comments: [makeComment({ comment_ID: id, comment_content: 'hi', ...author })] }),
      );
      const thread = threadOf();
      await open(thread);
      await type('hi', 'Guest');
      await send();
      await run();
      expect(listed(thread)).toEqual(keeps ? [[id, 'hi']] : []);
      // The name field follows the outcome: it stays cleared once the add is found and gets
      // "Guest" back when the add is taken back.
      expect(nameField()?.props.value).toBe(keeps ? '' : 'Guest');
    });
  });

  test('two detail screens of one post: an add lost while the other screen’s add is under way keeps its own comment', async () => {
    // Each screen's add is answered when the test says; the backend made both, 972 then 973.
    const addAnswers: { release(answer: HttpAnswer): void; drop(): void }[] = [];
    // Each add's resolve and reject are collected in the order sent: index 0 belongs to the first
    // screen, index 1 to the one opened over it.
    onAdd(
      () =>
        new Promise<HttpAnswer>((resolve, reject) => {
          addAnswers.push({ release: resolve, drop: () => reject(new TypeError('Network request failed')) });
        }),
    );
    // Read anew at each load. It is empty while both screens open and is filled before the first
    // add is broken, so just the reload sees the two comments.
    let listing: BackendComment[] = [];
    // Here each screen loads its comments itself, unlike the tests that hand over a thread, so the
    // two screens do not start from one the test has built.
    serveDetail({ comments: () => commentsAnswer([...listing].reverse()) });
    const addOnTheShownScreen = async () => {
      await type('twice');
      await send();
      await run();
    };
    await renderDetail({ newsDetails: ARTICLE });
    await act(() => jest.advanceTimersByTimeAsync(60));
    await addOnTheShownScreen();
    // A second detail screen of the post opens over the first, whose add is still unanswered.
    await act(async () =>
      detailNavigation.dispatch(StackActions.push(Routes.NewsDetail, { newsDetails: ARTICLE })),
    );
    await act(() => jest.advanceTimersByTimeAsync(60));
    await addOnTheShownScreen();
    expect(addAnswers).toHaveLength(2);
    listing = [byReader(972, 'twice'), byReader(973, 'twice')];

    // The first add breaks while the second is still unanswered. The reload lists 972 and 973 with
    // the same author and text, and nothing has yet said which belongs to the other screen; taking
    // 973 here would collide with the answer released next.
    await act(async () => addAnswers[0]?.drop());
    await run();
    await act(async () => addAnswers[1]?.release(accepted({ Id: 973 })));
    await run();

    // The second screen shows its own add; the first, under it, has the other comment.
    expect(screen.getByTestId('preview-973')).toBeOnTheScreen();
    // The lower screen is hidden from ordinary queries. Including hidden elements checks both at
    // once, and exactly one entry for each id means neither comment was taken twice or lost.
    const everyScreen = { includeHiddenElements: true };
    expect(screen.getAllByTestId('preview-973', everyScreen)).toHaveLength(1);
    expect(screen.getAllByTestId('preview-972', everyScreen)).toHaveLength(1);
    await act(async () => detailNavigation.goBack());
    expect(screen.getByTestId('preview-972')).toBeOnTheScreen();
    expect(refusals()).toEqual([]);
  });

  test('the comments screen keeps a lost add the backend has, through the same thread', async () => {
    // The group's set-up turned fake timers on, but this test relies on `waitFor` and lets real
    // time pass.
    jest.useRealTimers();
    // This screen is opened without a thread and loads its own comments, so the first listing must
    // be registered before it opens.
    serveComments(answers.json(200, { comments: [byReader(1)] }));
    onAdd(answers.transportFailure());
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await waitFor(() => expect(shownComments()).toEqual(['Comment 1']));

    backendLists(byReader(1), byReader(995, 'from the list'));
    await type('from the list');
    await send();
    // Two loads in total: the one on opening and the one after the lost answer.
    await waitFor(() => expect(reloads()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('comment-995')).toBeOnTheScreen());
    expect(shownComments()).toEqual(['Comment 1', 'from the list']);
    // The entry was kept, so its text must not return to the input, where it could be sent a
    // second time.
    expect(commentField().props.value).toBe('');
    expect(fakeAlerts.shown).toEqual([]);
  });
});
