/*
 * Drives the comments screen through its rendered output, with fakes for HTTP, storage, alerts and
 * connectivity in place of the real platform. A test first sets what the backend and the stores
 * answer, then opens the screen, waits for the loader to go, acts as the reader would, and checks
 * both the list and the requests that were sent. The groups cover where the list comes from on
 * focus, adding, the header and back button, deleting, the editor panel, and paging to older
 * comments. Returning to the screen is played by opening another route on top and pressing its
 * back button, which triggers a new focus.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, FlatList, Platform, StyleSheet } from 'react-native';

import { APIRequests } from '../../backend/APIRequests';
import { StorageKeys } from '../../backend/storage';
import { commentsFromAnswer } from '../../news/comment';
import { createCommentThread, sectionsOf } from '../../news/commentThread';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { Routes } from '../../routes';
import { createStore, logout } from '../../store';
import { settings } from '../../settings';
import {
  accepted,
  commentRequests,
  heldAnswer,
  lentKey,
  listedComments,
  openComments,
  openOnTop,
  quietSwipeRowGestureCheck,
  serveComments,
  shownComments,
} from '../../../test/commentScreens';
import { hardwareBackButton } from '../../../test/backButton';
import { makeArticle, makeComment, makeCommentRecord } from '../../../test/factories';
import { bodyOf, sentTo } from '../../../test/feedBackend';
import { EARLIER_COMMENTS } from '../../texts';

const ARTICLE = makeArticle({ id: 70 });
/**
 * Ids count upwards from start, so comments(3) answers 1, 2, 3. The screen turns an answer round,
 * which is why the tests expect 3, 2, 1: the first comment of the answer ends up last in the list.
 */
const comments = (count: number, start = 1) =>
  Array.from({ length: count }, (_, i) => makeComment({ comment_ID: start + i }));
/**
 * Waits for the load to finish, whether it succeeded or failed, since the loader leaves in both
 * cases. Checks made before this could see the list half way.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
/**
 * The bodies of the list requests in the order sent, so a test can count the loads as well as
 * check what they asked for.
 */
const getCommentsCalls = () => sentTo(APIRequests.getComments);

// The console.log spy does more than silence the output: the test of a lost edit reads its calls
// to learn how the edit was judged.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
});

