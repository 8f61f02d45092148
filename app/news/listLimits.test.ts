/*
 * Feeds long answers through the fake HTTP layer to the loaders of posts, bookmarks, related
 * articles and categories, and hands a comments answer straight to its decoder. The made records
 * carry ids that count up by one, so comparing ids with a plain range shows both which records
 * were kept and in what order. Other cases mix in entries that do not decode, or stay within the
 * limit, to show that nothing usable is lost.
 */
import { API } from '../backend/API';
import { APIRequests } from '../backend/APIRequests';
import { loadDetailLists } from '../article/detailLoad';
import { answers, fakeHttp } from '../platform/http/fake';
import { Sites, type Article } from './article';
import { CATEGORY_QUERY, fetchCategories, readStoredCategories } from './categories';
import { commentsFromAnswer } from './comment';
import { loadBookmarkPage, loadPostPage } from './pageLoader';
import { makeArticle, makeCategory, makeComment, makePosts } from '../../test/factories';

/*
 * However long the list an answer holds, a list keeps at most what its request asked for: the first
 * records that decode, in their order. 10,000 related posts once made a 1 GB page; 50,000 categories
 * froze start-up.
 */
const MANY_POSTS = 10_000;
const HUGE = 50_000;

const ids = (records: readonly { id: unknown }[]) => records.map((record) => record.id);
/**
 * `range(3, 500)` gives 500, 501, 502; a count of 0 gives an empty list.
 */
const range = (count: number, start = 1) => Array.from({ length: count }, (_, i) => start + i);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a list answer longer than asked for', () => {
  const answerPosts = (url: string, count: number) =>
    fakeHttp.on('POST', url, answers.json(200, { posts: makePosts(count), page_count: count }));

  // The loaders are functions so that a request starts only after the test body has set the answer
  // for its row. The last column repeats the `limit` sent in the body as a number; for related
  // articles the limit is set inside the detail load.
  test.each<[string, string, () => Promise<readonly { id: unknown }[] | null>, number]>([
    [
      'the home latest page',
      APIRequests.getLatestNews,
      async () => {
        const page = await loadPostPage({
          send: API.getLatestNews,
          body: { limit: '20', page: 1, categories: '' },
          site: Sites.home,
        });
        return page.ok ? page.records : null;
      },
      20,
    ],
    [
      'the home banner',
      APIRequests.getLatestNews,
      async () => {
        const page = await loadPostPage({
          send: API.getLatestNews,
          body: { limit: '5', page: '1', categories: '321' },
          site: Sites.home,
        });
        return page.ok ? page.records : null;
      },
      5,
    ],
    [
      'a search page',
      APIRequests.searchPosts,
      async () => {
        const page = await loadPostPage({
          send: API.searchAPI,
          body: { limit: '15', page: 2, key: 'వార్త' },
          site: Sites.search,
        });
        return page.ok ? page.records : null;
      },
      15,
    ],
    [
      "an article's related articles",
      APIRequests.getLatestNews,
      async () => {
        // The detail load covers the comments as well as the related articles, so this answer has
        // to be in place before the call.
        fakeHttp.on('POST', APIRequests.getComments, answers.json(200, { comments: [] }));
        return loadDetailLists(makeArticle({ id: 9, categoryIds: [7] })).related;
      },
      3,
    ],
  ])('%s keeps the first records up to its limit', async (_, url, load, limit) => {
    answerPosts(url, MANY_POSTS);
    const records = await load();
    // A refused page arrives as null, and this tells it apart from a page with the wrong records;
    // the `?? []` below only satisfies the type.
    expect(records).not.toBeNull();
    expect(ids(records ?? [])).toEqual(range(limit));
  });

  test('a bookmarks page keeps 10 posts in all, articles and videos together, in their order', async () => {
    // Ids start at 1 while `i` starts at 0, so ids 1, 4, 7, 10 and so on become videos. The first
    // ten posts then split into six articles and four videos, which shows that the limit of 10 is
    // shared and not applied to each kind.
    const saved = makePosts(MANY_POSTS).map((post, i) => ({
      ...post,
      postType: i % 3 === 0 ? 'video' : 'post',
    }));
    fakeHttp.on(
      'POST',
      APIRequests.getBookmarks,
      answers.json(200, { bookmarks: saved, page_count: MANY_POSTS }),
    );

    const page = await loadBookmarkPage({ send: API.getBookmarksAPI, body: { limit: '10', page: 1 } });

    // Throwing here also narrows the type, so `records` and `extra` can be read below.
    if (!page.ok) throw new Error('the page was refused');
    expect(ids(page.records)).toEqual([2, 3, 5, 6, 8, 9]);
    expect(ids(page.extra)).toEqual([1, 4, 7, 10]);
    // `page_count` is the backend's to say; the list only compares it with its page size.
    expect(page.pageCount).toBe(MANY_POSTS);
  });

  test('entries that do not decode are not counted: the first 20 usable posts are kept', async () => {
    // Three unusable entries come first. If they counted towards the limit, only ids 1 to 17 would
    // be left.
    const posts = [null, 'x', { Id: null }, ...makePosts(30)];
    fakeHttp.on('POST', APIRequests.getLatestNews, answers.json(200, { posts, page_count: 20 }));

    const page = await loadPostPage({
      send: API.getLatestNews,
      body: { limit: '20', page: 1, categories: '' },
      site: Sites.category,
    });

    expect(page.ok && ids(page.records)).toEqual(range(20));
  });

  test('the comments of an article keep the first 40 received, newest last', () => {
    const comments = range(HUGE).map((id) => makeComment({ comment_ID: id }));

    const records = commentsFromAnswer({ comments });

    // The cut comes before the reversal: ids 1 to 40 are kept and then listed from 40 down to 1.
    // Reversing first would keep 50000 down to 49961.
    expect(ids(records ?? [])).toEqual(range(40).reverse());
  });

  test('the categories keep the first 100: checked, stored and shown', async () => {
    const sent = range(HUGE).map((id) => makeCategory({ name: `వర్గం ${id}`, term_id: id }));
    // Beyond the first 100 an entry that is no category object no longer spoils the list.
    sent[100] = null as never;
    fakeHttp.on('POST', APIRequests.getCategories, answers.json(200, { MainHeader: sent }));

    const categories = await fetchCategories();

    // Ties the 100 expected below to the limit the request really sends.
    expect(CATEGORY_QUERY.limit).toBe('100');
    expect(categories?.map((category) => category.term_id)).toEqual(range(100));
    // Read back separately, because the returned list could be cut while the stored one still held
    // all 50,000.
    const stored = await readStoredCategories();
    expect(stored?.map((category) => category?.term_id)).toEqual(range(100));
  });

  // Covers both ends: 0 posts must give an accepted page with an empty list, not a refusal, and 20
  // exactly fills the limit. Ids start at 500, so they cannot be mistaken for positions in the
  // list.
  test.each([0, 1, 3, 20])('an answer of %d posts under the limit of 20 keeps them all', async (count) => {
    fakeHttp.on('POST', APIRequests.getLatestNews, answers.json(200, { posts: makePosts(count, 500) }));
    const page = await loadPostPage({
      send: API.getLatestNews,
      body: { limit: '20', page: 1, categories: '7' },
      site: Sites.category,
    });
    expect(page.ok && page.records.map((record: Article) => record.id)).toEqual(range(count, 500));
  });
});
