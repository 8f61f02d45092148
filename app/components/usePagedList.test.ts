/*
 * Drives the paged list through scripted sequences of user actions and server answers, and checks
 * which pages were asked for and which records remain. The loader it is given never settles by
 * itself: each load is held until a step answers it by its index, so late and out-of-order answers
 * can be staged exactly. A script is an array of steps, run one after another against a shared
 * handle on the rendered hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as logger from '../platform/logger';
import { makeArticle } from '../../test/factories';
import type { PageOutcome } from '../news/pageLoader';
import { usePagedList, type PagedList } from './usePagedList';

/**
 * An Error stands for a load that throws, unlike a refusal, which is an ordinary outcome with `ok:
 * false`.
 */
type Answer = PageOutcome | Error;

/** Page n holds ids (n-1)*20+1 ... n*20, with the page count given. */
const page = (n: number, pageCount = 20): PageOutcome => ({
  ok: true,
  records: Array.from({ length: 20 }, (_, i) => makeArticle({ id: (n - 1) * 20 + i + 1 })),
  pageCount,
  extra: undefined,
});
/**
 * Left without an argument, the refusal carries no page count, and the list keeps the one it had.
 */
const refused = (pageCount?: number): PageOutcome => ({ ok: false, pageCount });

/**
 * What a step may use: the list as last drawn, and the means to settle a held load.
 */
interface Run {
  list(): PagedList;
  /** Lets the answer to the `index`th load arrive. */
  answer(index: number, outcome: Answer): Promise<void>;
}

/**
 * Steps are built before the hook is rendered, so they receive the run as an argument when their
 * turn comes.
 */
type Step = (run: Run) => Promise<void>;

/**
 * Turns the name of a list operation into a step.
 */
const call =
  (operation: 'loadFirstPage' | 'onEndReached' | 'refresh' | 'restart' | 'reset'): Step =>
  async (run) => {
    // The list is read at the moment of the call, not when the step was built, and `act` lets the
    // resulting redraws finish before the next step.
    await act(async () => run.list()[operation]());
  };
const first = call('loadFirstPage');
const end = call('onEndReached');
const refresh = call('refresh');
/**
 * The index counts loads from 0 in the order they were asked, not pages. After first, end and
 * refresh, the loads are pages 1, 2 and 1, so `answer(2, page(1))` settles the refresh.
 */
const answer =
  (index: number, outcome: Answer): Step =>
  (run) =>
    run.answer(index, outcome);

/** Every load waits until the test answers it, so answers can arrive in any order. */
async function start(pageSize = 20) {
  // These three arrays grow together, one entry for each load, so an index means the same load in
  // all of them.
  const held: ((outcome: Answer) => void)[] = [];
  const asked: number[] = [];
  const limits: string[] = [];
  const load = (n: number, limit: string) =>
    new Promise<PageOutcome>((resolve, reject) => {
      asked.push(n);
      limits.push(limit);
      // Settling is put off by storing it; an Error rejects the promise, as a failing request
      // would.
      held.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
    });
  const { result } = await renderHook(() => usePagedList({ pageSize, load }));
  const run: Run = {
    list: () => result.current,
    // The load must have been asked for already, or there is nothing held at that index and the
    // step throws.
    answer: (index, outcome) => act(async () => held[index]!(outcome)),
  };
  return { run, asked, limits };
}

/**
 * An empty list gives an empty array rather than an error, which suits the case where a refresh is
 * still waiting.
 */
const firstIds = (list: PagedList) => list.records.slice(0, 1).map((record) => record.id);

// Some cases make a load fail on purpose; the replaced `warn` keeps that out of the test output
// and can be inspected.
beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the paged list', () => {
  // Each row gives a name, the steps, the pages asked for in order, the final number of records
  // and the first record's id. In the first row three ends during page 2 ask once, and the end
  // after it asks for page 3; that load stays unanswered, so 40 records remain.
  test.each<[string, Step[], number[], number, number[]]>([
    [
      'one page in flight: ends of the list while page 2 loads ask for it once',
      [first, answer(0, page(1)), end, end, end, answer(1, page(2)), end],
      [1, 2, 3],
      40,
      [1],
    ],
    [
      'ends of the list while page 1 loads ask for nothing more',
      [first, end, end, answer(0, page(1))],
      [1],
      20,
      [1],
    ],
    [
      'a refused page is asked for again at the next end of the list',
      [first, answer(0, page(1)), end, answer(1, refused()), end, answer(2, page(2))],
      [1, 2, 2],
      40,
      [1],
    ],
    [
      'a page whose load throws is asked for again at the next end of the list',
      [first, answer(0, page(1)), end, answer(1, new Error('down')), end, answer(2, page(2))],
      [1, 2, 2],
      40,
      [1],
    ],
    [
      'a refresh drops the answer under way when it arrives after the new page 1',
      [first, answer(0, page(1)), end, refresh, answer(2, page(1)), answer(1, page(2))],
      [1, 2, 1],
      20,
      [1],
    ],
    [
      'a refresh drops the answer under way when it arrives before the new page 1',
      [first, answer(0, page(1)), end, refresh, answer(1, page(2))],
      [1, 2, 1],
      0,
      [],
    ],
    [
      'a refresh asks for page 1 at once, though a page is under way',
      [first, answer(0, page(1)), end, refresh, answer(2, page(1)), end, answer(3, page(2))],
      [1, 2, 1, 2],
      40,
      [1],
    ],
    [
      'a page_count of a whole page lets the end of the list ask for the next page',
      [first, answer(0, page(1, 20)), end],
      [1, 2],
      20,
      [1],
    ],
    [
      'a page_count below a whole page asks for nothing more',
      [first, answer(0, page(1, 19)), end],
      [1],
      20,
      [1],
    ],
    [
      'the page_count of a refused page counts',
      [first, answer(0, page(1, 20)), end, answer(1, refused(19)), end],
      [1, 2],
      20,
      [1],
    ],
    [
      'the last page_count counts, not the first',
      [first, answer(0, page(1, 20)), end, answer(1, page(2, 19)), end],
      [1, 2],
      40,
      [1],
    ],
  ])('%s', async (_, steps, pages, length, shownFirst) => {
    const { run, asked } = await start();
    // One at a time, because the order of the steps is what each row tests.
    for (const step of steps) await step(run);
    expect(asked).toEqual(pages);
    expect(run.list().records).toHaveLength(length);
    // Page 1 starts at id 1 and page 2 at 21, so this tells a correct list from one that a late
    // page 2 has replaced.
    expect(firstIds(run.list())).toEqual(shownFirst);
  });

  // The rule is count against page size: 10 of 10 allows page 2, 9 of 10 does not. The helper
  // still delivers 20 records each time, so their number plays no part.
  test.each([
    [10, 10, [1, 2]],
    [10, 9, [1]],
    [15, 15, [1, 2]],
    [15, 14, [1]],
  ])(
    'a page size of %p with a page_count of %p asks for pages %p, each with that limit',
    async (size, count, pages) => {
      const { run, asked, limits } = await start(size);
      await first(run);
      await answer(0, page(1, count))(run);
      await end(run);
      expect(asked).toEqual(pages);
      // The limit travels as text, one for each page asked.
      expect(limits).toEqual(pages.map(() => String(size)));
    },
  );

  test('a page whose load throws is logged as a warning', async () => {
    const { run } = await start();
    await first(run);
    await answer(0, new Error('down'))(run);
    expect(logger.warn).toHaveBeenCalledWith('page load failed', expect.any(Error));
    // A failed load must also end the loading state, or the list would seem busy for good.
    expect(run.list().loading).toBe(false);
  });
});
