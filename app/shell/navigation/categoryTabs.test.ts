/*
 * Checks how category records become tabs: their labels, route names, screen kinds and drawer
 * icons first, each through its own small function, then the combined list from `toCategoryTabs`.
 * The list tests compare route names with positions, because dropped records must leave the
 * positions of the rest unchanged. Label constants come from the app's own modules, while a few
 * route names are spelled out, so a changed text there fails a test.
 */
import type { CategoryRecord } from '../../news/categoryRecord';
import {
  ANDHRA,
  CINEMA,
  EXPLANATION,
  GALLERY,
  HOME,
  HOME_TAB_LABEL,
  SPORTS,
  TELANGANA,
  VIDEOS,
} from '../../news/labels';
import { LIVE_ENTRY_KEY, Routes } from '../../routes';
import {
  categoryRouteName,
  categoryScreenKind,
  drawerEntryLabel,
  drawerIconName,
  toCategoryTabs,
  topTabLabel,
} from './categoryTabs';

/**
 * The default slug differs from "news", so a record gets the renamed label just when a test passes
 * that slug.
 */
function record(key: string, slug = 'slug', id: number | string = 1): CategoryRecord {
  return { key, id, slug };
}

describe('category labels', () => {
  // The third row is where the two labels part: the drawer goes by the slug alone, while the top
  // tab also requires the home category.
  test.each([
    ['home category with slug "news"', record(HOME, 'news'), HOME_TAB_LABEL, HOME_TAB_LABEL],
    ['home category with another slug', record(HOME, 'telugu-news'), HOME, HOME],
    ['other category with slug "news"', record(SPORTS, 'news'), SPORTS, HOME_TAB_LABEL],
    ['videos category', record(VIDEOS, 'videos'), VIDEOS, VIDEOS],
    ['any other category', record('రాజకీయాలు', 'politics'), 'రాజకీయాలు', 'రాజకీయాలు'],
  ])('%s: top tab and drawer labels', (_name, category, tabLabel, drawerLabel) => {
    expect(topTabLabel(category)).toBe(tabLabel);
    expect(drawerEntryLabel(category)).toBe(drawerLabel);
  });

  // One trailing space is enough to make the record an ordinary category, with its key as both
  // label and route.
  test('the home name is compared exactly, with no normalisation', () => {
    const spaced = record(`${HOME} `, 'news');
    expect(topTabLabel(spaced)).toBe(`${HOME} `);
    expect(categoryRouteName(spaced)).toBe(`${HOME} `);
  });
});

describe('category routes and screens', () => {
  // "special" is the fallback kind: a name the code has no constant for, such as "Business", gets
  // the same screen as cinema.
  test.each([
    [HOME, 'homeScreenStack', 'home'],
    [VIDEOS, VIDEOS, 'videos'],
    [CINEMA, CINEMA, 'special'],
    ['Business', 'Business', 'special'],
  ])('%s goes to route %s showing the %s screen', (key, routeName, screen) => {
    expect(categoryRouteName(record(key))).toBe(routeName);
    expect(categoryScreenKind(record(key))).toBe(screen);
  });
});

describe('drawer icons', () => {
  // The last two rows cover the fallback: an unlisted name and an empty one both get the news
  // icon.
  test.each([
    [HOME, 'news'],
    [CINEMA, 'cinema'],
    [ANDHRA, 'cinema'],
    [TELANGANA, 'cinema'],
    [EXPLANATION, 'exclamation'],
    [SPORTS, 'sports'],
    [VIDEOS, 'video'],
    [GALLERY, 'gallery'],
    ['వ్యాపారం', 'news'],
    ['', 'news'],
  ])('%s shows the %s icon', (key, icon) => {
    expect(drawerIconName(key)).toBe(icon);
  });
});