describe('what the screen shows on focus', () => {
  // A lent thread is taken as it stands. It is not turned round as an answer is, so the expected
  // texts follow the records' own order, and the empty call list proves that the backend was left
  // alone.
  test('from "Show all comments": the article’s own list, in its order, and no request', async () => {
    const records = Array.from({ length: 12 }, (_, i) => makeCommentRecord({ id: 100 + i }));
    const thread = createCommentThread(sectionsOf(records));
    await openComments({ newsDetails: ARTICLE, detailKey: lentKey(thread) });
    expect(listedComments()).toEqual(records.map((record) => record.commentDes));
    expect(getCommentsCalls()).toEqual([]);
  });

  test('from a feed card: one request for the first 40, the comments newest last', async () => {
    serveComments(answers.json(200, { comments: comments(3) }));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    expect(getCommentsCalls()).toEqual([{ limit: '40', page: '1', postId: 70 }]);
    expect(shownComments()).toEqual(['Comment 3', 'Comment 2', 'Comment 1']);
  });

  // Each row is a way in that gives the screen no usable list: an empty one, a thread without
  // comments, a key that no longer leads to a thread, and a loaded thread overruled by
  // isFromDashboard. In all four the screen has to load for itself, and exactly once.
  test.each([
    [
      'a card of the related list (an empty list)',
      { commentsData: [] as const, isFromDashboard: false as const },
    ],
    ['an article whose thread has not loaded yet', { detailKey: lentKey(createCommentThread()) }],
    ['an article screen that has gone, its thread taken back', { detailKey: 'detail-gone' }],
    [
      'a feed card, though a loaded thread came along',
      {
        detailKey: lentKey(createCommentThread(sectionsOf([makeCommentRecord()]))),
        isFromDashboard: true as const,
      },
    ],
  ])('from %s: one request', async (_, params) => {
    serveComments(answers.json(200, { comments: comments(2) }));
    // The rows have different shapes that do not fit one parameter type together, hence the cast.
    await openComments({ newsDetails: ARTICLE, ...params } as never);
    await idle();
    expect(getCommentsCalls()).toHaveLength(1);
    expect(shownComments()).toEqual(['Comment 2', 'Comment 1']);
  });

  // Two comments in one answer cover both branches of the entry. The relative path must come out
  // with the backend's base address in front, and an empty profile_pic must count as no picture,
  // since an image with an empty address would leave a blank space.
  test('an entry shows its author’s picture from the backend, or the person icon when it has none', async () => {
    serveComments(
      answers.json(200, {
        comments: [
          makeComment({ comment_ID: 1, profile_pic: '/uploads/ravi.jpg', comment_author: 'Ravi' }),
          makeComment({ comment_ID: 2, profile_pic: '' }),
        ],
      }),
    );
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    // The image component hands its source on as a list, so the expected address is wrapped in an
    // array.
    expect(screen.getByTestId('comment-1-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${settings.BaseURL_Node}/uploads/ravi.jpg` }),
    ]);
    expect(screen.getByTestId('comment-1-name').props.children).toBe('Ravi');
    expect(screen.queryByTestId('comment-1-person')).toBeNull();
    expect(screen.getByTestId('comment-2-person')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-2-picture')).toBeNull();
  });

  test('the spinner shows while the comments load', async () => {
    // A placeholder until the request is made: the promise's executor then stores the real resolve
    // function here. The test can therefore look at the loader first and release the answer when
    // it chooses.
    let answer: (value: ReturnType<typeof answers.json>) => void = () => {};
    serveComments(() => new Promise((resolve) => (answer = resolve)));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    expect(screen.getByTestId('custom-loader')).toBeOnTheScreen();
    await act(async () => answer(answers.json(200, { comments: comments(1) })));
    await idle();
    expect(shownComments()).toEqual(['Comment 1']);
  });

  // The 500 and the 201 both carry two good comments, so "No Comments" shows that the status alone
  // rules them out; only the body differs in the next two rows. The arrangements are functions so
  // that they run inside their own test and not while the table is built.
  test.each([
    ['a 500', () => serveComments(answers.json(500, { comments: comments(2) }))],
    ['a 201', () => serveComments(answers.json(201, { comments: comments(2) }))],
    ['a body that is not JSON', () => serveComments(answers.text(200, '<html>'))],
    ['comments that are not a list', () => serveComments(answers.json(200, { comments: 'none' }))],
    ['a dropped connection', () => serveComments(answers.transportFailure())],
    ['no network', () => fakeConnectivity.setConnected(false)],
  ])('after %s: the spinner hides and "No Comments" shows, with the input below', async (_, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    expect(screen.getByText('No Comments')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Your Comment')).toBeOnTheScreen();
    // The empty text replaces the list and is not drawn inside it, so the list's testID must be
    // gone.
    expect(screen.queryByTestId('comments-list')).toBeNull();
  });

  // An answer with status 200 but no comments field differs from one with an empty list: it says
  // nothing about the thread, so what is on screen must survive it. The two calls prove that the
  // second load did take place.
  test('coming back to an answer without a comments list keeps the comments shown', async () => {
    serveComments(answers.json(200, { comments: comments(2) }));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    serveComments(answers.json(200, { message: 'ok' }));
    await act(async () => openOnTop(Routes.RegisterStack));
    await fireEvent.press(await screen.findByText(`Back from ${Routes.RegisterStack}`));
    await idle();
    expect(getCommentsCalls()).toHaveLength(2);
    expect(shownComments()).toEqual(['Comment 2', 'Comment 1']);
  });

  // The comment belongs to user 42 from the start, but with no stored id the reader is not known
  // as its author. Once '42' is stored, the next focus has to turn the same comment into an own
  // one, although the id is a string in the store and a number in the answer.
  test('coming back to the screen asks again and reads the stored user id again', async () => {
    serveComments(answers.json(200, { comments: [makeComment({ comment_ID: 1, user_id: 42 })] }));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    expect(screen.getByPlaceholderText('Your Name')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Delete comment')).toBeNull();

    // The sign-in screens stand in for any screen opened on top.
    await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'x');
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '42' });
    await act(async () => openOnTop(Routes.RegisterStack));
    await fireEvent.press(await screen.findByText(`Back from ${Routes.RegisterStack}`));
    await idle();
    expect(getCommentsCalls()).toHaveLength(2);
    // The stored id is read asynchronously and apart from the comments, so the loader's going does
    // not yet mean that the name field has left.
    await waitFor(() => expect(screen.queryByPlaceholderText('Your Name')).toBeNull());
    expect(screen.getByLabelText('Delete comment')).toBeOnTheScreen();
  });

  // The thread is shared with the article screen and not copied once at opening: a load into it
  // while another screen lies on top must be what the reader finds on return.
  test('coming back takes the caller’s list again, with no request', async () => {
    const thread = createCommentThread(sectionsOf([makeCommentRecord({ id: 1, commentDes: 'first' })]));
    await openComments({ newsDetails: ARTICLE, detailKey: lentKey(thread) });
    await act(async () => openOnTop(Routes.RegisterStack));
    await act(async () => thread.load([makeCommentRecord({ id: 2, commentDes: 'reloaded by the article' })]));
    await fireEvent.press(await screen.findByText(`Back from ${Routes.RegisterStack}`));
    expect(shownComments()).toEqual(['reloaded by the article']);
    expect(getCommentsCalls()).toEqual([]);
  });
});

