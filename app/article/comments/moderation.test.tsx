/*
 * Drives the comment preview on the article's detail screen, and then the full comments screen,
 * through what a reader can press, and checks who may be reported or blocked, what a block hides
 * and what LOGOUT forgets. The network, both stores, alerts, links and browser tab are fakes, so a
 * test seeds or serves them first, opens a screen, presses, and then reads the screen or the
 * fake's contents. The outer hook puts each test on Jest's fake clock, where pending answers move
 * only when a helper advances it. Tests of the comments screen go back to real timers and wait for
 * the result instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { APIRequests } from '../../backend/APIRequests';
import { StorageKeys } from '../../backend/storage';
import type { Article } from '../../news/article';
import { forgetBlockedCommentersCopy } from '../../news/blockedCommenters';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeBrowserTab } from '../../platform/browserTab/fake';
import { fakeHttp } from '../../platform/http/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeLinks } from '../../platform/links/fake';
import type { HttpAnswer } from '../../platform/http/types';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { settings } from '../../settings';
import { createStore, logout } from '../../store';
import {
  accepted,
  listedComments,
  openComments,
  quietSwipeRowGestureCheck,
  serveComments,
  shownComments,
} from '../../../test/commentScreens';
import { commentsAnswer, held, renderDetail, serveDetail } from '../../../test/detailScreen';
import { makeArticle, makeComment } from '../../../test/factories';
import { postsAnswer } from '../../../test/feedBackend';
import { HIDDEN_COMMENTS, NO_MAIL_APP, blockQuestion } from '../../texts';

/**
 * The expected report subjects spell this id out ("on post 40"), so changing it means changing
 * them too.
 */
const POST = 40;
const ARTICLE: Article = makeArticle({
  id: POST,
  title: 'Budget day',
  url: 'https://news.example.invalid/budget-day/',
});
/**
 * The value under this key is a JSON array with one object per blocked author: `{ userId }` for an
 * account, `{ name }` for a guest. Tests seed it to start with a block in place and read it back
 * to see what a press wrote.
 */
const BLOCKED = StorageKeys.blockedCommenters;

/** Asha (account 5) wrote 1 and 3, Ravi (a guest) 2, and the reader (account 900) 4. */
const THREAD = () => [
  makeComment({ comment_ID: 1, user_id: 5, comment_author: 'Asha', comment_content: 'Asha first' }),
  makeComment({ comment_ID: 2, user_id: 0, comment_author: 'Ravi', comment_content: 'Ravi as a guest' }),
  makeComment({ comment_ID: 3, user_id: 5, comment_author: 'Asha', comment_content: 'Asha again' }),
  makeComment({ comment_ID: 4, user_id: 900, comment_author: 'Me', comment_content: 'Mine' }),
];

/** The detail screen's clock is Jest's: the swiped entry closes 100 ms after a tap. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

/**
 * The answers are set up before rendering because the screen requests them as it opens; the 60 ms
 * then lets them arrive and be drawn. Entries are drawn in the reverse of the order given and the
 * preview holds the last three, so the default thread shows 3, 2, 1 and leaves comment 4 out.
 */
async function openArticle(comments: unknown[] = THREAD(), record: Article = ARTICLE) {
  serveDetail({ comments: () => commentsAnswer(comments), related: () => postsAnswer([]) });
  await renderDetail({ newsDetails: record, categoryId: 7 });
  await act(() => jest.advanceTimersByTimeAsync(60));
}

/**
 * The token and the user id live in different stores, and both are needed to act as a signed-in
 * reader. Call it before opening the screen, which works with the user id it read when it loaded.
 */
const signedInAs = (userId: string) => {
  fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
  fakeKeyValueStore.seed({ [StorageKeys.userId]: userId });
};
/**
 * Throws when the comment is not in the preview, so an empty result from `labels` means the entry
 * is drawn without buttons, not that it is absent.
 */
