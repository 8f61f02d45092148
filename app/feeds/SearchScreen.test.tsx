/*
 * Types into the search screen, scrolls its list and pulls it to refresh against a fake backend,
 * then checks which searches went out and which results, scroll calls and messages remain.
 * `serveSearch` answers each search at once, while `holdSearches`, built on it, leaves each one
 * pending until the test releases it by its place in the sending order. Titles made from the
 * searched text and the page let a test tell whose answer the list holds. The answering handler is
 * set up before the first text is typed, because a search goes out during the change event itself.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Pressable, Text } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import type { Article } from '../news/article';
import { fakeAlerts } from '../platform/alerts/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import * as logger from '../platform/logger';
import { Routes } from '../routes';
import { makePost } from '../../test/factories';
import { bodyOf, postsAnswer, sentTo } from '../../test/feedBackend';
import { probeParams, pullToRefresh, reachEnd, renderInStack } from '../../test/feedScreens';
import { SearchScreen } from './SearchScreen';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also gives `FlatList.prototype.scrollToOffset` back; the spy sits on the shared prototype and
// would otherwise carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/** Fifteen results a page, titled by the text and page they answer, so the list tells whose they are. */
function resultsFor(key: string, page: number, pageCount = 15): HttpAnswer {
  // For key `abc` and page 2 the titles run from `abc p2 #1` to `abc p2 #15`, so no two texts or
  // pages share a title.
  const posts = Array.from({ length: 15 }, (_, i) => makePost({ post_title: `${key} p${page} #${i + 1}` }));
  return postsAnswer(posts, pageCount);
}

/**
 * `limit` travels as text and `page` as a number; `toEqual` tells '15' from 15, so the expected
 * bodies below must keep those types.
 */
type SearchBody = { limit: string; page: number; key: string };

/** Every search answers at once, by `answer` (fifteen results with page_count 15 unless it says otherwise). */
function serveSearch(
  answer: (body: SearchBody) => HttpAnswer | Promise<HttpAnswer> = (body) => resultsFor(body.key, body.page),
) {
  fakeHttp.on('POST', APIRequests.searchPosts, (request) => answer(bodyOf<SearchBody>(request)));
}

/**
 * One pending search, with the text and page it asked for. Until `release` is called the screen is
 * still waiting for this answer.
 */
interface HeldSearch {
  key: string;
  page: number;
  /** Lets the answer arrive: the text's results, or the answer given. */
  release(answer?: HttpAnswer): Promise<void>;
}

/** Every search waits until the test releases it, so answers can arrive in any order. */
function holdSearches(pageCount = 15): HeldSearch[] {
  // Returned while still empty and filled as searches go out, so `held[1]` exists only after the
  // second search has been sent.
  const held: HeldSearch[] = [];
  serveSearch(
    (body) =>
      new Promise<HttpAnswer>((resolve) => {
        // A promise's executor runs synchronously, so entries are stored in the order the requests
        // reach the handler, and an index names the same search whatever order the answers come
        // in.
        held.push({
          key: body.key,
          page: body.page,
          // Resolving inside an async `act` lets the screen take in the answer before `release`
          // returns, so tests can check the list straight after awaiting it.
          release: (answer) => act(async () => resolve(answer ?? resultsFor(body.key, body.page, pageCount))),
        });
      }),
  );
  return held;
}

const searches = () => sentTo(APIRequests.searchPosts);
const input = () => screen.getByTestId('search-input');
const list = () => screen.getByTestId('search-list');
/**
 * Reads the list's `data` and not the rows on screen, because a FlatList may draw only part of its
 * items.
 */
const shownTitles = () => (list().props.data as Article[]).map((record) => record.title);

/** Types the texts one after another, as the field reports each change. */
async function typeEach(texts: readonly string[]) {
  // Each change is awaited before the next, so the field has rendered one text before it reports
  // another.
  for (const text of texts) await fireEvent.changeText(input(), text);
}

/** The field's successive texts while `word` is typed letter by letter. */
const typing = (word: string) => Array.from(word, (_, i) => word.slice(0, i + 1));

async function open() {
  await renderInStack(SearchScreen);
}

