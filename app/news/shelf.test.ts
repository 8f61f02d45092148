/*
 * Walks the shelf through fixed cases, from a plain keep to a sign-out that races with one. Most
 * tests call keepArticle with a made-up read time, then look at the result from two sides: what
 * readShelf and readKeptArticle return, and which keys and text the fake store really holds.
 * Damage is simulated by seeding the store directly between calls, which replaces the named keys
 * and leaves the others. The queue, the count of clearings and the stray-record flag live in the
 * shelf's module and carry over from test to test, so a case that needs them new loads the modules
 * again.
 */
import { endSession, handleSessionEnds } from '../backend/session';
import { ShelfKeys, StorageKeys } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { createStore, logout, onReaderChanged, signOut, type AppStore } from '../store';
import { makeArticle } from '../../test/factories';
import { keepArticle, MAX_ARTICLE_BYTES, readKeptArticle, utf8Length } from './keptArticles';
import { readShelf, type ShelfItem } from './shelf';
import { SHELF_BOUNDS } from './shelfBounds';

/**
 * Ids keep their type, so a test can tell '2' from 2 although the shelf treats them as one
 * article.
 */
const ids = (items: ShelfItem[]) => items.map((item) => item.id);
/**
 * Lists the whole store, not just the shelf's keys, so leftovers of other kinds show up too.
 */
const storedKeys = () => Object.keys(fakeKeyValueStore.contents()).sort();
/**
 * Undefined while no index is stored; callers use it after a keep or a read that has written one.
 */
const storedIndex = () => fakeKeyValueStore.contents()[ShelfKeys.index];
/**
 * Wide enough for the small articles here that the other bound, or neither, decides what goes.
 */
const roomy = { articles: 100, bytes: 10 * 1024 * 1024 };

