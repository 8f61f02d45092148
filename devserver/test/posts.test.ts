/*
 * Checks what the seeded server returns for reading: categories, post lists, search, single posts,
 * article bodies, pictures and live pages. The requests only read, so one server serves the whole
 * file and the tests do not depend on each other's order. Expected values come from the fixture
 * and from `server.facts`. Article bodies go through the app's own functions for cutting and
 * classifying lines, so a change in either the seed or those functions can make these tests fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ANDHRA_ID,
  BANNER_ID,
  CATEGORIES,
  CINEMA_ID,
  PHOTO_STORIES_ID,
  SEARCH_WORD,
  SITE_URL,
  TELANGANA_ID,
  VIDEOS_ID,
} from '../fixture';
import { tweetPictureAddress, withoutQuotes } from '../../app/article/body/addresses';
import { classifyLine, type LineKind } from '../../app/article/body/classify';
import { bodyMarkers } from '../../app/article/body/markers';
import { bodyLines as linesOf, prepareBodyText } from '../../app/article/body/prepare';
import { ownSiteLinks } from '../../app/article/body/siteLinks';
import { readAllPages, startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Keeps the body as bytes, because the shared `call` helper decodes answers as text, which would
 * damage a picture.
 */
async function fetchPicture(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('categories', () => {
  it('lists the eight top tabs in order with their Telugu names', async () => {
    const answer = await server.post('/getCategories', { limit: '100', page: '1', search: '' });
    assert.equal(answer.status, 200);
    // The filter keeps the fixture's order, and picking three fields makes the comparison fail if
    // the answer carries an extra one such as `inHeader`.
    assert.deepEqual(
      answer.json.MainHeader,
      CATEGORIES.filter((c) => c.inHeader).map(({ name, term_id, slug }) => ({ name, term_id, slug })),
    );
    // The names are also written out, because a comparison with the fixture alone would not notice
    // a changed fixture.
    assert.deepEqual(
      answer.json.MainHeader.map((c: { name: string }) => c.name),
      ['వార్తలు', 'వీడియోలు', 'సినిమాలు', 'ఆంధ్రప్రదేశ్', 'తెలంగాణ', 'విశ్లేషణ', 'క్రీడలు', 'గ్యాలరీలు'],
    );
    assert.equal(answer.json.MainHeader[0].slug, 'news');
  });

  it('pages and searches the list', async () => {
    const page = await server.post('/getCategories', { limit: '3', page: '2', search: '' });
    // Page 2 with 3 a page holds the fourth to the sixth of the eight tabs.
    assert.deepEqual(
      page.json.MainHeader.map((c: { term_id: number }) => c.term_id),
      [ANDHRA_ID, TELANGANA_ID, 7],
    );
    // The search text is only the beginning of the tab's name, సినిమాలు, so a partial match has to
    // be enough.
    const found = await server.post('/getCategories', { limit: '100', page: '1', search: 'సినిమా' });
    assert.deepEqual(
      found.json.MainHeader.map((c: { term_id: number }) => c.term_id),
      [CINEMA_ID],
    );
  });
});

describe('post records', () => {
  it('carry every field the app reads, with the agreed types', async () => {
    const answer = await server.post('/getPosts', { limit: '20', page: 1, categories: '' });
    assert.equal(answer.status, 200);
    // `page_count` is the number of posts on this page, not the number of pages.
    assert.equal(answer.json.page_count, 20);
    for (const post of answer.json.posts) {
      assert.equal(typeof post.Id, 'number');
      for (const field of ['post_title', 'post_content', 'post_content_html', 'url', 'image', 'postType']) {
        // Only the type is checked, as some of these texts may be empty: a post without a picture
        // has an empty `image`.
        assert.equal(typeof post[field], 'string', field);
      }
      // The fixed width matters beyond the format: it lets dates be sorted as plain text in the
      // ordering tests.
      assert.match(post.post_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.ok(post.url.startsWith(`${SITE_URL}/`));
      assert.ok(Array.isArray(post.imageArray));
      for (const picture of post.imageArray) assert.ok(picture.guid.startsWith(`${server.url}/static/img/`));
      // `every` is true for an empty array, so the length is checked separately.
      assert.ok(post.categoryIds.length > 0 && post.categoryIds.every((n: unknown) => typeof n === 'number'));
      for (const count of ['like_count', 'unlike_count', 'comment_count', 'shared_count']) {
        assert.ok(Number.isInteger(post[count]) && post[count] >= 0, count);
      }
      // The marks are the texts '0' and '1', not booleans; in JavaScript '0' counts as true, so
      // code that reads them has to compare.
      for (const mark of ['IsBookMark', 'IsLike', 'IsUnLike'])
        assert.ok(['0', '1'].includes(post[mark]), mark);
      assert.ok(['post', 'video'].includes(post.postType));
    }
  });

  it('are newest first', async () => {
    const { posts } = (await server.post('/getPosts', { limit: '50', page: '1', categories: '' })).json;
    const dates = posts.map((p: { post_date: string }) => p.post_date);
    // The copy is needed because `sort` and `reverse` change an array in place; without it the
    // list would be compared with itself.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('take picture addresses from the address the caller used', async () => {
    const viaLocalhost = server.url.replace('127.0.0.1', 'localhost');
    const response = await fetch(`${viaLocalhost}/postInfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 1400 }),
    });
    const { posts } = (await response.json()) as { posts: { image: string }[] };
    // With no post the optional chaining gives undefined, so the assertion fails plainly instead
    // of throwing a type error.
    assert.ok(posts[0]?.image.startsWith(`${viaLocalhost}/static/img/`));
  });
});

describe('paged lists have three full pages and a short last page', () => {
  // Each entry holds a test name, a path, the filter fields and the page size. The size serves
  // both as the requested limit and as the mark of a full page.
  const lists: [string, string, unknown, number][] = [
    ['latest news', '/getPosts', { categories: '' }, 20],
    ['photo stories', '/getPosts', { categories: String(PHOTO_STORIES_ID) }, 20],
    ['videos', '/getPosts', { categories: String(VIDEOS_ID) }, 20],
    ['cinema', '/getPosts', { categories: String(CINEMA_ID) }, 20],
    ['Andhra Pradesh', '/getPosts', { categories: String(ANDHRA_ID) }, 20],
    ['Telangana', '/getPosts', { categories: String(TELANGANA_ID) }, 20],
    ['search', '/searchPosts', { key: SEARCH_WORD }, 15],
  ];
  for (const [name, path, filter, size] of lists) {
    it(`${name}, ${size} a page`, async () => {
      const pages = await readAllPages(
        (page) => server.post(path, { limit: String(size), page, ...(filter as object) }),
        size,
      );
      // Three full pages and the short one make at least four.
      assert.ok(pages.length >= 4, `${pages.length} pages`);
      // `readAllPages` goes on as long as a page is not short, so this check mainly catches pages
      // that hold more than was asked for.
      pages.slice(0, -1).forEach((page) => assert.equal(page.page_count, size));
      const last = pages.at(-1);
      assert.ok(last.page_count < size);
      assert.equal(last.page_count, last.posts.length);
      // A repeated id would mean that the order shifts between requests or that neighbouring pages
      // overlap.
      const ids = pages.flatMap((page) => page.posts.map((p: { Id: number }) => p.Id));
      assert.equal(new Set(ids).size, ids.length, 'no post on two pages');
    });
  }

  it('every top-tab category has posts', async () => {
    for (const category of CATEGORIES.filter((c) => c.inHeader)) {
      const answer = await server.post('/getPosts', {
        limit: '20',
        page: 1,
        categories: String(category.term_id),
      });
      assert.ok(answer.json.page_count > 0, category.slug);
    }
  });

  it('a page past the end is empty', async () => {
    // Being past the end is an ordinary answer with status 200, which lets a reader that pages
    // forward stop without handling an error.
    const answer = await server.post('/getPosts', { limit: '20', page: 500, categories: '' });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { posts: [], page_count: 0 });
  });
});

describe('post filters', () => {
  it('one category: every post belongs to it', async () => {
    const { posts } = (
      await server.post('/getPosts', { limit: '20', page: 1, categories: String(CINEMA_ID) })
    ).json;
    assert.ok(posts.every((p: { categoryIds: number[] }) => p.categoryIds.includes(CINEMA_ID)));
  });

  it('several categories joined by commas: posts of any of them, both present', async () => {
    // The space after the comma is deliberate input: the server has to accept ids separated this
    // way.
    const { posts } = (
      await server.post('/getPosts', { limit: '100', page: 1, categories: `${CINEMA_ID}, ${VIDEOS_ID}` })
    ).json;
    const seen = new Set(posts.flatMap((p: { categoryIds: number[] }) => p.categoryIds));
    // Seeing both ids shows that the filter does not stop at the first one. The next assertion
    // covers the other half, that no post from outside the two categories slips in.
    assert.ok(seen.has(CINEMA_ID) && seen.has(VIDEOS_ID));
    assert.ok(
      posts.every((p: { categoryIds: number[] }) =>
        p.categoryIds.some((c) => [CINEMA_ID, VIDEOS_ID].includes(c)),
      ),
    );
  });

  it('related articles leave out the article itself', async () => {
    const first = (await server.post('/getPosts', { limit: '1', page: '1', categories: String(ANDHRA_ID) }))
      .json.posts[0];
    // The id is sent both as a number and as text, since a strict comparison that handled one type
    // only would let the article back in.
    for (const postId of [first.Id, String(first.Id)]) {
      const { posts } = (
        await server.post('/getPosts', {
          limit: '3',
          page: '1',
          postId,
          categories: first.categoryIds.join(','),
        })
      ).json;
      // Three posts still come back, so leaving out the article must not shorten the page.
      assert.equal(posts.length, 3);
      assert.ok(posts.every((p: { Id: number }) => p.Id !== first.Id));
    }
  });

  it('banner posts: five of category 321 with pictures', async () => {
    const { posts } = (
      await server.post('/getPosts', { limit: '5', page: '1', categories: String(BANNER_ID) })
    ).json;
    // Five is also the limit, so this shows that the category has at least five posts, not exactly
    // five.
    assert.equal(posts.length, 5);
    for (const post of posts) {
      assert.ok(post.categoryIds.includes(BANNER_ID));
      assert.notEqual(post.image, '');
    }
  });

  it('video posts carry a YouTube watch link or, every third from the newest, a short link', async () => {
    const { posts } = (
      await server.post('/getPosts', { limit: '20', page: 1, categories: String(VIDEOS_ID) })
    ).json;
    // The callback both checks each post and names its link form, so a link of neither form fails
    // inside the `map`.
    const kinds = posts.map((post: { postType: string; post_content: string }) => {
      assert.equal(post.postType, 'video');
      if (/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/.test(post.post_content)) return 'watch';
      assert.match(post.post_content, /^https:\/\/youtu\.be\/[\w-]{11}$/);
      return 'short';
    });
    // Counting from 0, the short links sit at indexes 1 and 4, so the pattern repeats every three
    // posts.
    assert.deepEqual(kinds.slice(0, 6), ['watch', 'short', 'watch', 'watch', 'short', 'watch']);
  });

  it('a video post embeds in its body the same link it carries as content', async () => {
    const { posts } = (await server.post('/getPosts', { limit: '6', page: 1, categories: String(VIDEOS_ID) }))
      .json;
    for (const post of posts) {
      // `bodyLines` and `lineKind` are constants declared further down. That works because this
      // callback runs only after the whole module has been loaded.
      const videoLines = bodyLines(post.post_content_html).filter((line) => lineKind(line) === 'video');
      // Comparing whole arrays demands exactly one video line in the body, with the same text as
      // the content.
      assert.deepEqual(videoLines, [post.post_content]);
    }
  });

  it('photo stories carry galleries of several pictures', async () => {
    const { posts } = (
      await server.post('/getPosts', { limit: '20', page: 1, categories: String(PHOTO_STORIES_ID) })
    ).json;
    assert.ok(posts.every((p: { imageArray: unknown[] }) => p.imageArray.length > 1));
  });
});

describe('search', () => {
  it(`finds "${SEARCH_WORD}" in the title or the text of every result`, async () => {
    // Page 2 is used so that the match is checked beyond the first results.
    const { posts } = (await server.post('/searchPosts', { limit: '15', page: 2, key: SEARCH_WORD })).json;
    assert.equal(posts.length, 15);
    // Title and text are joined with a space, so a match in either is enough and the two cannot
    // run together into a false one.
    for (const post of posts) assert.ok(`${post.post_title} ${post.post_content}`.includes(SEARCH_WORD));
  });

  it('pages the results fifteen at a time, newest first, without repeats, up to a short last page', async () => {
    const pages: { Id: number; post_date: string }[][] = [];
    // Stops at the first page with fewer than 15 results; the bound of 20 keeps a list that never
    // ends from looping forever.
    for (let page = 1; page <= 20; page += 1) {
      const answer = await server.post('/searchPosts', { limit: '15', page, key: SEARCH_WORD });
      assert.equal(answer.json.page_count, answer.json.posts.length);
      pages.push(answer.json.posts);
      if (answer.json.posts.length < 15) break;
    }
    assert.ok(pages.length > 3, `${pages.length} pages`);
    assert.ok(pages.slice(0, -1).every((posts) => posts.length === 15));
    // Fails if all 20 pages were full. With no page at all the fallback of 15 makes it fail as
    // well.
    assert.ok((pages.at(-1)?.length ?? 15) < 15);
    const all = pages.flat();
    assert.equal(new Set(all.map((post) => post.Id)).size, all.length);
    const dates = all.map((post) => post.post_date);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  // Each case has a name, the search text and a check on `page_count`. If the second text became
  // part of the query itself, `OR 1=1` could match every row, so 0 results show that it was
  // searched for as text. A count of 15 means a full page.
  const cases: [string, string, (count: number) => boolean][] = [
    ['a word nothing holds', 'zzzqqq', (n) => n === 0],
    ['SQL-looking text, taken literally', "' OR 1=1 --", (n) => n === 0],
    ['the empty text (pull to refresh): the latest posts', '', (n) => n === 15],
    ['Latin letters in another case (video links hold youtube.com)', 'YOUTUBE.COM', (n) => n === 15],
  ];
  for (const [name, key, expected] of cases) {
    it(`answers 200 for ${name}`, async () => {
      const answer = await server.post('/searchPosts', { limit: '15', page: 1, key });
      assert.equal(answer.status, 200);
      assert.ok(expected(answer.json.page_count), `page_count ${answer.json.page_count}`);
    });
  }
});

describe('one post by id or slug', () => {
  it('finds the same post by numeric id, id text and slug', async () => {
    const byNumber = await server.post('/postInfo', { id: 1400 });
    assert.equal(byNumber.status, 200);
    const post = byNumber.json.posts[0];
    assert.equal(post.Id, 1400);
    const byText = await server.post('/postInfo', { id: '1400' });
    // A slug is sent in the field named `title`.
    const bySlug = await server.post('/postInfo', { title: post.slug });
    // Whole records are compared, so each way of asking has to return the same fields and values,
    // not merely the same id.
    assert.deepEqual(byText.json.posts[0], post);
    assert.deepEqual(bySlug.json.posts[0], post);
  });

  // An id or slug that is well formed but unknown gives 404; a request without a usable id or slug
  // gives 400.
  const misses: [string, unknown, number][] = [
    ['an unknown id', { id: 99999 }, 404],
    ['an unknown slug', { title: 'no-such-story' }, 404],
    ['an empty id', { id: '' }, 400],
    ['neither id nor title', {}, 400],
    ['an id that is not a number', { id: 'abc' }, 400],
  ];
  for (const [name, body, status] of misses) {
    it(`answers ${status} with a message for ${name}`, async () => {
      const answer = await server.post('/postInfo', body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
    });
  }
});

// The app's own renderer cuts and sorts the lines, so the seeded bodies are checked against what it draws.
const markers = { ...bodyMarkers, siteUrl: SITE_URL };
/**
 * `linesOf` gets the prepared text, not the raw HTML, so these two steps have to stay in this
 * order.
 */
const bodyLines = (html: string) => linesOf(prepareBodyText(html));
const lineKind = (line: string) => classifyLine(line, markers);

describe('article bodies', () => {
  let posts: any[];
  // The posts are fetched once and shared by the tests below. `posts` is undefined until this hook
  // has run, so it can be read inside a test but not directly in the `describe` body.
  before(async () => {
    posts = (await server.post('/getPosts', { limit: '100', page: 1, categories: '' })).json.posts;
  });

  it('give every kind of body line the article view draws', async () => {
    const kinds = new Set<LineKind>();
    for (const post of posts) for (const line of bodyLines(post.post_content_html)) kinds.add(lineKind(line));
    // Sorting removes the order of first appearance. A missing kind and an unexpected new one both
    // fail, so a kind added to the seeded bodies has to be added here.
    assert.deepEqual([...kinds].sort(), [
      'nothing',
      'paragraph',
      'picture',
      'readLink',
      'siteLink',
      'sitePicture',
      'socialLink',
      'tweetPicture',
      'video',
    ]);
  });

  it('the long-thread article alone already shows every kind', async () => {
    const post = (await server.post('/postInfo', { id: server.facts.longThreadPostId })).json.posts[0];
    const kinds = new Set(bodyLines(post.post_content_html).map((line) => lineKind(line)));
    // Nine is the length of the list of kinds in the test above, and the two have to change
    // together.
    assert.equal(kinds.size, 9);
  });

  it('"Read" lines open seeded articles, and own-site links are known slugs', async () => {
    // Every link found costs a request of its own, so the number of posts is kept small.
    for (const post of posts.slice(0, 12)) {
      const lines = bodyLines(post.post_content_html);
      const links = ownSiteLinks(post.post_content_html, SITE_URL);
      const reads = lines.filter((line) => lineKind(line) === 'readLink').length;
      // Video posts are left out before the assertions, which require at least one "Read" line in
      // a body.
      if (post.postType === 'video') continue;
      // `links` takes in the targets of "Read" lines along with other links to the site, so it may
      // be longer than `reads` but not shorter.
      assert.ok(links.length >= reads && reads > 0, `post ${post.Id}`);
      for (const slug of links) {
        assert.equal((await server.post('/postInfo', { title: slug })).status, 200, `${post.Id} -> ${slug}`);
      }
    }
  });

  it('pictures the app loads from a body come from this server', async () => {
    for (const post of posts) {
      for (const line of bodyLines(post.post_content_html)) {
        const kind = lineKind(line);
        // The remaining kinds are skipped, so a `sitePicture` or a `video` line is neither fetched
        // nor tied to this server.
        if (kind !== 'picture' && kind !== 'tweetPicture') continue;
        // A `picture` line is an address once its quotes are removed, while a `tweetPicture` line
        // needs its address extracted.
        const address = kind === 'picture' ? withoutQuotes(line) : tweetPictureAddress(line);
        assert.ok(address.startsWith(`${server.url}/static/img/`), address);
        const picture = await fetchPicture(address);
        assert.equal(picture.status, 200, address);
      }
    }
  });

  it('keep character entities as a site writes them', () => {
    // The bodies are joined because each entity has to appear somewhere in the seed, not in every
    // post.
    const html = posts.map((p) => p.post_content_html).join('\n');
    for (const entity of ['&amp;', '&#8217;', '&nbsp;', '&#8220;']) assert.ok(html.includes(entity), entity);
  });

  it('a post without HTML still has its plain text', async () => {
    for (const id of server.facts.postsWithoutHtml) {
      const post = (await server.post('/postInfo', { id })).json.posts[0];
      // The field is an empty string, not null or absent, so the app can treat it as text in every
      // case.
      assert.equal(post.post_content_html, '');
      assert.ok(post.post_content.length > 0);
    }
  });
});

describe('pictures, live links and the banner', () => {
  it('serves post pictures, the placeholder and the banner as PNG', async () => {
    const { posts } = (await server.post('/getPosts', { limit: '5', page: 1, categories: '' })).json;
    const banner = (await server.get('/getBanner')).json.links[0].ImageUrl;
    for (const address of [
      posts[0].image,
      `${server.url}/static/placeholder.png`,
      banner,
      `${server.url}/static/avatar/1.png`,
    ]) {
      // Checked before fetching, so the test does not send a request to another host.
      assert.ok(address.startsWith(server.url), address);
      const picture = await fetchPicture(address);
      assert.equal(picture.status, 200);
      assert.equal(picture.type, 'image/png');
      // The content type is only a header; comparing the first eight bytes shows that the body
      // itself starts as a PNG does.
      assert.deepEqual(picture.bytes.subarray(0, 8), PNG_SIGNATURE);
      assert.ok(picture.bytes.length < 20_000);
    }
  });

  it('posts without a picture send an empty image', async () => {
    const id = server.facts.postsWithoutImage[0];
    const post = (await server.post('/postInfo', { id })).json.posts[0];
    // A missing picture is an empty string and an empty array, so the types match those of posts
    // that have one.
    assert.equal(post.image, '');
    assert.deepEqual(post.imageArray, []);
  });

  it('answers 404 for pictures it does not have', async () => {
    // `%2F` is an encoded slash. `fetch` would resolve a plain `../` before sending, while this
    // form reaches the server as written and has to be refused there.
    for (const path of [
      '/static/img/0.png',
      '/static/img/999.png',
      '/static/img/..%2Fdb.png',
      '/uploads/nothing.png',
    ]) {
      assert.equal((await fetchPicture(`${server.url}${path}`)).status, 404, path);
    }
  });

  it('lists the three live streams, each a page of its own', async () => {
    const answer = await server.get('/getLinks');
    assert.equal(answer.status, 200);
    // The names are compared as an ordered list, so a changed order fails as well as a missing
    // channel.
    assert.deepEqual(
      answer.json.links.map((l: { channel: string }) => l.channel),
      ['Qarvel', 'Pellora', 'Osmeri'],
    );
    for (const { channel, link } of answer.json.links) {
      assert.ok(link.startsWith(`${server.url}/static/live/`));
      const page = await fetch(link);
      assert.equal(page.status, 200);
      const html = await page.text();
      assert.ok(html.includes(channel));
      // The pattern matches anywhere in the page, so even an ordinary link with `href=` would fail
      // the test.
      assert.doesNotMatch(html, /(src|href)=|url\(/, 'the page loads nothing else');
    }
  });

  it('the banner answer has one picture', async () => {
    const answer = await server.get('/getBanner');
    assert.equal(answer.status, 200);
    // The picture test above reads `links[0]` and relies on this one entry being there.
    assert.equal(answer.json.links.length, 1);
  });
});