describe('the three-character rule', () => {
  test('two characters send nothing; the third sends the first search, exactly as typed', async () => {
    serveSearch();
    await open();
    await typeEach(['A', 'Ab']);
    expect(searches()).toEqual([]);
    // The trailing space counts as the third character and must reach the backend untrimmed.
    await typeEach(['Ab ']);
    expect(searches()).toEqual([{ limit: '15', page: 1, key: 'Ab ' }]);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    // Two spaces: the first belongs to the key `Ab `, the second comes from the title pattern.
    expect(screen.getByText('Ab  p1 #1')).toBeOnTheScreen();
  });

  test('every longer text sends its own search at once', async () => {
    serveSearch();
    await open();
    await typeEach(typing('హైదరాబాద్'));
    // `length` counts UTF-16 units, so Telugu vowel signs count too: the first search goes out at
    // the third unit, before three full syllables are typed.
    expect(searches().map((body) => body.key)).toEqual(typing('హైదరాబాద్').filter((text) => text.length >= 3));
  });

  test('shortening the text to two characters sends nothing and leaves the results', async () => {
    serveSearch();
    await open();
    await typeEach(['abc']);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    // Texts below three characters change only the field; the screen returns before it touches the
    // searched text or restarts the list, so the old results stay beneath an empty field.
    await typeEach(['ab', 'a', '']);
    expect(searches()).toHaveLength(1);
    expect(shownTitles()[0]).toBe('abc p1 #1');
    expect(input().props.value).toBe('');
  });
});

describe('which results stay when answers cross', () => {
  const hyderabad = typing('హైదరాబాద్');
  // Nine units typed one at a time give texts of length 1 to 9; those of length 3 to 9 search,
  // which makes seven held answers to put in order.
  const hydSearches = hyderabad.filter((text) => text.length >= 3).length;
  const inOrder = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Each row holds the texts typed, the order in which the held searches are released, and the
  // text whose results must stay. The order indexes searches sent, not texts typed: in `abc`,
  // `ab`, `abx` the middle text sends nothing, so index 1 is `abx`.
  test.each<[string, readonly string[], number[], string | null]>([
    ['typed letter by letter, answers in the order sent', hyderabad, inOrder(hydSearches), 'హైదరాబాద్'],
    ['typed letter by letter, answers in reverse', hyderabad, inOrder(hydSearches).reverse(), 'హైదరాబాద్'],
    [
      'typed letter by letter, the first text answering last',
      hyderabad,
      [...inOrder(hydSearches).slice(1), 0],
      'హైదరాబాద్',
    ],
    ['a fourth character whose answer comes first', ['abc', 'abcd'], [1, 0], 'abcd'],
    ['a fourth character whose answer comes last', ['abc', 'abcd'], [0, 1], 'abcd'],
    ['shortened to two characters before the answer', ['abc', 'ab'], [0], 'abc'],
    ['shortened, then another third character', ['abc', 'ab', 'abx'], [1, 0], 'abx'],
    ['retyped to the same text', ['abc', 'ab', 'abc'], [1, 0], 'abc'],
  ])('%s', async (_, texts, releaseOrder, staying) => {
    const held = holdSearches();
    await open();
    await typeEach(texts);
    // Confirms that the held searches match the texts long enough to search, all at page 1; the
    // release indexes mean nothing otherwise.
    expect(held.map((search) => [search.key, search.page])).toEqual(
      texts.filter((text) => text.length >= 3).map((text) => [text, 1]),
    );
    for (const index of releaseOrder) await held[index]!.release();
    // The count has to be checked as well, since `every` is true for an empty list. It also shows
    // that crossing answers replace each other and are not appended.
    expect(shownTitles()).toHaveLength(15);
    // Including ` p1 ` after the text keeps `abcd` titles from passing as `abc` ones, which a bare
    // prefix would allow.
    expect(shownTitles().every((title) => title.startsWith(`${staying} p1 `))).toBe(true);
  });

  test('a refused answer for the newest text does not let an older answer through', async () => {
    const held = holdSearches();
    await open();
    await typeEach(['abc', 'abcd']);
    // Index 1 is `abcd`, the newest text. Its failure must not make `abc` current again, so the
    // good answer released next is still dropped and the list stays empty.
    await held[1]!.release(answers.json(500, { message: 'down' }));
    await held[0]!.release();
    expect(shownTitles()).toEqual([]);
  });

  test('a later page of the old text arriving after a new text is dropped', async () => {
    const held = holdSearches();
    await open();
    await typeEach(['abc']);
    await held[0]!.release();
    await reachEnd(list());
    // The sending order is now `abc` page 1, `abc` page 2, `abcd` page 1. Page 2 is left pending
    // while the text changes, then released last.
    expect(held[1]).toMatchObject({ key: 'abc', page: 2 });
    await typeEach(['abcd']);
    await held[2]!.release();
    await held[1]!.release();
    expect(shownTitles()).toHaveLength(15);
    expect(shownTitles().every((title) => title.startsWith('abcd p1 '))).toBe(true);
  });
});