describe('no comments yet', () => {
  // With no stored user id the name has to be typed in. The entry is expected under the empty
  // state's place without a second list answer, since the served list stays empty throughout.
  test('"No Comments" gives way to the list when the first comment is added', async () => {
    serveComments(answers.json(200, { comments: [] }));
    fakeHttp.on('POST', APIRequests.postCommentUrl, accepted({ Id: 501 }));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    expect(screen.getByText('No Comments')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Ravi');
    await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'First!');
    await fireEvent.press(screen.getByLabelText('Send comment'));
    await waitFor(() => expect(shownComments()).toEqual(['First!']));
    expect(screen.queryByText('No Comments')).toBeNull();
    expect(screen.getByText('Comments')).toBeOnTheScreen();
  });
});

describe('after an add the list goes to its end', () => {
  // The delay is measured to the millisecond, which needs a clock that moves only when the test
  // moves it.
  beforeEach(() => jest.useFakeTimers());

  test('500 ms after the entry shows, without animation', async () => {
    // The scroll is replaced as well as watched, so the test depends on the call and not on any
    // layout, which a test renderer does not measure.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    serveComments(answers.json(200, { comments: comments(3) }));
    fakeHttp.on('POST', APIRequests.postCommentUrl, accepted({ Id: 501 }));
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '42', [StorageKeys.userName]: 'Ravi' });
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    // Advancing by zero lets the pending promises and due timers run without moving the clock. The
    // 500 ms therefore start when the entry appears and not somewhere during the load.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'Late news');
    await fireEvent.press(screen.getByLabelText('Send comment'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shownComments().at(-1)).toBe('Late news');

    // 499 ms must not scroll yet and one more must, so 499 + 1 = 500 pins the delay from both
    // sides.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(scrollToEnd).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });
});

describe('the header', () => {
  // Puts the platform back to iOS after the Android tests; otherwise the following tests would
  // look for a back arrow that is not drawn there.
  afterEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // The opener is the screen below, so seeing it again while this screen's own texts are gone
  // shows that one step back was taken.
  test('the logo is the title; on iOS a back arrow goes back one screen', async () => {
    serveComments(answers.json(200, { comments: [] }));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    expect(screen.getByLabelText('Qarvel')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('comments-back'));
    expect(await screen.findByTestId('opener')).toBeOnTheScreen();
    expect(screen.queryByTestId('comments-list')).toBeNull();
    expect(screen.queryByText('No Comments')).toBeNull();
  });

  // The width is worked out from the window the test runs in: a window of 400 points would give a
  // box of 250.
  test('on Android: no left button, the logo centred in a box 150 points narrower than the window', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    serveComments(answers.json(200, { comments: [] }));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    expect(screen.queryByTestId('comments-back')).toBeNull();
    const { width } = Dimensions.get('window');
    const box = screen.getByTestId('comments-title-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: width - 150 });
    expect(within(box).getByLabelText('Qarvel')).toBeOnTheScreen();
  });

  describe('while a load hangs, the loader covers the content only', () => {
    // The promise never settles, which keeps the loader up for the whole test.
    const hang = () => serveComments(() => new Promise<never>(() => {}));
    // Climbs from the element's parent to the root and reports whether a Modal lies on the way. A
    // loader inside a modal would lie over the header, and on Android the modal would take the
    // back button for itself.
    const inModal = (element: ReturnType<typeof screen.getByTestId>) => {
      for (let node = element.parent; node !== null; node = node.parent)
        if (node.type === 'Modal') return true;
      return false;
    };

    test('the back arrow leaves', async () => {
      hang();
      await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
      const loader = screen.getByTestId('custom-loader');
      // Checked before the press, because fireEvent calls the handler even where a real finger
      // would be stopped by a covering modal.
      expect(inModal(loader)).toBe(false);
      expect(screen.getByTestId('comments-back')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('comments-back'));
      expect(await screen.findByTestId('opener')).toBeOnTheScreen();
    });

    test('Android’s back button leaves', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const backButton = hardwareBackButton();
      hang();
      await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
      expect(inModal(screen.getByTestId('custom-loader'))).toBe(false);
      // True means that a listener handled the press, so Android does not go on to its default of
      // leaving the app.
      expect(await backButton.press()).toBe(true);
      expect(await screen.findByTestId('opener')).toBeOnTheScreen();
      expect(screen.queryByTestId('custom-loader')).toBeNull();
    });
  });

  test('the hardware back button goes back one screen and counts as handled', async () => {
    // The spy has to be in place before the screen opens, or the screen's own registration would
    // go unrecorded.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    serveComments(answers.json(200, { comments: [] }));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    // The newest listener hears the button first: the screen's, registered after the container's.
    const handler = added.mock.calls.filter(([name]) => name === 'hardwareBackPress').at(-1)?.[1];
    // Filled inside act so that the listener's return value can be checked after the navigation it
    // starts has been rendered.
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handler?.();
    });
    expect(handled).toBe(true);
    expect(await screen.findByTestId('opener')).toBeOnTheScreen();
    expect(screen.queryByText('No Comments')).toBeNull();
  });
});