describe('unique routes', () => {
  const placeholder = record('', '', '');

  // The ids run 3, 1, 2 while the expected positions run 0, 1, 2, which shows that neither order
  // nor index is taken from the id.
  test('keeps the list order and each category position', () => {
    const tabs = toCategoryTabs([record(SPORTS, 's', 3), record(HOME, 'news', 1), record(VIDEOS, 'v', 2)]);
    expect(tabs.map((tab) => [tab.routeName, tab.index, tab.label])).toEqual([
      [SPORTS, 0, SPORTS],
      ['homeScreenStack', 1, HOME_TAB_LABEL],
      [VIDEOS, 2, VIDEOS],
    ]);
  });

  // Expected pairs are route name and source position. With placeholders at 0 and 2, the real
  // categories stay at 1 and 3 instead of closing up to 0 and 1. The two home records have
  // different slugs yet map to one route, so the second is dropped.
  test.each([
    ['only the two placeholders of a failed fetch', [placeholder, placeholder], []],
    ['no categories', [], []],
    [
      'placeholders among real categories',
      [placeholder, record(SPORTS), placeholder, record(CINEMA)],
      [
        [SPORTS, 1],
        [CINEMA, 3],
      ],
    ],
    [
      'a category sent without a name text',
      [record(undefined as unknown as string), record(SPORTS)],
      [[SPORTS, 1]],
    ],
    [
      'two categories with the same name',
      [record(SPORTS, 'a', 1), record(CINEMA), record(SPORTS, 'b', 2)],
      [
        [SPORTS, 0],
        [CINEMA, 1],
      ],
    ],
    [
      'two home categories share one route',
      [record(VIDEOS), record(HOME, 'news'), record(HOME, 'other')],
      [
        [VIDEOS, 0],
        ['homeScreenStack', 1],
      ],
    ],
  ])('%s', (_name, records, expected) => {
    expect(toCategoryTabs(records).map((tab) => [tab.routeName, tab.index])).toEqual(expected);
  });

  // The pairs above cannot tell which duplicate survived, so this one compares slug and id.
  test('the first of two same-named categories keeps its own record', () => {
    const [first] = toCategoryTabs([record(SPORTS, 'first', 7), record(SPORTS, 'second', 8)]);
    expect(first?.record).toEqual({ key: SPORTS, slug: 'first', id: 7 });
  });
});

describe('categories named like a fixed route', () => {
  // Taken from `Routes` itself, so a route added there is covered without touching this test.
  const fixedNames = [...Object.values(Routes), LIVE_ENTRY_KEY];

  test.each(fixedNames)('"%s" gets no tab; the others keep their positions', (name) => {
    const tabs = toCategoryTabs([record(HOME, 'news'), record(name), record(CINEMA)]);
    expect(tabs.map((tab) => [tab.routeName, tab.index])).toEqual([
      ['homeScreenStack', 0],
      [CINEMA, 2],
    ]);
  });

  // A plain object answers to these names even when empty, so a lookup by such a route name would
  // find something that is not a screen.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'])(
    '"%s", a member of every plain object, gets no tab; the others keep their keys and positions',
    (name) => {
      const tabs = toCategoryTabs([record(HOME, 'news'), record(name), record(CINEMA), record(SPORTS)]);
      expect(tabs.map((tab) => [tab.routeName, tab.index, tab.label])).toEqual([
        ['homeScreenStack', 0, HOME_TAB_LABEL],
        [CINEMA, 2, CINEMA],
        [SPORTS, 3, SPORTS],
      ]);
    },
  );

  // Guards against a filter that is too wide: names are matched exactly, and "length" is no member
  // of `Object.prototype`, so each of these keeps its tab.
  test.each([
    ['another letter case', 'news detail'],
    ['a longer name', 'News Detail 2'],
    ['a space around it', ' bookmark'],
    ['an own-property lookalike', 'toString '],
    ['a member of functions, not of plain objects', 'length'],
  ])('a name that only resembles one keeps its tab: %s', (_case, name) => {
    expect(toCategoryTabs([record(name)]).map((tab) => tab.routeName)).toEqual([name]);
  });
});
