import { APIRequests } from '../../backend/APIRequests';
import { StorageKeys } from '../../backend/storage';
import type { BackendId } from '../../backend/types';
import { createCommentThread, sectionsOf, type CommentThread } from '../../news/commentThread';
import { fakeAlerts } from '../../platform/alerts/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import type { HttpAnswer } from '../../platform/http/types';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { makeComment } from '../../../test/factories';
import { bodyOf } from '../../../test/feedBackend';
import { runCommentOperation, type CommentOperationContext } from './commentOperation';

/*
 * Two adds, A and B, each by the reader (account 42) on its own screen's thread. The backend made
 * both: it lists A's comment under the row's first id and B's under the next. Every answer and every
 * reload of the list is held until the row hands it over.
 */
type Step =
  | 'send A'
  | 'send B'
  | 'lose A'
  | 'lose B'
  | 'B 201'
  | 'B refused'
  /** Answers the reloads asked and unanswered so far, with what the backend has now. */
  | 'lists'
  /** How many reloads have been asked so far. */
  | { reloads: number };

interface Row {
  ordering: string;
  /** What B adds to, beside A's text on A's post. */
  b: 'the same' | 'another post' | 'another text';
  steps: Step[];
  /**
   * The ids each screen's thread holds at the end, by their place in the row (0: A's, 1: B's). One
   * thread: A and B added on one screen; two: A on the first, B on the second.
   */
  threads: number[][];
}

const rows: Row[] = [
  {
    ordering: 'A lost while B is under way, then B’s 201',
    b: 'the same',
    steps: ['send A', 'send B', 'lose A', { reloads: 0 }, 'lists', 'B 201', { reloads: 1 }, 'lists'],
    threads: [[0, 1]],
  },
  {
    ordering: 'B’s 201 before A’s loss is judged',
    b: 'the same',
    steps: ['send A', 'send B', 'B 201', 'lose A', { reloads: 1 }, 'lists'],
    threads: [[0, 1]],
  },
  {
    ordering: 'B sent while A’s list is read: A looks again once B has its answer',
    b: 'the same',
    steps: [
      'send A',
      'lose A',
      { reloads: 1 },
      'send B',
      'lists',
      { reloads: 1 },
      'B 201',
      { reloads: 2 },
      'lists',
    ],
    threads: [[0, 1]],
  },
  {
    ordering: 'B refused while A waits: A is judged then',
    b: 'the same',
    steps: ['send A', 'send B', 'lose A', { reloads: 0 }, 'lists', 'B refused', { reloads: 1 }, 'lists'],
    // B made nothing: A's comment alone is listed, B's entry is gone.
    threads: [[0]],
  },
  {
    ordering: 'both lost: each takes a comment of its own',
    b: 'the same',
    steps: ['send A', 'send B', 'lose A', { reloads: 0 }, 'lose B', { reloads: 2 }, 'lists'],
    // A's list is read first and A takes the newest.
    threads: [[1, 0]],
  },
  {
    ordering: 'the same text on another post: A does not wait for B',
    b: 'another post',
    steps: ['send A', 'send B', 'lose A', { reloads: 1 }, 'lists', 'B 201'],
    threads: [[0], [1]],
  },
  {
    ordering: 'another text on the same post: A does not wait for B',
    b: 'another text',
    steps: ['send A', 'send B', 'lose A', { reloads: 1 }, 'lists', 'B 201'],
    threads: [[0, 1]],
  },
];

type Held = { resolve(answer: HttpAnswer): void; reject(error: Error): void };

function holdAnswers(url: string): Held[] {
  const held: Held[] = [];
  fakeHttp.on(
    'POST',
    url,
    () =>
      new Promise<HttpAnswer>((resolve, reject) => {
        held.push({ resolve, reject });
      }),
  );
  return held;
}

function contextFor(thread: CommentThread, postId: BackendId, text: string): CommentOperationContext {
  return {
    thread,
    postId,
    userId: '42',
    input: () => ({ comment: text, name: '' }),
    clearInput: () => {},
    restoreInput: () => {},
    openSignIn: () => {},
  };
}

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

// An id one add took is no other add's, and adds are grouped across screens: each row has ids and
// posts of its own.
let firstId = 7000;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
  fakeKeyValueStore.seed({ [StorageKeys.userId]: '42', [StorageKeys.userName]: 'Ravi' });
});

test.each(rows)('$ordering', async ({ b, steps, threads }) => {
  firstId += 10;
  const idOf = (place: number) => firstId + place;
  const A = { post: firstId, text: 'twice' };
  const B = {
    post: b === 'another post' ? A.post + 1 : A.post,
    text: b === 'another text' ? 'once' : A.text,
  };
  const adds = holdAnswers(APIRequests.postCommentUrl);
  const reloads: { postId: unknown; answer: Held }[] = [];
  fakeHttp.on(
    'POST',
    APIRequests.getComments,
    (request) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        reloads.push({ postId: bodyOf(request).postId, answer: { resolve, reject } });
      }),
  );
  const threadA = createCommentThread(sectionsOf([]));
  const threadB = threads.length === 1 ? threadA : createCommentThread(sectionsOf([]));
  const made: { post: number; text: string; id: number }[] = [];
  let answered = 0;
  // A's request is the first to go out, B's the second.
  const answerOf = { A: 0, B: 1 };

  for (const step of steps) {
    if (typeof step === 'object') {
      expect(reloads).toHaveLength(step.reloads);
      continue;
    }
    switch (step) {
      case 'send A':
        made.push({ ...A, id: idOf(0) });
        void runCommentOperation(contextFor(threadA, A.post, A.text), 'ADD_COMMENT');
        break;
      case 'send B':
        void runCommentOperation(contextFor(threadB, B.post, B.text), 'ADD_COMMENT');
        break;
      case 'lose A':
      case 'lose B':
        adds[answerOf[step === 'lose A' ? 'A' : 'B']]?.reject(new TypeError('Network request failed'));
        break;
      case 'B 201':
        adds[answerOf.B]?.resolve(answers.json(201, { message: 'done', Id: idOf(1) }));
        break;
      case 'B refused':
        adds[answerOf.B]?.resolve(answers.json(500, {}));
        break;
      case 'lists':
        reloads.slice(answered).forEach(({ postId, answer }) => {
          const listed = made
            .filter((comment) => comment.post === postId)
            .map((comment) =>
              makeComment({ comment_ID: comment.id, user_id: 42, comment_content: comment.text }),
            );
          answer.resolve(answers.json(200, { comments: listed.reverse() }));
        });
        answered = reloads.length;
        break;
    }
    await flush();
    // B's request reached the backend as soon as it went out, unless it is refused later.
    if (step === 'send B' && !steps.includes('B refused')) made.push({ ...B, id: idOf(1) });
  }

  const ids = (thread: CommentThread) => thread.comments().map((comment) => comment.id);
  expect([threadA, threadB].slice(0, threads.length).map(ids)).toEqual(
    threads.map((places) => places.map(idOf)),
  );
  expect(fakeAlerts.shown).toHaveLength(steps.includes('B refused') ? 1 : 0);
});