describe('deleting an own comment', () => {
  // One comment by the stored user 42 and one by user 7, with the own one first in the answer and
  // so last in the list: Comment 1, then Comment 2. The token is there for the request that
  // changes the comment.
  beforeEach(() => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '42' });
    serveComments(
      answers.json(200, {
        comments: [makeComment({ comment_ID: 2, user_id: 42 }), makeComment({ comment_ID: 1, user_id: 7 })],
      }),
    );
    fakeHttp.on('POST', APIRequests.updateCommentUrl, accepted());
  });

  // Stops with the question open and no button chosen. The exact list of alerts also shows that it
  // was asked once; the caller then picks the answer through fakeAlerts.press.
  async function askToDelete() {
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    // Only the reader's own entry carries the actions.
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Delete comment'));
    expect(fakeAlerts.shown).toEqual([
      {
        title: 'Qarvel',
        message: 'Are you sure you want to delete the comment',
        buttons: [expect.objectContaining({ text: 'Yes' }), expect.objectContaining({ text: 'No' })],
      },
    ]);
  }

  // The removal goes to the same path as an edit and is told apart by delete: 'yes' in the body,
  // so the full body is compared.
  test('"Yes" removes it and sends the removal', async () => {
    await askToDelete();
    await act(async () => fakeAlerts.press('Yes'));
    await waitFor(() => expect(shownComments()).toEqual(['Comment 1']));
    expect(commentRequests()).toEqual([
      { path: '/updateComment', body: { postId: 70, id: 2, delete: 'yes' } },
    ]);
  });

  // Here the id disappears without a new focus, unlike in the tests that return to the screen. The
  // comments must stay, since a logout changes what the reader may do with them and not what may
  // be read.
  test('a logout while the screen is shown takes the marks away at once, and the name field comes back', async () => {
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    expect(screen.queryByPlaceholderText('Your Name')).toBeNull();

    // The stored id is read again only at the next focus; a logout does not wait for it.
    await act(() => {
      createStore().dispatch(logout());
    });
    expect(screen.queryByLabelText('Delete comment')).toBeNull();
    expect(screen.queryByLabelText('Edit comment')).toBeNull();
    expect(screen.getByPlaceholderText('Your Name')).toBeOnTheScreen();
    expect(shownComments()).toEqual(['Comment 1', 'Comment 2']);
  });

  // The request list matters as much as the entry: a screen that sent the removal and then put the
  // comment back would look the same.
  test('"No" leaves it in place and sends nothing', async () => {
    await askToDelete();
    await act(async () => fakeAlerts.press('No'));
    expect(shownComments()).toEqual(['Comment 1', 'Comment 2']);
    expect(commentRequests()).toEqual([]);
  });
});

