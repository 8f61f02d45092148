/*
 * Generates random reactions and checks them against a small model: a count shown must equal the
 * backend's count without this device plus the device's present reaction. Each generated case
 * starts in loadHome, which seeds the like cache and builds the list; card taps then edit that
 * list directly, while detail visits edit a private copy and reach the list only through the
 * caches at the next merge. The first property checks the shown values and the stored changes
 * after each step. The second opens detail screens from outdated records and checks only the range
 * of the stored changes.
 */
import * as fc from 'fast-check';

import { StorageKeys } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { makePost } from '../../test/factories';
import { serveReactions } from '../../test/feedBackend';
import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { buildArticles, Sites, type Article } from './article';
import { readLikeCache, likeStateByCache, markDisliked, markLiked, type LikeState } from './likeCache';
import { mergeIntoList, type ListAccess } from './merges';
import { cardReport, cardVariant, detailVariant, dislike, like, type ReactionReport } from './reactions';
import { applyReactionCode, bindRecordUpdates } from './recordUpdates';

/*
 * One device's reactions to three posts of the home list, on their cards and on the detail screen,
 * with the home list merging the caches on each return: through the real caches, merges and
 * reactions, with only the storage and the network faked.
 */

const properties = propertyLog();
afterAll(() => properties.reportRuns());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serveReactions();
});

/**
 * Number and text ids are mixed because the caches name their members by the text form, so both
 * kinds must find their member. A generated `post` is an index into this array, not an id.
 */
const IDS: readonly BackendId[] = [1, '2', 3];
type Button = 'like' | 'dislike';
type Step =
  | { kind: 'card'; post: number; button: Button }
  | { kind: 'detail'; post: number; buttons: Button[] }
  | { kind: 'focus' };

const button = fc.constantFrom<Button>('like', 'dislike');
const post = fc.integer({ min: 0, max: IDS.length - 1 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('card' as const), post, button }),
  fc.record({
    kind: fc.constant('detail' as const),
    post,
    buttons: fc.array(button, { minLength: 1, maxLength: 4 }),
  }),
  fc.constant({ kind: 'focus' as const }),
);
/**
 * One post's situation at load time. The `likes` and `dislikes` here leave this device out;
 * loadHome adds its reaction before the post is built.
 */
const start = fc.record({
  state: fc.constantFrom<LikeState>('', '1', '0'),
  // The backend's counts include this device's reaction at load time; some arrive as text.
  likes: fc.nat({ max: 40 }),
  dislikes: fc.nat({ max: 40 }),
  asText: fc.boolean(),
});

/**
 * This device's share of a count. State '1' gives one like and no dislike, '0' the reverse, and ''
 * nothing in either, so one post never gets both from the same device.
 */
const liked = (state: LikeState) => (state === '1' ? 1 : 0);
const disliked = (state: LikeState) => (state === '0' ? 1 : 0);

/**
 * A stored change is the distance from the loaded state, so one device can move a count by one at
 * most. A post loaded as liked and then disliked holds -1 for likes and 1 for dislikes; a 2 would
 * mean that a reaction was counted twice.
 */
function countMembersWithinOne() {
  const text = fakeKeyValueStore.contents()[StorageKeys.articlesCountJson];
  // With no count cache stored there is no member to check.
  if (text === undefined) return;
  for (const member of Object.values(JSON.parse(text) as Record<string, Record<string, unknown>>)) {
    expect([-1, 0, 1]).toContain(member.likeCountInc);
    expect([-1, 0, 1]).toContain(member.dislikeCountInc);
  }
}