describe('paging at fifteen', () => {
  test('a further page goes under the first; a new text starts again at page 1 and replaces them', async () => {
    serveSearch();
    await open();
    await typeEach(['abc']);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    await reachEnd(list());
    await waitFor(() => expect(shownTitles()).toHaveLength(30));
    // Index 15 is the first record after the fifteen of page 1, so page 2 was added below and
    // replaced nothing.
    expect(shownTitles()[15]).toBe('abc p2 #1');

    await typeEach(['abcd']);
    // Waits for the title first, because the thirty `abc` records stay in the list until the
    // answer for `abcd` arrives.
    await waitFor(() => expect(shownTitles()[0]).toBe('abcd p1 #1'));
    expect(shownTitles()).toHaveLength(15);
    expect(searches().map((body) => [body.key, body.page])).toEqual([
      ['abc', 1],
      ['abc', 2],
      ['abcd', 1],
    ]);
    // Page counting restarts with the text: after two pages of `abc`, the next request for `abcd`
    // is page 2, not page 3.
    await reachEnd(list());
    await waitFor(() => expect(searches().at(-1)).toEqual({ limit: '15', page: 2, key: 'abcd' }));
  });

  test('the next page is for the text the list shows, not a shortened field', async () => {
    serveSearch();
    await open();
    await typeEach(['abc']);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    // The field now reads `ab`, but the screen pages by the last text that searched, so the list
    // cannot mix pages of two texts.
    await typeEach(['ab']);
    await reachEnd(list());
    await waitFor(() => expect(searches().at(-1)).toEqual({ limit: '15', page: 2, key: 'abc' }));
  });
});