const entry = (id: number) => screen.getByTestId(`preview-${id}`);
/**
 * Returns the labels in the order the buttons are drawn, so the `toEqual` checks fix the order of
 * the actions as well as their presence.
 */
const labels = (id: number) =>
  within(entry(id))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
/**
 * Undefined means the key was not written; a list emptied by unblocking reads as "[]". The tests
 * rely on telling the two apart.
 */
const stored = () => fakeKeyValueStore.contents()[BLOCKED];

/**
 * The press only raises the question. The swiped entry is given its 100 ms to close, then the
 * alert's button is pressed, and the final zero advance lets the write and the redraw finish.
 * `name` has to match the label as drawn, so this fails for an author who is already blocked,
 * whose label reads "Unblock".
 */
async function block(id: number, name: string) {
  await fireEvent.press(within(entry(id)).getByLabelText(`Block ${name}`));
  await settle();
  fakeAlerts.press('Block');
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('which comments offer Report and Block', () => {
  test('signed in: everyone else’s, accounts and guests; the reader’s own offer delete and edit instead', async () => {
    // The stored id is the string "900" while the comment carries the number 900, so this also
    // checks that ownership is matched across the two forms.
    signedInAs('900');
    // Listed newest last: 4, 3, 2, all in the preview.
    await openArticle(THREAD().slice(1));
    expect(labels(4)).toEqual(['Delete comment', 'Edit comment']);
    expect(labels(3)).toEqual(['Report', 'Block Asha']);
    expect(labels(2)).toEqual(['Report', 'Block Ravi']);
  });

  test('signed out, an account’s comment is someone else’s too; a guest without a name can only be reported', async () => {
    // With no user id stored, comment 1 cannot be recognised as the reader's, so it gets both
    // actions. Comment 2 has neither an account nor a name, which leaves a block nothing to be
    // keyed on.
    await openArticle([
      makeComment({ comment_ID: 1, user_id: 900, comment_author: 'Me' }),
      makeComment({ comment_ID: 2, user_id: 0, comment_author: '' }),
    ]);
    expect(labels(1)).toEqual(['Report', 'Block Me']);
    expect(labels(2)).toEqual(['Report']);
  });

  test('a comment added on this device is not offered, also once a reload brings it back as a guest’s', async () => {
    fakeHttp.on('POST', APIRequests.postCommentUrl, accepted({ Id: 950 }));
    await openArticle([]);
    await fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Ravi');
    await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'Added here');
    await fireEvent.press(screen.getByLabelText('Send comment'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const added = screen.getByText('Added here');
    expect(screen.queryByLabelText('Report')).toBeNull();
    expect(added).toBeOnTheScreen();

    await screen.unmount();
    // The reload returns 950 as a guest's comment that merely shares the name "Ravi". Only the id
    // recorded when the add was accepted ties it to this device, so it offers neither Report and
    // Block nor delete and edit.
    await openArticle([makeComment({ comment_ID: 950, user_id: 0, comment_author: 'Ravi' })]);
    expect(labels(950)).toEqual([]);
  });

  // Each row has its own id, so a record left by one case cannot decide the result of another.
  test.each([
    ['answered before LOGOUT', 952, false],
    ['answered after LOGOUT', 953, true],
  ])(
    'LOGOUT forgets which comments were added here: the next reader may report one %s',
    async (_, id, answerAfter) => {
      // Holding the answer keeps the add pending, which lets the test choose on which side of
      // LOGOUT it lands.
      const answer = held<HttpAnswer>();
      fakeHttp.on('POST', APIRequests.postCommentUrl, () => answer.promise);
      await openArticle([]);
      await fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Ravi');
      await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'Added here');
      await fireEvent.press(screen.getByLabelText('Send comment'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Unanswered, the entry is already the reader's own.
      expect(screen.queryByLabelText('Report')).toBeNull();

      const accept = () => answer.release(accepted({ Id: id }));
      if (!answerAfter) await act(async () => accept());
      await act(async () => {
        createStore().dispatch(logout());
      });
      // An add obtains its recording function before it is sent, so here that function is called
      // with 953 after LOGOUT. The later labels show that such a late call must not mark the
      // comment as added here.
      if (answerAfter) await act(async () => accept());
      await act(() => jest.advanceTimersByTimeAsync(0));

      await screen.unmount();
      await openArticle([makeComment({ comment_ID: id, user_id: 0, comment_author: 'Ravi' })]);
      expect(labels(id)).toEqual(['Report', 'Block Ravi']);
    },
  );
});

describe('Report', () => {
  test('opens the mail app to the moderation address with the comment and the post in it', async () => {
    await openArticle();
    await fireEvent.press(within(entry(3)).getByLabelText('Report'));
    await settle();

    expect(fakeLinks.handed).toHaveLength(1);
    const address = fakeLinks.handed[0] ?? '';
    const [to, query] = address.split('?');
    expect(to).toBe(`mailto:${settings.moderationEmail}`);
    // `URLSearchParams` reads a bare "+" as a space, which a mailto address does not. Escaping it
    // first means a space wrongly sent as "+" would show up as a plus and fail the exact
    // comparison.
    const fields = new URLSearchParams((query ?? '').replace(/\+/g, '%2B'));
    expect(fields.get('subject')).toBe('Report: comment 3 on post 40');
    expect(fields.get('body')).toBe(
      [
        'Post: Budget day',
        'Address: https://news.example.invalid/budget-day/',
        'Author: Asha',
        'Comment:',
        '> Asha again',
        '',
        'Reason:',
        '',
      ].join('\r\n'),
    );
    expect(screen.queryByTestId('report-address')).toBeNull();
  });

  test('where no mail app opens, the address and the subject show to be copied', async () => {
    // Set before the press, because the dialog appears only as the fallback once opening the link
    // has failed.
    fakeLinks.willFail();
    await openArticle();
    await fireEvent.press(within(entry(2)).getByLabelText('Report'));
    await settle();

    const dialog = screen.getByTestId('report-address');
    expect(within(dialog).getByText(NO_MAIL_APP)).toBeOnTheScreen();
    expect(within(dialog).getByTestId('report-address-to')).toHaveTextContent(settings.moderationEmail);
    expect(within(dialog).getByTestId('report-address-to').props.selectable).toBe(true);
    expect(within(dialog).getByTestId('report-address-subject')).toHaveTextContent(
      'Report: comment 2 on post 40',
    );
    await fireEvent.press(within(dialog).getByText('OK'));
    expect(screen.queryByTestId('report-address')).toBeNull();
  });
});

describe('Block', () => {
  test('asks first; "Cancel" blocks nobody', async () => {
    await openArticle();
    await fireEvent.press(within(entry(3)).getByLabelText('Block Asha'));
    await settle();
    expect(fakeAlerts.shown.at(-1)).toEqual({
      title: 'Qarvel',
      message: blockQuestion('Asha'),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', onPress: expect.any(Function) },
      ],
    });
    fakeAlerts.press('Cancel');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shownComments('preview')).toEqual(['Asha again', 'Ravi as a guest', 'Asha first']);
    // Undefined rather than "[]": cancelling must not write a list at all.
    expect(stored()).toBeUndefined();
  });

  test('hides the author’s comments by account, with one line and "Show", which offers "Unblock"', async () => {
    await openArticle();
    await block(3, 'Asha');

    // Blocking account 5 through comment 3 also hides comment 1. That leaves 4 and 2, so "Mine",
    // which was outside the last three, moves into the preview.
    expect(shownComments('preview')).toEqual(['Mine', 'Ravi as a guest']);
    expect(screen.getByTestId('news-detail-hidden-comments')).toHaveTextContent(`${HIDDEN_COMMENTS}Show`);
    expect(JSON.parse(stored() ?? 'null')).toEqual([{ userId: '5' }]);

    await fireEvent.press(screen.getByTestId('news-detail-hidden-comments-show'));
    // Revealing brings the thread back to four, so the preview is 3, 2, 1 again and "Mine" drops
    // out. The author is still blocked at this point, which is why the label offers "Unblock".
    expect(shownComments('preview')).toEqual(['Asha again', 'Ravi as a guest', 'Asha first']);
    expect(screen.queryByTestId('news-detail-hidden-comments')).toBeNull();
    expect(labels(3)).toEqual(['Report', 'Unblock Asha']);

    // The block was made on comment 3 and is lifted from comment 1, since it belongs to the
    // account and not to a single comment.
    await fireEvent.press(within(entry(1)).getByLabelText('Unblock Asha'));
    await settle();
    expect(JSON.parse(stored() ?? 'null')).toEqual([]);
    expect(labels(3)).toEqual(['Report', 'Block Asha']);
  });

  test('a guest is blocked by name, and an account of the same name is not', async () => {
    // A guest arrives with user id 0 or "0", and both forms have to count. Blocking comment 1 by
    // name therefore hides 3 as well, while account 8 stays visible despite the same name.
    await openArticle([
      makeComment({ comment_ID: 1, user_id: 0, comment_author: 'Ravi', comment_content: 'guest one' }),
      makeComment({ comment_ID: 2, user_id: 8, comment_author: 'Ravi', comment_content: 'account Ravi' }),
      makeComment({ comment_ID: 3, user_id: '0', comment_author: 'Ravi', comment_content: 'guest two' }),
    ]);
    await block(1, 'Ravi');
    expect(shownComments('preview')).toEqual(['account Ravi']);
    expect(JSON.parse(stored() ?? 'null')).toEqual([{ name: 'Ravi' }]);
  });

  test.each<[string, number[], string[], boolean]>([
    // Listed newest last: 6 … 1. Asha wrote 1 and 2: four left, the last three shown, the link kept.
    ['two of six hidden', [1, 2], ['Comment 5', 'Comment 4', 'Comment 3'], true],
    // Asha wrote 1, 2 and 6: three left, all shown, no link.
    ['three of six hidden', [1, 2, 6], ['Comment 5', 'Comment 4', 'Comment 3'], false],
    // Asha wrote 4: five left; the last three are 3, 2, 1.
    ['one above the last three hidden', [4], ['Comment 3', 'Comment 2', 'Comment 1'], true],
  ])(
    'the newest-three rule and "Show all comments" count only the comments shown: %s',
    async (_, asha, preview, link) => {
      // Only account 5 is blocked; the other comments get accounts 101 to 106, so none of them is
      // hidden by accident. The link is expected when more than three comments remain: four and
      // five keep it, three does not.
      fakeKeyValueStore.seed({ [BLOCKED]: JSON.stringify([{ userId: '5' }]) });
      await openArticle(
        [1, 2, 3, 4, 5, 6].map((id) =>
          makeComment({
            comment_ID: id,
            user_id: asha.includes(id) ? 5 : 100 + id,
            comment_content: `Comment ${id}`,
          }),
        ),
      );
      expect(shownComments('preview')).toEqual(preview);
      expect(screen.queryByText('Show all comments') !== null).toBe(link);
    },
  );

  test('the list survives a restart: a new start of the app still hides the author', async () => {
    await openArticle();
    await block(3, 'Asha');
    await screen.unmount();

    // A new start: nothing kept in memory, the stored list read again.
    forgetBlockedCommentersCopy();
    // Nothing is seeded again, so the author can be hidden only through the list that the block
    // wrote to the store.
    await openArticle();
    expect(shownComments('preview')).toEqual(['Mine', 'Ravi as a guest']);
  });

  test('LOGOUT clears the list with every other key: the comments show again', async () => {
    await openArticle();
    await block(3, 'Asha');
    // Confirms that the list was written, so the empty store at the end is the work of LOGOUT and
    // not of a block that failed to save.
    expect(stored()).toBeDefined();

    await act(async () => {
      createStore().dispatch(logout());
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The screen stays mounted through LOGOUT, so the hidden comments have to return without it
    // being opened again.
    expect(shownComments('preview')).toEqual(['Asha again', 'Ravi as a guest', 'Asha first']);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });
});

describe('on the comments screen', () => {
  // Runs after the outer hook and undoes its fake clock, because `waitFor` polls in real time
  // here. The helpers that advance Jest's timers, `settle`, `block` and `openArticle`, do not
  // belong in this group.
  beforeEach(() => jest.useRealTimers());

  test('blocked authors’ comments are hidden there too, and "Show" reveals them on that screen', async () => {
    fakeKeyValueStore.seed({ [BLOCKED]: JSON.stringify([{ userId: '5' }, { name: 'Ravi' }]) });
    serveComments(commentsAnswer(THREAD()));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await waitFor(() => expect(listedComments()).toEqual(['Mine']));
    expect(screen.getByTestId('comments-hidden')).toHaveTextContent(`${HIDDEN_COMMENTS}Show`);

    await fireEvent.press(screen.getByTestId('comments-hidden-show'));
    // Unlike the preview, this screen lists all four comments once they are revealed.
    expect(listedComments()).toEqual(['Mine', 'Asha again', 'Ravi as a guest', 'Asha first']);
    expect(screen.queryByTestId('comments-hidden')).toBeNull();
    expect(screen.getAllByLabelText('Unblock Asha')).toHaveLength(2);
  });

  test('every comment hidden: "No Comments" with the line under it', async () => {
    fakeKeyValueStore.seed({ [BLOCKED]: JSON.stringify([{ userId: '5' }]) });
    serveComments(commentsAnswer(THREAD().slice(0, 1)));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    // Waits for the line about hidden comments because "No Comments" alone would also fit a thread
    // that is really empty.
    await waitFor(() => expect(screen.getByTestId('comments-hidden')).toBeOnTheScreen());
    expect(screen.getByText('No Comments')).toBeOnTheScreen();
    expect(listedComments()).toEqual([]);
  });

  test('a block made there hides the author at once, and Report there names the same post', async () => {
    serveComments(commentsAnswer(THREAD()));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    await waitFor(() => expect(listedComments()).toHaveLength(4));
    // No one is signed in, so even "Mine" offers Report; it is drawn first, which is why the
    // subject names comment 4.
    await fireEvent.press(screen.getAllByLabelText('Report')[0]!);
    expect(decodeURIComponent(fakeLinks.handed[0] ?? '')).toContain('subject=Report: comment 4 on post 40');

    await fireEvent.press(screen.getAllByLabelText('Block Asha')[0]!);
    fakeAlerts.press('Block');
    await waitFor(() => expect(listedComments()).toEqual(['Mine', 'Ravi as a guest']));
  });
});

describe('the terms under the comment field', () => {
  test('one grey line under the input on the article, its "Terms" showing the terms page', async () => {
    await openArticle();
    const line = screen.getByTestId('comment-terms');
    expect(line).toHaveTextContent('Be respectful. By commenting you agree to the Terms.');
    expect(line).toHaveStyle({ color: '#6E6E6E' });
    await fireEvent.press(within(line).getByRole('link', { name: 'Terms' }));
    // Comparing the whole list also checks that the press opened one page and no other.
    expect(fakeBrowserTab.opened).toEqual([settings.pages.terms]);
  });

  test('the comments screen shows the same line', async () => {
    // This group has no hook of its own for real timers, so the test leaves the fake clock itself
    // before opening the comments screen.
    jest.useRealTimers();
    serveComments(commentsAnswer([]));
    await openComments({ newsDetails: ARTICLE, isFromDashboard: true });
    expect(await screen.findByTestId('comment-terms')).toHaveTextContent(
      'Be respectful. By commenting you agree to the Terms.',
    );
  });
});