describe('the editor panel on this screen', () => {
  // Plays the keyboard's own event. The height is the value the panel's lift is worked out from;
  // screenY is there to fill the event's shape.
  const show = (height: number) =>
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenY: 0 } }));
  const hide = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  // Styles arrive as an array of the sheet's entry and the current size, so they are flattened
  // before height and marginBottom can be read.
  const panel = () => StyleSheet.flatten(screen.getByTestId('edit-comment-panel').props.style);

  beforeEach(() => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '42' });
    serveComments(
      answers.json(200, { comments: [makeComment({ comment_ID: 2, comment_content: 'old', user_id: 42 })] }),
    );
    fakeHttp.on('POST', APIRequests.updateCommentUrl, accepted());
  });
  // One of the tests below runs as Android; this brings iOS back for those that follow.
  afterEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // The panel's title reads "Add comment" although it edits one, so that text serves as the sign
  // that it is open.
  async function openEditor() {
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    expect(screen.getByText('Add comment')).toBeOnTheScreen();
  }

  test('opens at once with the comment’s text; "Update" closes it and sends the new text', async () => {
    await openEditor();
    // The input under the list has the same placeholder, so the search has to be limited to the
    // panel; across the whole screen it would find two fields and throw.
    const field = within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment');
    expect(field.props.value).toBe('old');
    await fireEvent.changeText(field, 'new');
    await fireEvent.press(screen.getByLabelText('Update'));
    // No wait here on purpose: the panel must be gone as soon as the press is handled, before the
    // backend has answered. The list may take its time and is waited for.
    expect(screen.queryByText('Add comment')).toBeNull();
    await waitFor(() => expect(shownComments()).toEqual(['new']));
    expect(commentRequests()).toEqual([
      { path: '/updateComment', body: { postId: 70, msg: 'new', parentId: '0', id: 2 } },
    ]);
  });

  // The panel is opened a second time after the first close, which also shows that closing leaves
  // the entry's edit action working.
  test('the close button and the hardware back button close it and send nothing', async () => {
    await openEditor();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Add comment')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    // Android's back button reaches an open modal as its close request.
    await act(async () => screen.getByTestId('edit-comment').props.onRequestClose());
    expect(screen.queryByText('Add comment')).toBeNull();
    expect(commentRequests()).toEqual([]);
  });

  // With a keyboard of 300 points the iOS panel is lifted by 300 + 20 = 320, while on Android it
  // keeps a margin of 0. The height is 200 on both.
  test.each([
    ['ios', { height: 200, marginBottom: 320 }],
    ['android', { height: 200, marginBottom: 0 }],
  ])(
    'on %s: 400 points, 200 while the keyboard shows, back to 400 when it hides',
    async (os, withKeyboard) => {
      jest.replaceProperty(Platform, 'OS', os as 'ios');
      await openEditor();
      expect(panel()).toMatchObject({ height: 400, marginBottom: 0 });
      await show(300);
      expect(panel()).toMatchObject(withKeyboard);
      await hide();
      expect(panel()).toMatchObject({ height: 400, marginBottom: 0 });
    },
  );

  // The panel's own listeners would start at its opening and miss a keyboard that is already up,
  // leaving it at 400. The expected 200 and 320 can come only from a layout that the screen has
  // kept since before.
  test('the screen follows the keyboard from its first showing, before the panel opens', async () => {
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
    await show(300);
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    expect(panel()).toMatchObject({ height: 200, marginBottom: 320 });
  });
});

