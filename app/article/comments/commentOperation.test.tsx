import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { APIRequests } from '../../backend/APIRequests';
import { StorageKeys } from '../../backend/storage';
import type { BackendId } from '../../backend/types';
import type { CommentRecord } from '../../news/comment';
import { createCommentThread, sectionsOf, type CommentThread } from '../../news/commentThread';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { Routes } from '../../routes';
import {
  accepted,
  commentRequests,
  heldAnswer,
  listedComments,
  quietSwipeRowGestureCheck,
  renderArticleComments,
  shownComments,
} from '../../../test/commentScreens';
import { makeArticle, makeCommentRecord } from '../../../test/factories';

const ARTICLE = makeArticle({ id: 70 });
const PICTURE = 'https://img.example.invalid/ravi.jpg';
const REFUSED = { title: 'Qarvel', message: 'Could not send your comment. Please try again.' };

const signIn = () => fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
const storeUser = (userId = '42') =>
  fakeKeyValueStore.seed({
    [StorageKeys.userId]: userId,
    [StorageKeys.userName]: 'Ravi',
    [StorageKeys.userImage]: PICTURE,
  });
const threadOf = (...records: CommentRecord[]) => createCommentThread(sectionsOf(records));
const threeOwn = () => [1, 2, 3].map((id) => makeCommentRecord({ id, commentUserId: 42 }));
type Answer = Parameters<typeof fakeHttp.on>[2];
const onAdd = (answer: Answer) => fakeHttp.on('POST', APIRequests.postCommentUrl, answer);
const onChange = (answer: Answer) => fakeHttp.on('POST', APIRequests.updateCommentUrl, answer);

const entry = (id: BackendId) => screen.getByTestId(`preview-${String(id)}`);
const ids = (thread: CommentThread) => thread.comments().map((comment) => comment.id);
const commentField = () => screen.getByPlaceholderText('Your Comment');
const nameField = () => screen.queryByPlaceholderText('Your Name');
const settle = () => act(async () => {});