/** An article whose stored record is about `kib` KiB. */
const articleOf = (id: number, kib: number) =>
  makeArticle({ id, description_html: `<p>${'x'.repeat(kib * 1024)}</p>` });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('what the shelf keeps', () => {
  test('the record as shown and the time read, one stored value per article and one index', async () => {
    const record = makeArticle({
      id: 7,
      title: 'ఎన్నికల ఫలితాలు',
      image: 'https://img.example.invalid/7.jpg',
      description_html: '<p>Body</p>',
      categoryIds: [3, '4'],
      url: 'https://news.example.invalid/seven/',
      isLiked: '1',
      likeCount: undefined,
    });
    // The record has an undefined likeCount and category ids of both types, to show that neither
    // is disturbed by the trip through JSON.
    await keepArticle(record, 1000);
    await keepArticle(makeArticle({ id: '8' }), 2000);

    expect(storedKeys()).toEqual(['savedArticle:7', 'savedArticle:8', 'savedArticles']);
    expect(await readKeptArticle(7)).toEqual(record);
    expect(await readShelf()).toEqual([
      expect.objectContaining({ id: '8', readAt: 2000 }),
      expect.objectContaining({
        id: 7,
        readAt: 1000,
        title: 'ఎన్నికల ఫలితాలు',
        image: 'https://img.example.invalid/7.jpg',
        time: record.time,
        summary: record.description,
      }),
    ]);
  });

  test('newest read first; a record read again moves to the front, as it is shown now', async () => {
    for (const id of [1, 2, 3]) await keepArticle(makeArticle({ id }), id * 1000, roomy);
    expect(ids(await readShelf())).toEqual([3, 2, 1]);

    // The later read replaces both the stored record and its line, so the new title has to appear
    // in each.
    await keepArticle(makeArticle({ id: 1, title: 'Read again' }), 4000, roomy);
    const shelf = await readShelf();
    expect(ids(shelf)).toEqual([1, 3, 2]);
    expect(shelf[0]).toMatchObject({ title: 'Read again', readAt: 4000 });
    expect((await readKeptArticle(1))?.title).toBe('Read again');
    // The same post id as text is the same article.
    await keepArticle(makeArticle({ id: '2' }), 5000, roomy);
    // The line now carries the id as last given, the text '2', and there is no second line for the
    // number 2.
    expect(ids(await readShelf())).toEqual(['2', 1, 3]);
  });

  test('past the count, the oldest read go, records and all', async () => {
    const bounds = { articles: 3, bytes: roomy.bytes };
    for (const id of [1, 2, 3, 4, 5]) await keepArticle(makeArticle({ id }), id, bounds);

    // Keeping 4 pushes out 1, and keeping 5 pushes out 2.
    expect(ids(await readShelf())).toEqual([5, 4, 3]);
    expect(storedKeys()).toEqual(['savedArticle:3', 'savedArticle:4', 'savedArticle:5', 'savedArticles']);
    // A re-read is no new article: nothing more goes.
    await keepArticle(makeArticle({ id: 3 }), 6, bounds);
    expect(ids(await readShelf())).toEqual([3, 5, 4]);
  });

  test('past the size, the oldest read go until the text fits, whatever their number', async () => {
    const bounds = { articles: 100, bytes: 100 * 1024 };
    await keepArticle(articleOf(1, 30), 1, bounds);
    await keepArticle(articleOf(2, 30), 2, bounds);
    await keepArticle(articleOf(3, 30), 3, bounds);
    expect(ids(await readShelf())).toEqual([3, 2, 1]);

    // The bodies now come to 30 + 30 + 30 + 50 = 140 KiB. Dropping 1 leaves 110, still over 100,
    // so 2 goes as well and 80 KiB stay.
    await keepArticle(articleOf(4, 50), 4, bounds);
    const shelf = await readShelf();
    expect(ids(shelf)).toEqual([4, 3]);
    expect(storedKeys()).toEqual(['savedArticle:3', 'savedArticle:4', 'savedArticles']);
    const stored = Object.values(fakeKeyValueStore.contents()).reduce(
      (sum, text) => sum + utf8Length(text),
      0,
    );
    expect(stored).toBeLessThanOrEqual(bounds.bytes);
    // The lines may count more than is stored but not less; counting less would let the real text
    // grow past the bound unnoticed.
    expect(shelf.reduce((sum, item) => sum + item.bytes, 0)).toBeGreaterThanOrEqual(stored);
  });

  test('size is counted in UTF-8 bytes: Telugu text takes three a letter', async () => {
    expect(utf8Length('abc')).toBe(3);
    // Six UTF-16 units, vowel signs included, at three bytes each.
    expect(utf8Length('తెలుగు')).toBe(18);
    // A surrogate pair: two units in the string but four bytes together, so counting three per
    // unit would give 6.
    expect(utf8Length('😀')).toBe(4);
    const bounds = { articles: 100, bytes: 100 * 1024 };
    // 2 × 10,240 characters of three bytes make 61,440 bytes, or 60 KiB. Counted in characters,
    // both articles would fit in 100 KiB and neither would go.
    await keepArticle(makeArticle({ id: 1, description_html: 'తె'.repeat(10 * 1024) }), 1, bounds);
    await keepArticle(makeArticle({ id: 2, description_html: 'తె'.repeat(10 * 1024) }), 2, bounds);
    // 60 KiB each in UTF-8, though only 20 K characters.
    expect(ids(await readShelf())).toEqual([2]);
  });

  test.each([
    ['larger than the whole shelf', { articles: 100, bytes: 40 * 1024 }, 50],
    ['larger than one stored value may be', roomy, MAX_ARTICLE_BYTES / 1024 + 1],
  ])('an article %s is not kept, and the shelf stays as it was', async (_, bounds, kib) => {
    await keepArticle(articleOf(1, 5), 1, bounds);
    await keepArticle(articleOf(2, kib), 2, bounds);
    // The refused article must not push anything out first: article 1 would be lost for nothing.
    expect(ids(await readShelf())).toEqual([1]);
    expect(storedKeys()).toEqual(['savedArticle:1', 'savedArticles']);
  });

  test('the phone keeps at most 100 articles', async () => {
    // No bounds are passed, so this covers the defaults keepArticle uses here.
    for (let id = 1; id <= 101; id += 1) await keepArticle(makeArticle({ id }), id);
    const shelf = await readShelf();
    expect(shelf).toHaveLength(100);
    expect(shelf[0]?.id).toBe(101);
    expect(shelf[99]?.id).toBe(2);
  });

  test('the browser keeps at most 30 articles and 2 MB', async () => {
    // The web bounds are loaded by their full file name and shadow the imported SHELF_BOUNDS, so
    // they must be handed to keepArticle explicitly.
    const { SHELF_BOUNDS } = jest.requireActual<typeof import('./shelfBounds.web')>('./shelfBounds.web');
    for (let id = 1; id <= 31; id += 1) await keepArticle(makeArticle({ id }), id, SHELF_BOUNDS);
    expect(await readShelf()).toHaveLength(30);
    // Three bodies of 600 KiB make 1,800 KiB and fit in 2,048; a fourth would make 2,400. So the
    // size, not the count of 30, decides here.
    for (let id = 40; id <= 45; id += 1) await keepArticle(articleOf(id, 600), id, SHELF_BOUNDS);
    // The oldest read go first, so the small ones go before the first large one.
    const shelf = await readShelf();
    expect(ids(shelf)).toEqual([45, 44, 43]);
    expect(shelf.reduce((sum, item) => sum + item.bytes, 0)).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});

describe('an unreadable shelf', () => {
  test.each([
    ['text that is not JSON', '[{"id":1,'],
    ['an object', '{"id":1}'],
    ['null', 'null'],
    ['a number', '7'],
  ])('an index holding %s counts as empty and is written again, its records gone', async (_, text) => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    // The record of article 1 is still stored, but nothing names it any more. The text 'null' also
    // differs from no index at all: an absent one reads as a clean, empty shelf and is not written
    // again.
    fakeKeyValueStore.seed({ [ShelfKeys.index]: text });

    // This read does the repair as well, so the store is examined after it.
    expect(await readShelf()).toEqual([]);
    expect(storedIndex()).toBe('[]');
    expect(storedKeys()).toEqual(['savedArticles']);
    await keepArticle(makeArticle({ id: 2 }), 2);
    expect(ids(await readShelf())).toEqual([2]);
  });

  test('lines that cannot be read are left out and the index is written without them', async () => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    await keepArticle(makeArticle({ id: 2 }), 2);
    // Newest first, so article 2 comes out as the first element.
    const [second, first] = JSON.parse(storedIndex()!) as ShelfItem[];
    // null and the text readAt make a line unusable. The last line would be readable, as a title
    // of the wrong type just becomes empty; it goes because its id is already taken by the first.
    fakeKeyValueStore.seed({
      [ShelfKeys.index]: JSON.stringify([
        second,
        null,
        { ...first, readAt: 'soon' },
        { ...second, title: 5 },
      ]),
    });

    expect(await readShelf()).toEqual([second]);
    expect(JSON.parse(storedIndex()!)).toEqual([second]);
    // Record 1 goes with its line: left in place, it would take up room that no line counts.
    expect(storedKeys()).toEqual(['savedArticle:2', 'savedArticles']);
  });

  test.each([
    ['1e308', 1e308],
    ['past the whole shelf', SHELF_BOUNDS.bytes + 1],
    ['not whole', 512.5],
    ['below nothing', -1],
    ['text', '512'],
  ])('lines whose size is %s are left out, and the shelf keeps articles after them', async (_, bytes) => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    await keepArticle(makeArticle({ id: 2 }), 2);
    const lines = JSON.parse(storedIndex()!) as ShelfItem[];
    // Spoils the size of both lines at once, so no readable line is left for the next keep to
    // start from.
    fakeKeyValueStore.seed({ [ShelfKeys.index]: JSON.stringify(lines.map((line) => ({ ...line, bytes }))) });

    // The keep itself has to recover here, without a readShelf in between to write the index again
    // first.
    await keepArticle(makeArticle({ id: 3 }), 3);
    await keepArticle(makeArticle({ id: 4 }), 4);
    expect(ids(await readShelf())).toEqual([4, 3]);
    expect(storedKeys()).toEqual(['savedArticle:3', 'savedArticle:4', 'savedArticles']);
  });

  test('an index longer than the shelf keeps its newest lines, and the rest go, records and all', async () => {
    const lines: ShelfItem[] = [];
    const records: Record<string, string> = {};
    // With room for one article, the index holds a single line after each keep. Collecting those
    // lines and records builds an index of 150 that keepArticle would not produce by itself.
    for (let id = 150; id >= 1; id -= 1) {
      await keepArticle(makeArticle({ id }), id, { articles: 1, bytes: roomy.bytes });
      lines.push(...(JSON.parse(storedIndex()!) as ShelfItem[]));
      records[ShelfKeys.entry(id)] = fakeKeyValueStore.contents()[ShelfKeys.entry(id)]!;
    }
    fakeKeyValueStore.seed({ ...records, [ShelfKeys.index]: JSON.stringify(lines) });

    const shelf = await readShelf();
    // With a count of 100, ids 150 to 51 stay and 50 to 1 go.
    expect(ids(shelf)).toEqual(lines.slice(0, SHELF_BOUNDS.articles).map((line) => line.id));
    expect(JSON.parse(storedIndex()!)).toEqual(shelf);
    expect(storedKeys()).toEqual([...shelf.map((line) => ShelfKeys.entry(line.id)), ShelfKeys.index].sort());
  });

  test.each([
    ['an inline picture', `data:image/png;base64,${'A'.repeat(24 * 1024)}`, ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a very long address', `https://img.example.invalid/${'a'.repeat(2100)}.jpg`, ''],
    ['an address with a space', 'https://img.example.invalid/a b.jpg', ''],
    ['an http address', 'http://img.example.invalid/7.jpg', 'http://img.example.invalid/7.jpg'],
    ['an https address', 'https://img.example.invalid/7.jpg', 'https://img.example.invalid/7.jpg'],
  ])('the index keeps the picture of %s only when it is a bounded web address', async (_, image, kept) => {
    const record = makeArticle({ id: 7, image });
    await keepArticle(record, 1);
    expect((JSON.parse(storedIndex()!) as ShelfItem[])[0]?.image).toBe(kept);
    // 1,024 bytes leave room for the rest of the line, while the 24 KiB inline picture would go
    // far past it.
    expect(utf8Length(storedIndex()!)).toBeLessThan(kept.length + 1024);
    expect((await readShelf())[0]?.image).toBe(kept);
    // The record keeps the picture as shown, for the reader.
    expect(await readKeptArticle(7)).toEqual(record);

    // An index written before keeps it no longer either.
    const [line] = JSON.parse(storedIndex()!) as ShelfItem[];
    // Puts the refused picture back into an otherwise good line. Its id, time and size still read,
    // so the line must survive with the picture emptied.
    fakeKeyValueStore.seed({ [ShelfKeys.index]: JSON.stringify([{ ...line, image }]) });
    expect((await readShelf())[0]?.image).toBe(kept);
    // Holds only after the read above: finding a dropped picture marks the index unclean, and that
    // makes readShelf write it again.
    expect((JSON.parse(storedIndex()!) as ShelfItem[])[0]?.image).toBe(kept);
  });

  test.each([
    ['text that is not JSON', '{"title":'],
    ['a list', '[]'],
    ['a record without an id', JSON.stringify({ ...makeArticle({ id: 1 }), id: null })],
    ['another article’s record', JSON.stringify(makeArticle({ id: 9 }))],
  ])('a record holding %s is taken off the shelf', async (_, text) => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    await keepArticle(makeArticle({ id: 2 }), 2);
    // The line for article 1 stays intact, so the damage is not noticed until the record itself is
    // read. In the last case the record is well formed but its id is 9, not the 1 it was asked for
    // by.
    fakeKeyValueStore.seed({ [ShelfKeys.entry(1)]: text });

    // Must come before the checks below, since this read is what removes the line and the record.
    expect(await readKeptArticle(1)).toBeNull();
    expect(ids(await readShelf())).toEqual([2]);
    expect(storedKeys()).toEqual(['savedArticle:2', 'savedArticles']);
  });

  test('fields of the wrong type are read as for posts', async () => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    // Fields left out here, such as time and url, are covered too: they read like fields of the
    // wrong type.
    fakeKeyValueStore.seed({
      [ShelfKeys.entry(1)]: JSON.stringify({
        id: 1,
        title: 5,
        isLiked: 'yes',
        likeCount: '4',
        shareCount: null,
        categoryIds: [1, null, '2'],
        imageArray: [{ guid: 'a' }, { guid: 1 }],
      }),
    });
    // image, shareCount, isBookmarked and description_html are not listed, so the factory's
    // defaults for them have to equal what the decoder gives for missing values.
    expect(await readKeptArticle(1)).toEqual(
      makeArticle({
        id: 1,
        title: '',
        timestamp: '',
        description: '',
        time: '',
        url: '',
        isLiked: '',
        likeCount: 4,
        dislikeCount: undefined,
        commentCount: undefined,
        categoryIds: [1, '2'],
        imageArray: [{ guid: 'a' }],
      }),
    );
  });

  test('a store that cannot be read shows an empty shelf and leaves what is stored', async () => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    // The read throws before anything is decoded, so shelfStep answers with its empty fallback and
    // no rewrite happens. Treating this like an unreadable index would wipe a shelf that is merely
    // out of reach for a moment.
    fakeKeyValueStore.failNext('getItem');
    expect(await readShelf()).toEqual([]);
    expect(ids(await readShelf())).toEqual([1]);
  });

  test('records no line names (a crash between two writes) go with the first change of a run', async () => {
    // The sweep for stray records runs once per load of the shelf's module, and earlier tests have
    // already used it up; a separate module registry gives a new flag.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./keptArticles')>('./keptArticles');
      // The port as this fresh start of the app has it: the set-up's fake, made anew.
      const { fakeKeyValueStore: store } =
        jest.requireMock<typeof import('../platform/keyValueStore/fake')>('../platform/keyValueStore');
      // No index is stored, which reads as clean, so only the first-change sweep can find record
      // 5. userId is there to show that the sweep leaves keys outside the shelf alone.
      store.seed({
        [ShelfKeys.entry(5)]: JSON.stringify(makeArticle({ id: 5 })),
        [StorageKeys.userId]: '12',
      });
      await fresh.keepArticle(makeArticle({ id: 6 }), 6);
      expect(Object.keys(store.contents()).sort()).toEqual(['savedArticle:6', 'savedArticles', 'userId']);
    });
  });
});