/** Seeds the device's reactions at load time and builds the home list from the backend's posts. */
async function loadHome(
  starts: readonly { state: LikeState; likes: number; dislikes: number; asText: boolean }[],
) {
  // One test runs many generated cases and `beforeEach` does not run between them, so without this
  // reset a case would start with the reactions of the one before.
  fakeKeyValueStore.reset();
  for (const [i, { state }] of starts.entries()) {
    if (state === '1') await markLiked(IDS[i] as BackendId);
    if (state === '0') await markDisliked(IDS[i] as BackendId);
  }
  const posts = starts.map(({ state, likes, dislikes, asText }, i) => {
    // With 12 likes and state '1' the backend sends 13. If the reader takes the like back, the
    // expected count is 12 again.
    const like_count = likes + liked(state);
    const unlike_count = dislikes + disliked(state);
    return {
      ...makePost({ Id: IDS[i] }),
      like_count: asText ? String(like_count) : like_count,
      unlike_count: asText ? String(unlike_count) : unlike_count,
    };
  });
  // The list sits in a holder object so that the merges, the card updates and the checks all see
  // the same current array after it is replaced.
  const list = { records: await buildArticles(posts, Sites.home) };
  const access: ListAccess = { current: () => list.records, replace: (next) => (list.records = next) };
  return { list, access, updates: bindRecordUpdates((edit) => (list.records = edit(list.records))) };
}

/** The detail screen starts from the record it was opened with and replaces its own copy on each report. */
async function visitDetail(opened: Article, buttons: readonly Button[]) {
  let record = opened;
  const report: ReactionReport = {
    // The report changes only this local copy, so the home list knows nothing of these taps until
    // it merges the caches.
    likeDislike: (code) => (record = applyReactionCode(record, code)),
    bookmark: () => {},
  };
  for (const tap of buttons) {
    // `record` is read afresh for each tap, so a second like acts on the state that the first one
    // reported and takes it back.
    await (tap === 'like' ? like : dislike)(record, report, detailVariant);
    countMembersWithinOne();
  }
}

test(
  'any likes, dislikes, takings back and merges: members stay within -1..1, shown counts = backend + this device',
  async () => {
    await properties.holds(
      'like and count caches',
      fc.asyncProperty(
        fc.tuple(start, start, start),
        fc.array(step, { maxLength: 10 }),
        async (starts, steps) => {
          const { list, access, updates } = await loadHome(starts);

          async function expectShownMatchesDevice() {
            const cache = await readLikeCache();
            // Records and starts are paired by position, so this also relies on the list keeping
            // its three posts in their loaded order.
            list.records.forEach((record, i) => {
              const now = likeStateByCache(cache, record.id);
              const at = starts[i]!;
              expect(record.isLiked).toBe(now);
              expect(record.likeCount).toBe(at.likes + liked(now));
              expect(record.dislikeCount).toBe(at.dislikes + disliked(now));
            });
          }

          // Checking before the first step separates a wrong starting state from a wrong reaction
          // or merge.
          await expectShownMatchesDevice();
          for (const next of steps) {
            if (next.kind === 'card') {
              // The record is looked up at each step because an earlier step may have replaced it
              // in the list.
              const record = list.records[next.post]!;
              const press = next.button === 'like' ? like : dislike;
              await press(record, cardReport(record.id, updates), cardVariant);
            } else if (next.kind === 'detail') {
              // Opened from the home card, then back to the home list, which merges on focus.
              await visitDetail(list.records[next.post]!, next.buttons);
              await mergeIntoList(access);
            } else {
              await mergeIntoList(access);
            }
            countMembersWithinOne();
            await expectShownMatchesDevice();
          }
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'detail screens opened from records as first loaded, any number of times: members stay within -1..1',
  async () => {
    const visit = fc.record({
      post,
      buttons: fc.array(button, { minLength: 1, maxLength: 3 }),
      // A record as first loaded stands for one another list built before the reader's later reactions.
      stale: fc.boolean(),
      merge: fc.boolean(),
    });
    await properties.holds(
      'count members from stale records',
      fc.asyncProperty(
        fc.tuple(start, start, start),
        fc.array(visit, { maxLength: 8 }),
        async (starts, visits) => {
          const { list, access } = await loadHome(starts);
          // Later merges assign another array to `list.records`, while this variable still points
          // to the one from load time.
          const firstLoaded = list.records;
          for (const next of visits) {
            // Even a record that is not marked stale can lag behind the caches here, when an
            // earlier visit ended without a merge.
            await visitDetail((next.stale ? firstLoaded : list.records)[next.post]!, next.buttons);
            if (next.merge) await mergeIntoList(access);
            countMembersWithinOne();
          }
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