describe('answers that change nothing', () => {
  test('offline, typing shows no change and no message', async () => {
    fakeConnectivity.setConnected(false);
    // A handler is ready all the same, so an empty list here comes from being offline and not from
    // a lack of results to serve.
    serveSearch();
    await open();
    await typeEach(['abc', 'abcd']);
    expect(fakeHttp.requests).toEqual([]);
    expect(shownTitles()).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('a refused answer leaves the results as they were, shows nothing and is logged', async () => {
    const warn = jest.spyOn(logger, 'warn');
    serveSearch((body) =>
      body.key === 'abcd' ? answers.json(500, { message: 'down' }) : resultsFor(body.key, 1),
    );
    await open();
    await typeEach(['abc']);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    await typeEach(['abcd']);
    // The logged warning marks the moment the refused answer was handled; checking the list
    // earlier could pass merely because nothing had arrived yet.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(shownTitles()[0]).toBe('abc p1 #1');
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('pull to refresh', () => {
  test('empties the field and the list and searches for the empty text at page 1', async () => {
    const held = holdSearches();
    await open();
    await typeEach(['abc']);
    await held[0]!.release();
    await reachEnd(list());
    await held[1]!.release();
    expect(shownTitles()).toHaveLength(30);

    await pullToRefresh(list());
    expect(input().props.value).toBe('');
    // The third search is still held at this point, so the refresh itself emptied the list, not
    // its answer.
    expect(shownTitles()).toEqual([]);
    // The three-character rule applies to typing only; a refresh clears the searched text and asks
    // for page 1 directly.
    expect(held[2]).toMatchObject({ key: '', page: 1 });
    await held[2]!.release();
    expect(shownTitles()).toHaveLength(15);
    // With an empty key the title pattern leaves only its leading space in front of `p1`.
    expect(shownTitles()[0]).toBe(' p1 #1');
  });
});

describe('scroll-to-top button', () => {
  test('a first page with page_count 4 hides it, a later first page with 5 shows it, a later page leaves it', async () => {
    const counts: Record<string, number> = { abc: 4, abcd: 5 };
    // Page 1 of `abc` reports 4, just under the limit of 5. Later pages report 3, which would hide
    // the button if any page but the first were consulted.
    serveSearch((body) => resultsFor(body.key, body.page, body.page === 1 ? (counts[body.key] ?? 15) : 3));
    await open();
    // No search has been made yet: the button is shown from the start and only a first page can
    // take it away.
    expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen();
    await typeEach(['abc']);
    await waitFor(() => expect(screen.queryByTestId('scroll-to-top')).toBeNull());
    await typeEach(['abcde']);
    await waitFor(() => expect(shownTitles()[0]).toBe('abcde p1 #1'));
    expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen();
    await reachEnd(list());
    await waitFor(() => expect(shownTitles()).toHaveLength(30));
    expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen();
  });

  test('scrolls the list to its start with animation', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await open();
    await fireEvent.press(screen.getByTestId('scroll-to-top'));
    // `animated: true` sets the button's scroll apart from the jump made for a new text, which is
    // not animated.
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe("a new text's results", () => {
  test('start at the top of the list; a further page of the same text leaves the scroll where it is', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const held = holdSearches();
    await open();
    await typeEach(['abc']);
    // Typing alone must not move the list; the jump waits for the answer, so the reader keeps
    // their place in the old results until new ones replace them.
    expect(scroll).not.toHaveBeenCalled();
    await held[0]!.release();
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });

    await reachEnd(list());
    await held[1]!.release();
    expect(shownTitles()).toHaveLength(30);
    // Still one call: page 2 leaves the page handler before it reaches the scroll, so reading on
    // is not interrupted.
    expect(scroll).toHaveBeenCalledTimes(1);

    await typeEach(['abcd']);
    await held[2]!.release();
    expect(shownTitles()[0]).toBe('abcd p1 #1');
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  test('a refused answer for a new text leaves the list and its scroll as they were', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    serveSearch((body) => (body.key === 'abcd' ? answers.json(500, {}) : resultsFor(body.key, body.page)));
    await open();
    await typeEach(['abc']);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    await typeEach(['abcd']);
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The wait above ends once the request is sent. This empty `act` lets its answer be processed,
    // so an unwanted second scroll would have time to show.
    await act(async () => {});
    // The single call belongs to `abc`; the refused `abcd` adds none.
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('"No results"', () => {
  const noPosts = () => postsAnswer([], 0);
  const noResultsShown = () => screen.queryByText('No results') !== null;

  test('a first page without posts for a typed text says "No results" under the field, without a spinner', async () => {
    serveSearch((body) => (body.key === 'zzz' ? noPosts() : resultsFor(body.key, body.page)));
    await open();
    expect(noResultsShown()).toBe(false);
    await typeEach(['zzz']);
    await waitFor(() => expect(noResultsShown()).toBe(true));
    // Exactly one match, so a second copy of the message anywhere on the screen would fail the
    // test.
    expect(screen.getAllByText('No results')).toHaveLength(1);
    expect(shownTitles()).toEqual([]);
    expect(screen.queryByTestId('custom-loader')).toBeNull();

    // A text that finds posts takes the line away.
    await typeEach(['abc']);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    expect(noResultsShown()).toBe(false);
  });

  // Each `then` step starts with the message showing for `zzz`, whose search was `held[0]`; a
  // search the step causes is therefore `held[1]`. The flag tells whether the message must survive
  // the step.
  test.each<[string, (held: HeldSearch[]) => Promise<void>, boolean]>([
    ['shortening the field keeps it, as it keeps results', async () => typeEach(['zz', '']), true],
    [
      'a refused answer for a newer text keeps it',
      async (held) => {
        await typeEach(['zzzz']);
        await held[1]!.release(answers.json(500, {}));
      },
      true,
    ],
    [
      'a newer text with posts takes it away',
      async (held) => {
        await typeEach(['zzzz']);
        await held[1]!.release();
      },
      false,
    ],
    [
      'a pull to refresh takes it away, even when no posts come back',
      async (held) => {
        await pullToRefresh(list());
        await held[1]!.release(postsAnswer([], 0));
      },
      false,
    ],
  ])('once shown: %s', async (_case, then, stays) => {
    const held = holdSearches();
    await open();
    await typeEach(['zzz']);
    await held[0]!.release(postsAnswer([], 0));
    expect(noResultsShown()).toBe(true);
    await then(held);
    expect(noResultsShown()).toBe(stays);
  });

  test('a pull to refresh whose answer has no posts says nothing', async () => {
    serveSearch(noPosts);
    await open();
    await pullToRefresh(list());
    await waitFor(() => expect(searches()).toEqual([{ limit: '15', page: 1, key: '' }]));
    // Gives the empty answer time to be handled before its message is found absent. The message
    // needs a searched text of at least three characters, and a refresh searches for none.
    await act(async () => {});
    expect(noResultsShown()).toBe(false);
  });

  test('a further page without posts says nothing under results already shown', async () => {
    // Page 1 reports a `page_count` of 15, a whole page, so reaching the end does ask for page 2,
    // the one that comes back empty.
    serveSearch((body) => (body.page === 1 ? resultsFor(body.key, 1) : noPosts()));
    await open();
    await typeEach(['abc']);
    await waitFor(() => expect(shownTitles()).toHaveLength(15));
    await reachEnd(list());
    await waitFor(() => expect(searches()).toHaveLength(2));
    await act(async () => {});
    expect(noResultsShown()).toBe(false);
  });
});

describe('the cards', () => {
  test('follow the post rule for the like state and open the article with an empty category id', async () => {
    // The flags come once as the text '1' and once as the number 1, and both must count as set.
    serveSearch(() => postsAnswer([makePost({ Id: 41, IsLike: '1' }), makePost({ Id: 42, IsUnLike: 1 })], 2));
    await open();
    await typeEach(['abc']);
    await waitFor(() => expect(screen.getByTestId('like-41')).toBeSelected());
    expect(screen.getByTestId('dislike-42')).toBeSelected();

    await fireEvent.press(screen.getByTestId('news-card-open-41'));
    expect(await screen.findByTestId(`probe-${Routes.NewsDetail}`)).toBeOnTheScreen();
    // Search results belong to no single category, so the screen passes an empty id on to the
    // article.
    expect(probeParams(Routes.NewsDetail, screen)).toMatchObject({ categoryId: '', newsDetails: { id: 41 } });
  });
});

describe('the header', () => {
  // Builds a stack of its own because the test needs a real previous screen to return to and a ref
  // to read the header options from.
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigationRef = createNavigationContainerRef<ParamListBase>();

  function Start({ navigation }: { navigation: { navigate(name: string): void } }) {
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate(Routes.Search)}>
        <Text>Open search</Text>
      </Pressable>
    );
  }

  test('is titled "Search" with a back arrow that returns to the previous screen', async () => {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="start" component={Start} />
          <Stack.Screen name={Routes.Search} component={SearchScreen} options={{ title: ' Search' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('Open search'));
    expect(await screen.findByTestId('search-input')).toBeOnTheScreen();
    // The route is registered with the title ` Search`, with a leading space; finding `Search`
    // shows that the options set by the screen itself win.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Search', headerBackVisible: false });
    expect(screen.getByPlaceholderText('Search')).toHaveProp('autoCapitalize', 'none');
    expect(input()).toHaveProp('autoCorrect', false);

    await fireEvent.press(screen.getByTestId('search-back'));
    // The field disappearing shows that the arrow popped the search screen and did not open the
    // start screen on top of it.
    await waitFor(() => expect(screen.queryByTestId('search-input')).toBeNull());
    expect(screen.getByText('Open search')).toBeOnTheScreen();
  });
});
