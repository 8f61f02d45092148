/*
 * Checks how the stored category list is read by position and by name, and how a received list
 * becomes tab records. The three parts share one rule: an entry that cannot be used keeps its
 * place, so the entries after it are still found at their own index. The stored cases go through
 * the fake store as JSON, while the tab records are built directly from a list in memory.
 */
import { StorageKeys } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { makeCategory } from '../../test/factories';
import { seedJson } from '../../test/feedBackend';
import { readCategoryAt, readHomeCategoryId } from './categories';
import { toCategoryRecords } from './categoryRecord';
import { HOME, SPORTS, VIDEOS } from './labels';

const seedCategories = (list: unknown) => seedJson({ [StorageKeys.dynamicTopTabs]: list });

describe('the category at a tab position', () => {
  // Each entry keeps its index, whatever the entries before it hold.
  const STORED: unknown[] = [
    makeCategory({ name: HOME, term_id: 10, slug: 'news' }),
    null,
    5,
    { name: { te: SPORTS }, term_id: 12, slug: 7 },
    { name: SPORTS, term_id: { id: 13 }, slug: 'sports' },
    { name: SPORTS, term_id: '14', slug: 'sports' },
    'cinema',
  ];

  // A bad name or slug only becomes empty text, as at position 3, but a bad id makes the whole
  // entry unusable, as at position 4. Position 7 is just past the end of the list, and neither it
  // nor -1 throws.
  test.each<[number, unknown]>([
    [0, { name: HOME, term_id: 10, slug: 'news' }],
    [1, undefined],
    [2, undefined],
    [3, { name: '', term_id: 12, slug: '' }],
    [4, undefined],
    [5, { name: SPORTS, term_id: '14', slug: 'sports' }],
    [6, undefined],
    [7, undefined],
    [-1, undefined],
  ])('position %p', async (index, expected) => {
    seedCategories(STORED);
    await expect(readCategoryAt(index)).resolves.toStrictEqual(expected);
  });

  // The last case stores an object with a member named 0. Indexing it would find a category, so
  // the reader has to check for a list first.
  test.each<[string, () => void]>([
    ['nothing is stored', () => {}],
    ['the stored text is not JSON', () => fakeKeyValueStore.seed({ [StorageKeys.dynamicTopTabs]: '[{' })],
    ['the stored value is not a list', () => seedCategories({ 0: makeCategory() })],
  ])('no category when %s', async (_, seed) => {
    seed();
    await expect(readCategoryAt(0)).resolves.toBeUndefined();
  });
});

describe('the home category id', () => {
  // An entry named HOME with an unusable id is passed over and the search goes on, which is why 10
  // is found behind the object id. The answer is 0 when no usable entry has that name.
  test.each<[string, unknown, unknown]>([
    ['a number id', [makeCategory(), makeCategory({ name: HOME, term_id: 10 })], 10],
    ['a text id stays text', [makeCategory({ name: HOME, term_id: '10' })], '10'],
    [
      'after entries that are null, numbers or nameless',
      [null, 5, { name: { x: HOME } }, makeCategory({ name: HOME, term_id: 10 })],
      10,
    ],
    [
      'the first usable one',
      [
        { name: HOME, term_id: { id: 9 } },
        makeCategory({ name: HOME, term_id: 10 }),
        makeCategory({ name: HOME, term_id: 11 }),
      ],
      10,
    ],
    ['only a home entry whose id is an object', [{ name: HOME, term_id: { id: 9 } }], 0],
    ['only a home entry whose id is null', [{ name: HOME, term_id: null }], 0],
    ['no home entry', [makeCategory()], 0],
    ['a list that is not a list', { name: HOME, term_id: 10 }, 0],
    ['no list', undefined, 0],
  ])('%s', async (_, stored, expected) => {
    // An undefined row leaves the key unset, so it covers a store that has no list rather than one
    // that holds an odd value.
    if (stored !== undefined) seedCategories(stored);
    await expect(readHomeCategoryId()).resolves.toStrictEqual(expected);
  });
});

describe('category records for the tabs', () => {
  // The same record stands for anything without a usable id, even where the entry has a good name
  // and slug, as those are dropped along with it.
  const nameless = { key: '', id: '', slug: '' };
  test.each<[string, unknown, unknown]>([
    [
      'a whole category',
      makeCategory({ name: HOME, term_id: 10, slug: 'news' }),
      { key: HOME, id: 10, slug: 'news' },
    ],
    [
      'a text id stays text',
      makeCategory({ name: SPORTS, term_id: '11', slug: 'sports' }),
      { key: SPORTS, id: '11', slug: 'sports' },
    ],
    [
      'a name and slug that are not text',
      { name: { te: SPORTS }, term_id: 12, slug: 5 },
      { key: '', id: 12, slug: '' },
    ],
    ['a term_id that is an object', { name: SPORTS, term_id: { id: 13 }, slug: 'sports' }, nameless],
    ['no term_id', { name: SPORTS, slug: 'sports' }, nameless],
    ['null', null, nameless],
    ['a number', 14, nameless],
  ])('%s, at its own position', (_, entry, expected) => {
    // The entry under test sits between two good ones. If it were dropped, the length would be 2
    // and the last category would move to index 1.
    const records = toCategoryRecords([
      makeCategory({ name: VIDEOS, term_id: 1 }),
      entry,
      makeCategory({ term_id: 2 }),
    ]);
    expect(records).toHaveLength(3);
    expect(records[1]).toStrictEqual(expected);
    expect(records[2]?.id).toBe(2);
  });
});