describe('LOGOUT', () => {
  test('empties the shelf with everything else', async () => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    await keepArticle(makeArticle({ id: 2 }), 2);
    createStore().dispatch(logout());

    expect(await readShelf()).toEqual([]);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('an article being kept while it is dispatched is not written back after it', async () => {
    await keepArticle(makeArticle({ id: 1 }), 1);
    // Keeps the next read pending until release is called, so the clearing can land between a
    // keep's read and its writes.
    const release = fakeKeyValueStore.holdNext('getItem');
    const keeping = keepArticle(makeArticle({ id: 2 }), 2);
    // Gives the queued step time to start and reach the held read; otherwise LOGOUT could come
    // before the step had begun.
    await new Promise((resolve) => setImmediate(resolve));
    createStore().dispatch(logout());
    // The step goes on with what it read, but its mark now reports a clearing, so writeShelf
    // returns without writing.
    release();
    await keeping;

    expect(await readShelf()).toEqual([]);
    expect(fakeKeyValueStore.contents()).toEqual({});
    // The shelf fills again from the next article read.
    await keepArticle(makeArticle({ id: 3 }), 3);
    expect(ids(await readShelf())).toEqual([3]);
  });

  /*
   * A keep asked for just before the clearing is issued: after the call itself, or from a screen
   * letting go of the reader as LOGOUT is sent (before its clearing starts), and with its turn in
   * the shelf's queue coming only after the clearing.
   */
  const keepJustBefore = (store: AppStore) => {
    const stop = onReaderChanged(() => {
      // Unsubscribes first, so the keep is asked for once even if the reader changes again.
      stop();
      void keepArticle(makeArticle({ id: 2 }), 2);
    });
    return store;
  };
  test.each<[string, (store: AppStore) => Promise<unknown>]>([
    [
      'LOGOUT',
      async (store) => {
        void keepArticle(makeArticle({ id: 2 }), 2);
        store.dispatch(logout());
      },
    ],
    ['LOGOUT through signOut (Logout, account deletion)', (store) => signOut(keepJustBefore(store).dispatch)],
    [
      'a forced sign-out',
      (store) => {
        handleSessionEnds({ signOut: () => signOut(keepJustBefore(store).dispatch), askToSignIn: () => {} });
        return endSession('the backend refused the session');
      },
    ],
    [
      'a forced sign-out before the tree is there',
      () => {
        void keepArticle(makeArticle({ id: 2 }), 2);
        return endSession('the stored token cannot sign a request');
      },
    ],
  ])('a keep asked for just before %s writes nothing after the clearing', async (_, signingOut) => {
    // Both stores get something to lose, so finding them empty at the end shows that the sign-out
    // cleared them.
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-a' });
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '7' });
    await keepArticle(makeArticle({ id: 1 }), 1);
    // An earlier step still under way, so the keep's turn comes after the clearing.
    const reading = readShelf();
    await signingOut(createStore());
    await reading;
    // The keep was started without being awaited. Another step put in the queue behind it finishes
    // after it, so a late write would be visible below.
    await readShelf();

    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(fakeSecureStore.contents()).toEqual({});
    // This keep takes its mark after the clearing, so it is allowed to write.
    await keepArticle(makeArticle({ id: 3 }), 3);
    expect(ids(await readShelf())).toEqual([3]);
  });
});