async function type(comment: string, name?: string) {
  if (name !== undefined) await fireEvent.changeText(nameField()!, name);
  await fireEvent.changeText(commentField(), comment);
}
const send = () => fireEvent.press(screen.getByLabelText('Send comment'));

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
    const held = heldAnswer();
    onAdd(held.handler);
    const thread = threadOf(makeCommentRecord({ id: 1 }));
    await open(thread);
    await type('Hello', 'Guest');
    await send();
    await settle();

    expect(commentRequests()).toEqual([
      { path: '/postComment', body: { postId: 70, msg: 'Hello', parentId: '0', name: 'Guest' } },
    ]);
    expect(shownComments('preview')).toEqual(['Comment 1', 'Hello']);
    const [added] = thread.comments().slice(-1);
    const shown = entry(added!.id);
    expect(within(shown).getByText('Guest')).toBeOnTheScreen();
    expect(screen.getByTestId(`preview-${String(added!.id)}-person`)).toBeOnTheScreen();
    expect(added).not.toHaveProperty('commentUserId');
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    expect(commentField().props.value).toBe('');
    expect(nameField()?.props.value).toBe('');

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
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    await act(async () => fakeAlerts.press('Yes'));
    expect(await screen.findByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
    expect(ids(thread)).toEqual([803]);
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

  const cases = [
    {
      action: 'delete',
      run: async () => {
        await fireEvent.press(within(entry(2)).getByLabelText('Delete comment'));
        await act(() => jest.advanceTimersByTimeAsync(100));
        await act(async () => fakeAlerts.press('Yes'));
      },
      shown: ['Comment 1', 'Comment 3'],
      questions: ['Qarvel'],
      request: { path: '/updateComment', body: { postId: 70, id: 2, delete: 'yes' } },
    },
    {
      action: 'update',
      run: async () => {
        await fireEvent.press(within(entry(2)).getByLabelText('Edit comment'));
        await act(() => jest.advanceTimersByTimeAsync(100));
        await fireEvent.changeText(
          within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment'),
          'Changed',
        );
        await fireEvent.press(screen.getByLabelText('Update'));
      },
      shown: ['Comment 1', 'Changed', 'Comment 3'],
      questions: [],
      request: { path: '/updateComment', body: { postId: 70, msg: 'Changed', parentId: '0', id: 2 } },
    },
  ];

  describe.each(cases)('$action', ({ run, shown, questions, request }) => {
    beforeEach(() => jest.useFakeTimers());

    test('shows at once, sends afterwards, and a 201 keeps it', async () => {
      const held = heldAnswer();
      onChange(held.handler);
      await open(threadOf(...threeOwn()));
      await run();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(shownComments('preview')).toEqual(shown);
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
      expect(fakeAlerts.shown.filter((alert) => alert.message === REFUSED.message)).toHaveLength(1);
    });

    test('not signed in: the sign-in screens open and nothing changes or goes out', async () => {
      fakeSecureStore.reset();
      onChange(accepted());
      const thread = threadOf(...threeOwn());
      const before = thread.getSnapshot();
      await open(thread);
      await run();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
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
    expect(Object.is(commentRequests()[0]?.body.id, id)).toBe(true);
  });

  test('a removed comment that is refused returns at its place', async () => {
    onChange(answers.json(200, { message: 'not 201' }));
    const thread = threadOf(...threeOwn());
    await open(thread);
    await fireEvent.press(within(entry(2)).getByLabelText('Delete comment'));
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    await act(async () => fakeAlerts.press('Yes'));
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
    fakeHttp.answerNext(first.handler);
    fakeHttp.answerNext(second.handler);
    const thread = threadOf();
    await open(thread);
    await type('first');
    await send();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await type('second');
    await send();
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [a, b] = ids(thread);
    expect(a).not.toEqual(b);

    await act(async () => second.release(accepted({ Id: 902 })));
    await act(async () => first.release(accepted({ Id: 901 })));
    expect(thread.comments().map((comment) => [comment.id, comment.commentDes])).toEqual([
      [901, 'first'],
      [902, 'second'],
    ]);
  });

  test('a 201 without a usable Id leaves the entry as it was', async () => {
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
  const deleteAdded = async () => {
    await fireEvent.press(screen.getByLabelText('Delete comment'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => fakeAlerts.press('Yes'));
  };
  const editAdded = async (text: string) => {
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await fireEvent.changeText(
      within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment'),
      text,
    );
    await fireEvent.press(screen.getByLabelText('Update'));
  };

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
      release: (answer: Parameters<typeof held.release>[0]) => act(async () => held.release(answer)),
    };
  }

  const changes = () => commentRequests().filter((request) => request.path === '/updateComment');

  test('a removal shows at once and goes out with the add’s Id once it arrives', async () => {
    const { thread, release } = await addHeld();
    await deleteAdded();
    expect(thread.comments()).toEqual([]);
    expect(changes()).toEqual([]);

    await release(accepted({ Id: 901 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0]?.body).toEqual({ postId: 70, id: 901, delete: 'yes' });
    expect(thread.comments()).toEqual([]);
    expect(fakeAlerts.shown.filter((alert) => alert.message === REFUSED.message)).toEqual([]);
  });

  test('an edit shows at once and goes out with the add’s Id once it arrives', async () => {
    const { thread, release } = await addHeld();
    await editAdded('mine, corrected');
    expect(shownComments('preview')).toEqual(['mine, corrected']);
    expect(changes()).toEqual([]);

    await release(accepted({ Id: 902 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0]?.body).toEqual({ postId: 70, msg: 'mine, corrected', parentId: '0', id: 902 });
    expect(thread.comments().map((comment) => [comment.id, comment.commentDes])).toEqual([
      [902, 'mine, corrected'],
    ]);
  });

  test('an edit sent once the Id came, and refused, gives the entry its text back under that Id', async () => {
    const { thread, release } = await addHeld();
    onChange(answers.json(500, {}));
    await editAdded('mine, corrected');
    await release(accepted({ Id: 903 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    await settle();
    expect(thread.comments().map((comment) => [comment.id, comment.commentDes])).toEqual([[903, 'mine']]);
    expect(fakeAlerts.shown.at(-1)).toEqual({ ...REFUSED, buttons: undefined });
  });

  test('a removal sent once the Id came, and refused, puts the entry back under that Id', async () => {
    const { thread, release } = await addHeld();
    onChange(answers.json(500, {}));
    await deleteAdded();
    await release(accepted({ Id: 904 }));
    await waitFor(() => expect(changes()).toHaveLength(1));
    await settle();
    expect(ids(thread)).toEqual([904]);
  });

  test('when the add is refused, its entry is gone and the held change never goes out', async () => {
    const { thread, release } = await addHeld();
    await deleteAdded();
    await release(answers.json(500, {}));
    await settle();
    expect(thread.comments()).toEqual([]);
    expect(changes()).toEqual([]);
    // One message, the add's.
    expect(fakeAlerts.shown.filter((alert) => alert.message === REFUSED.message)).toHaveLength(1);
  });

  test.each(['an edit', 'a removal'] as const)(
    'a 201 without a usable Id keeps the entry without edit or delete; %s held for it is taken back',
    async (what) => {
      const { thread, release } = await addHeld();
      if (what === 'an edit') await editAdded('mine, corrected');
      else await deleteAdded();
      await release(accepted({ Id: null }));
      await settle();
      expect(thread.comments().map((comment) => comment.commentDes)).toEqual(['mine']);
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
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    expect(fakeAlerts.shown[0]).toEqual({ title: 'Qarvel', message, buttons: undefined });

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
    const panelField = within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment');
    expect(panelField.props.maxLength).toBe(10000);
  });
});

describe('a refused add', () => {
  test.each<[string, () => void]>([
    ['a 500', () => onAdd(answers.json(500, { message: 'down' }))],
    ['a 200', () => onAdd(answers.json(200, { Id: 5 }))],
    ['a dropped connection', () => onAdd(answers.transportFailure())],
    ['no network', () => fakeConnectivity.setConnected(false)],
  ])('after %s: the entry goes, the texts come back to the input, one message', async (_, arrange) => {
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
    await type('typed meanwhile');
    await act(async () => held.release(answers.json(500, {})));
    expect(commentField().props.value).toBe('typed meanwhile');
    expect(nameField()?.props.value).toBe('Guest');
    expect(thread.comments()).toEqual([]);
  });
});

describe('the reader’s own comments carry the swipe actions', () => {
  test.each([
    ['42', 42, true],
    ['42', '42', true],
    ['42', 43, false],
    ['42', undefined, false],
    [null, undefined, true],
    [null, 42, false],
  ] as const)('stored %p, comment by %p: own %p', async (stored, commentUserId, own) => {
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
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(screen.queryByText('Add comment')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const field = () => within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment');
    expect(field().props.value).toBe('as it was');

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
    expect(fakeAlerts.shown).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakeAlerts.titles()).toEqual(['Qarvel']);
  });

  test('the article’s panel follows the keyboard while it is shown', async () => {
    await open(threadOf(makeCommentRecord({ id: 1, commentUserId: 42 })));
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const panel = () => StyleSheet.flatten(screen.getByTestId('edit-comment-panel').props.style);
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
    const thread = threadOf(...[1, 2, 3, 4, 5].map((id) => makeCommentRecord({ id, commentUserId: 42 })));
    await open(thread);
    expect(shownComments('preview')).toEqual(['Comment 3', 'Comment 4', 'Comment 5']);

    await fireEvent.press(screen.getByText('Show all comments'));
    expect(listedComments()).toEqual(['Comment 1', 'Comment 2', 'Comment 3', 'Comment 4', 'Comment 5']);
    expect(fakeHttp.requests.filter((request) => request.url === APIRequests.getComments)).toEqual([]);

    await type('From the comments screen');
    await send();
    await waitFor(() => expect(ids(thread)).toEqual([1, 2, 3, 4, 5, 990]));
    await fireEvent.press(within(screen.getByTestId('comment-5')).getByLabelText('Delete comment'));
    await act(async () => fakeAlerts.press('Yes'));
    await waitFor(() => expect(ids(thread)).toEqual([1, 2, 3, 4, 990]));

    await fireEvent.press(screen.getByTestId('comments-back'));
    await screen.findByTestId('article');
    expect(shownComments('preview')).toEqual(['Comment 3', 'Comment 4', 'From the comments screen']);
  });
});