describe('earlier comments', () => {
  /** Pages of the backend's thread, newest first as it sends them: comment n is the n-th newest. */
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => makeComment({ comment_ID: from + i }));
  // The expected list for a run of comments, oldest first: texts(1, 40) starts at 1 + 40 - 1 - 0 =
  // 40 and counts down to Comment 1. It mirrors page, which gives the same run newest first.
  const texts = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `Comment ${from + count - 1 - i}`);
  // A query and not a get, because many tests expect the button to be missing and need null
  // instead of an error.
  const earlierButton = () => screen.queryByTestId('comments-earlier');
  // The page numbers as the strings that were sent, in order, repeats included. This shows at once
  // whether a load went on, started over or tried again.
  const pagesAsked = () => getCommentsCalls().map((body) => body.page);
  /** Serves the comments by the body's page, one answer or handler per page. */
  function servePages(byPage: Record<string, Parameters<typeof fakeHttp.on>[2]>) {
    // A page without an entry gets an empty list, so asking too far does not fail by itself; the
    // tests catch it through pagesAsked or the full list of calls. A function is called anew for
    // each request, which lets one page be held back or change its answer.
    serveComments((request) => {
      const answer = byPage[String(bodyOf(request).page)] ?? answers.json(200, { comments: [] });
      return typeof answer === 'function' ? answer(request) : answer;
    });
  }
  async function openLongThread() {
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await idle();
  }
  /** A click as the browser sends it, straight to the button, so two can come before a redraw. */
  const pressHandler = (element: ReturnType<typeof screen.getByTestId>) => () =>
    element.props.onClick({ nativeEvent: {}, persist() {}, stopPropagation() {} });
  // Waits for the spinner and not for the button, since the button may be gone for good after the
  // last page. Not for tests that hold the answer back, where this wait would run out.
  const tapEarlier = async () => {
    await fireEvent.press(screen.getByTestId('comments-earlier'));
    await waitFor(() => expect(screen.queryByTestId('comments-earlier-loading')).toBeNull());
  };

  // A full page of 40 is the sign that more may follow. The second page then ends it in two ways:
  // 8 comments, fewer than 40, give 40 + 8 = 48, and an empty page leaves the total at 40.
  test.each([
    ['a short page ends it', page(41, 8), 48],
    ['an empty page 2 ends it', [], 40],
  ])('a full first page offers them; %s', async (_, second, total) => {
    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      2: answers.json(200, { comments: second }),
    });
    await openLongThread();
    expect(listedComments()).toEqual(texts(1, 40));
    expect(earlierButton()).toHaveTextContent(EARLIER_COMMENTS);
    await tapEarlier();
    // Older ones go before the first page's, oldest first, the newest still last.
    expect(listedComments()).toEqual(texts(1, total));
    // The button leaves without a third request, which the exact list of two calls below confirms.
    expect(earlierButton()).toBeNull();
    expect(getCommentsCalls()).toEqual([
      { limit: '40', page: '1', postId: 70 },
      { limit: '40', page: '2', postId: 70 },
    ]);
  });

  // Both sides of the limit: 39 comments offer nothing, 40 offer the next page. After the return
  // the pages add up to 40 + 40 + 2 = 82, and the short third page takes the button away.
  test('a short first page offers nothing, and a full second page offers a third', async () => {
    servePages({
      1: answers.json(200, { comments: page(1, 39) }),
    });
    await openLongThread();
    expect(earlierButton()).toBeNull();

    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      2: answers.json(200, { comments: page(41, 40) }),
      3: answers.json(200, { comments: page(81, 2) }),
    });
    await act(async () => openOnTop(Routes.RegisterStack));
    await fireEvent.press(await screen.findByText(`Back from ${Routes.RegisterStack}`));
    await idle();
    await tapEarlier();
    expect(earlierButton()).toBeOnTheScreen();
    await tapEarlier();
    expect(listedComments()).toEqual(texts(1, 82));
    // The first '1' is the opening with 39 comments and the second is the return, from which the
    // paging starts.
    expect(pagesAsked()).toEqual(['1', '1', '2', '3']);
    expect(earlierButton()).toBeNull();
  });

  // The answer for page 2 is held until released, so the busy state can be examined for as long as
  // needed.
  test('while a page loads the button is busy and a second tap asks nothing', async () => {
    const second = heldAnswer();
    servePages({ 1: answers.json(200, { comments: page(1, 40) }), 2: second.handler });
    await openLongThread();
    // Two taps before the screen redraws.
    const press = pressHandler(screen.getByTestId('comments-earlier'));
    // Both calls run in one act, before the disabled state is rendered, so the button cannot stop
    // the second one. That exactly one request goes out must come from the loading logic behind
    // it.
    await act(async () => {
      press();
      press();
    });
    expect(screen.getByTestId('comments-earlier-loading')).toBeOnTheScreen();
    expect(earlierButton()?.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // This third tap comes after the redraw and meets the disabled button, the other of the two
    // barriers.
    await fireEvent.press(screen.getByTestId('comments-earlier'));
    expect(pagesAsked()).toEqual(['1', '2']);
    // Three more comments make 40 + 3 = 43, each counted once, so the extra taps have not added
    // the page twice.
    await act(async () => second.release(answers.json(200, { comments: page(41, 3) })));
    await waitFor(() => expect(listedComments()).toHaveLength(43));
  });

  test.each([
    ['a 500', answers.json(500, { message: 'down' })],
    ['an answer without a comments list', answers.json(200, { message: 'ok' })],
    ['a dropped connection', answers.transportFailure()],
  ])('after %s the list stays, quietly, and a tap asks for page 2 again', async (_, failure) => {
    // The failure is quiet for the reader but not for the log: a warning is expected and an alert
    // is not.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    servePages({ 1: answers.json(200, { comments: page(1, 40) }), 2: failure });
    await openLongThread();
    await tapEarlier();
    expect(listedComments()).toEqual(texts(1, 40));
    expect(earlierButton()?.props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(fakeAlerts.shown).toEqual([]);
    expect(warned).toHaveBeenCalled();

    // Serving again replaces the failing answer. The retry must ask for page 2 once more, as the
    // page count moves on only after a success; going on to 3 would lose comments 41 to 48.
    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      2: answers.json(200, { comments: page(41, 8) }),
    });
    await tapEarlier();
    expect(listedComments()).toEqual(texts(1, 48));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  // Two pages are held and the third is still on its way when the screen is left. The return must
  // cut the list from 80 to the 40 of page 1, and paging must go on from 2, not from 4.
  test('coming back starts again from page 1: the earlier pages leave, and an answer under way is dropped', async () => {
    const late = heldAnswer();
    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      2: answers.json(200, { comments: page(41, 40) }),
      3: late.handler,
    });
    await openLongThread();
    await tapEarlier();
    expect(listedComments()).toHaveLength(80);
    await fireEvent.press(screen.getByTestId('comments-earlier'));

    await act(async () => openOnTop(Routes.RegisterStack));
    await fireEvent.press(await screen.findByText(`Back from ${Routes.RegisterStack}`));
    await idle();
    expect(listedComments()).toEqual(texts(1, 40));
    // The old answer arrives after the new first page. Added to it, comments 81 to 85 would leave
    // a gap where 41 to 80 belong, so the list has to stay as it is.
    await act(async () => late.release(answers.json(200, { comments: page(81, 5) })));
    expect(listedComments()).toEqual(texts(1, 40));
    await tapEarlier();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  // Harder to tell apart than a late page 3: page 2 is the very page the restarted list needs
  // next, so its number does not give it away as old. If it were taken in, the list would grow to
  // 45 and the button would go, as 5 is a short page.
  test('a page 2 under way when the screen comes back is dropped: the reader asks again', async () => {
    const late = heldAnswer();
    servePages({ 1: answers.json(200, { comments: page(1, 40) }), 2: late.handler });
    await openLongThread();
    await fireEvent.press(screen.getByTestId('comments-earlier'));
    await act(async () => openOnTop(Routes.RegisterStack));
    await fireEvent.press(await screen.findByText(`Back from ${Routes.RegisterStack}`));
    await idle();
    await act(async () => late.release(answers.json(200, { comments: page(41, 5) })));
    expect(listedComments()).toEqual(texts(1, 40));
    expect(earlierButton()).toBeOnTheScreen();
  });

  // Page 2 answers 8 comments, 39 to 46, of which 39 and 40 are already held, so 6 are new and 40
  // + 6 = 46.
  test('a comment in two pages, the thread having moved, is listed once', async () => {
    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      // Two comments came since: the first page's oldest two now open page 2.
      2: answers.json(200, { comments: [...page(39, 2), ...page(41, 6)] }),
    });
    await openLongThread();
    await tapEarlier();
    expect(listedComments()).toEqual(texts(1, 46));
    // Counts the ids in the list's data, not the texts: a repeated id would also give two entries
    // the same identity.
    expect(
      new Set(screen.getByTestId('comments-list').props.data.map((c: { id: number }) => c.id)).size,
    ).toBe(46);
  });

  // Comment 41, the reader's own, comes with page 2. Deleting it shows that an operation finds its
  // comment beyond the first page, while the add shows that older pages at the front do not move
  // the newest end.
  test('the comment operations reach the earlier comments, and an add lands at the newest end', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '42', [StorageKeys.userName]: 'Ravi' });
    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      2: answers.json(200, { comments: [makeComment({ comment_ID: 41, user_id: 42 }), ...page(42, 2)] }),
    });
    fakeHttp.on('POST', APIRequests.postCommentUrl, accepted({ Id: 501 }));
    fakeHttp.on('POST', APIRequests.updateCommentUrl, accepted());
    await openLongThread();
    await tapEarlier();
    await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'Late news');
    await fireEvent.press(screen.getByLabelText('Send comment'));
    await waitFor(() => expect(listedComments().at(-1)).toBe('Late news'));
    expect(listedComments()[0]).toBe('Comment 43');

    await fireEvent.press(screen.getByLabelText('Delete comment'));
    await act(async () => fakeAlerts.press('Yes'));
    await waitFor(() => expect(listedComments()).not.toContain('Comment 41'));
    // 40 from page 1 and 3 from page 2 make 43; the add brings 44 and the removal takes it back to
    // 43.
    expect(listedComments()).toHaveLength(43);
    expect(commentRequests().at(-1)).toEqual({
      path: '/updateComment',
      body: { postId: 70, id: 41, delete: 'yes' },
    });
  });

  // When the answer to an edit is lost, the screen has to find out from the backend whether it was
  // made. The edited comment is on page 2, so looking at page 1 alone would miss it and judge the
  // edit wrongly.
  test('a lost edit of an earlier comment is judged on every page held, and stays when made', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '42' });
    const mine = (text: string) => makeComment({ comment_ID: 41, user_id: 42, comment_content: text });
    // Stands for the backend's current page 2 and is reassigned when the edit arrives.
    let second = [mine('old'), ...page(42, 2)];
    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      // A function, so each request reads second as it is at that moment. A fixed answer would
      // keep sending the old text and the edit would look as if it had failed.
      2: () => answers.json(200, { comments: second }),
    });
    // The backend made the change, but its answer never came.
    fakeHttp.on('POST', APIRequests.updateCommentUrl, () => {
      // Changed before the throw, in the order of a real loss: the change is stored first and then
      // the connection drops.
      second = [mine('new'), ...page(42, 2)];
      throw new TypeError('Network request failed');
    });
    await openLongThread();
    await tapEarlier();
    await fireEvent.press(screen.getByLabelText('Edit comment'));
    const field = within(screen.getByTestId('edit-comment-panel')).getByPlaceholderText('Your Comment');
    await fireEvent.changeText(field, 'new');
    await fireEvent.press(screen.getByLabelText('Update'));
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        'comments:',
        'UPDATE_COMMENT',
        'answer lost;',
        'the backend has it',
      ),
    );
    // The second pair is the check after the lost answer: it reads again every page the reader
    // holds, here two.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    // The list runs 43, 42, 41 from the front, so index 2 is the edited comment.
    expect(listedComments()[2]).toBe('new');
    expect(fakeAlerts.shown).toEqual([]);
  });

  // The block list is read from storage, where the id is the string '5', while the comment carries
  // the number 5; they still have to match. Comment 41 therefore drops out between 42 and 40.
  test('a blocked author’s comments on an earlier page are hidden too', async () => {
    fakeKeyValueStore.seed({ [StorageKeys.blockedCommenters]: JSON.stringify([{ userId: '5' }]) });
    servePages({
      1: answers.json(200, { comments: page(1, 40) }),
      2: answers.json(200, { comments: [makeComment({ comment_ID: 41, user_id: 5 }), ...page(42, 2)] }),
    });
    await openLongThread();
    await tapEarlier();
    expect(listedComments()).toEqual(['Comment 43', 'Comment 42', ...texts(1, 40)]);
    // The first page has no blocked author, so it is the earlier page that brings the note up.
    expect(screen.getByTestId('comments-hidden')).toBeOnTheScreen();
  });

  // The lent thread belongs to the article screen, so paging here writes into a list that outlives
  // this screen. What was added has to be taken out again on leaving, or the article would show
  // the older pages too.
  test('from "Show all comments" on a full thread: the earlier pages go into the article’s list and leave with the screen', async () => {
    // The raw comments are converted one at a time, so their order depends on the reverse alone:
    // oldest first, as a thread holds them.
    const records = page(1, 40)
      .map((comment) => commentsFromAnswer({ comments: [comment] })![0]!)
      .reverse();
    const thread = createCommentThread();
    // Forty records are a full page, which is what makes the button appear without a request for
    // page 1.
    thread.load(records);
    servePages({ 2: answers.json(200, { comments: page(41, 2) }) });
    await openComments({ newsDetails: ARTICLE, detailKey: lentKey(thread) });
    await tapEarlier();
    expect(thread.comments().map((c) => c.commentDes)).toEqual(texts(1, 42));
    await fireEvent.press(screen.getByTestId('comments-back'));
    await screen.findByTestId('opener');
    // The thread held 42 comments while the screen was open and must be back to the 40 it was lent
    // with, in the same order.
    expect(thread.comments()).toEqual(records);
    expect(pagesAsked()).toEqual(['2']);
  });
});
