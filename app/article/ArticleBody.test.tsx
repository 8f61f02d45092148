/*
 * Renders the real detail screen on top of faked HTTP, connectivity, links, browser tab and web
 * view, and checks how an article's HTML body is drawn and what a tap in it does. A test registers
 * the answer for a linked post where it needs one, mounts the screen through `openArticle`, then
 * reads the drawn blocks, the navigation stack and what the fakes recorded. Answers have to be
 * registered before the tap that asks for them. The console spies set up before each test are part
 * of the checks, since several tests count or search the logged lines.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import type { Article } from '../news/article';
import { fakeBrowserTab } from '../platform/browserTab/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import { fakeLinks } from '../platform/links/fake';
import { fakeWebView } from '../platform/webView/fake';
import { settings } from '../settings';
import { quietSwipeRowGestureCheck } from '../../test/commentScreens';
import { detailNavigation, renderDetail, serveDetail } from '../../test/detailScreen';
import { makeArticle, makePost } from '../../test/factories';
import { seedJson, sentTo, serveReactions } from '../../test/feedBackend';

const SITE = settings.siteUrl;
/**
 * The video id is appended directly, with nothing in between, so the expected frame addresses rely
 * on this setting ending where the id begins.
 */
const EMBED = settings.youtube.embedUrl;

// The own-site link list takes the text before the first link too, so the site picture comes after
// the Read line here; `siteLinks.test.ts` shows the other order.
const MIXED_BODY = [
  '<p>Opening paragraph of the story.</p>',
  `<p>Read Also: <a href="${SITE}/linked-story/">Linked story</a></p>`,
  `<figure class="wp-block-image"><img src="${SITE}/uploads/rally.jpg" alt=""/></figure>`,
  '<p>https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s</p>',
  '<p>Follow us on https://twitter.com/qarvel for updates</p>',
  `<p>More at ${SITE}/site-story/</p>`,
].join('\n');

/**
 * The values are picked to tell sources apart. The first category is 14 while `openArticle` uses
 * 7, so a route that reports 14 took it from this post and not from the screen it was opened from.
 * The flags are the text '1', and the like button of 77 is expected to follow them.
 */
const LINKED_POST = makePost({
  Id: 77,
  post_title: 'Linked story',
  post_content_html: '<p>Body of the linked story.</p>',
  categoryIds: [14, 7],
  IsLike: '1',
  IsUnLike: '1',
});

/** The real detail screen showing an article with this body. */
async function openArticle(html: string, overrides: Partial<Article> = {}) {
  // `overrides` is spread last and so wins over `html`; the cases without usable HTML depend on
  // that. The id 1 is the one behind `like-1` and the first entry of the navigation stack.
  const record = makeArticle({ id: 1, description_html: html, ...overrides });
  serveDetail();
  await renderDetail({ newsDetails: record, categoryId: 7 });
  // Lets promises already under way after the render finish inside `act`, so their state updates
  // are applied before a test starts to query or press.
  await settle();
  return record;
}

/** The body's blocks in line order, by what each draws. */
const blockRows = () => screen.getAllByTestId(/^article-block-\d+$/);
/**
 * The fallback to an empty list covers a navigator that has no state yet: a test then sees zero
 * routes instead of throwing.
 */
const detailRoutes = () => detailNavigation.getRootState()?.routes ?? [];
/**
 * Gives undefined when the current route carries no article, so a `waitFor` around it keeps
 * polling until the expected id appears.
 */
const shownArticleId = () =>
  (detailNavigation.getCurrentRoute()?.params as { newsDetails?: Article } | undefined)?.newsDetails?.id;

/**
 * The parameter type is taken from `fakeHttp.on`, so a case can pass any answer the fake accepts.
 * Called without one, it serves a 200 whose only post is 77.
 */
function serveLinkedPost(
  answer: Parameters<typeof fakeHttp.on>[2] = answers.json(200, { posts: [LINKED_POST] }),
) {
  fakeHttp.on('POST', APIRequests.getNewsDetail, answer);
}

/**
 * Works only while `console.log` is spied on, because it reads the recorded calls. The first
 * argument is the label that separates the body's own line from other logging.
 */
const bodyLogs = () => jest.mocked(console.log).mock.calls.filter(([first]) => first === 'article body');
/**
 * An empty async `act` waits for nothing in particular; it only gives queued promise callbacks and
 * the updates they cause a chance to run. A longer chain of awaits may need more than one call.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
  serveReactions();
});
// Puts the real console back, so the next test's spies start with no recorded calls and the counts
// of logged lines do not add up across tests.
afterEach(() => jest.restoreAllMocks());

describe('an article body of mixed lines', () => {
  test('draws a paragraph, the links, a site picture and a video frame, in line order', async () => {
    const record = await openArticle(MIXED_BODY);
    // One block for each line of the body: paragraph, Read line, picture, video, social line, site
    // link.
    expect(blockRows()).toHaveLength(6);
    expect(screen.getByText('Opening paragraph of the story.')).toBeOnTheScreen();
    expect(screen.getByTestId('article-picture').props.source).toEqual([
      { uri: `${SITE}/uploads/rally.jpg` },
    ]);
    expect(screen.getByTestId('article-video').props.accessibilityLabel).toBe(
      `Video: ${record.title} ${EMBED}dQw4w9WgXcQ`,
    );
    // The frame gets the embed address built from the id alone: `&t=42s` from the watch address is
    // gone. The referrer is the site address with a closing slash.
    expect(fakeWebView.drawn.at(-1)).toEqual({
      address: `${EMBED}dQw4w9WgXcQ`,
      referrer: `${SITE}/`,
      title: `Video: ${record.title}`,
    });
    expect(screen.getByText('Read Also:')).toBeOnTheScreen();
    expect(screen.getByText(' Linked story')).toBeOnTheScreen();
    expect(screen.getByText('Follow us on https://twitter.com/qarvel for updates')).toBeOnTheScreen();
    expect(screen.getByText(`More at ${SITE}/site-story/`)).toBeOnTheScreen();
  });

  test('each video frame of a body has a name of its own: the article and its place among the videos', async () => {
    await openArticle(
      ['<p>https://youtu.be/aaaaaaaaaaa</p>', '<p>Between.</p>', '<p>https://youtu.be/bbbbbbbbbbb</p>'].join(
        '\n',
      ),
      { title: 'Floods in the delta' },
    );
    // The numbering counts videos, not lines: the second video stands on the third line, after a
    // paragraph, and is still "2 of 2". A body with a single video has no numbers in its name, as
    // the mixed body shows.
    expect(screen.getAllByTestId('article-video').map((frame) => frame.props.accessibilityLabel)).toEqual([
      `Video 1 of 2: Floods in the delta ${EMBED}aaaaaaaaaaa`,
      `Video 2 of 2: Floods in the delta ${EMBED}bbbbbbbbbbb`,
    ]);
  });

  test('a Read Also line asks for its post by slug and pushes its own "News Detail" by the post rule', async () => {
    // The post rule reads the post's flags, never the like cache.
    seedJson({ [StorageKeys.likedArticlesJson]: { 77: { isLiked: false, isDisliked: true } } });
    serveLinkedPost();
    await openArticle(MIXED_BODY);
    await fireEvent.press(screen.getByText(' Linked story'));
    await waitFor(() => expect(shownArticleId()).toBe(77));
    expect(sentTo(APIRequests.getNewsDetail)).toEqual([{ title: 'linked-story' }]);
    // The raw text is compared as well, which pins the exact JSON sent: one key, no spacing.
    expect(fakeHttp.requests.find((request) => request.url === APIRequests.getNewsDetail)?.body).toBe(
      '{"title":"linked-story"}',
    );
    expect(detailNavigation.getCurrentRoute()?.params).toMatchObject({ categoryId: 14 });
    expect(await screen.findByText('Body of the linked story.')).toBeOnTheScreen();
    // The seeded cache holds the opposite, 77 disliked and not liked, so a button drawn from the
    // cache would not be selected here.
    expect(screen.getByTestId('like-77')).toBeSelected();
    // Pushed on top: the first article is still on the stack.
    expect(detailRoutes()).toHaveLength(2);
  });

  test('a site link opens the article its address names', async () => {
    serveLinkedPost();
    await openArticle(MIXED_BODY);
    await fireEvent.press(screen.getByText(`More at ${SITE}/site-story/`));
    await waitFor(() => expect(shownArticleId()).toBe(77));
    expect(sentTo(APIRequests.getNewsDetail)).toEqual([{ title: 'site-story' }]);
  });

  test('every tap sends its own request and opens its own screen, without waiting', async () => {
    // Each request parks its release function here and stays unanswered, which keeps both taps'
    // requests open at the same time.
    const waiting: (() => void)[] = [];
    const answer = answers.json(200, { posts: [LINKED_POST] });
    fakeHttp.on(
      'POST',
      APIRequests.getNewsDetail,
      () => new Promise((resolve) => waiting.push(() => resolve(answer))),
    );
    await openArticle(MIXED_BODY);
    await fireEvent.press(screen.getByText(' Linked story'));
    await fireEvent.press(screen.getByText(' Linked story'));
    // Both requests have to be out before either is answered; this is what shows that the second
    // tap did not wait for the first.
    await waitFor(() => expect(sentTo(APIRequests.getNewsDetail)).toHaveLength(2));
    await act(async () => waiting.forEach((release) => release()));
    // Three routes are the first article plus one screen for each tap. Both new ones show id 77,
    // so a screen already open for the same article is not reused.
    await waitFor(() => expect(detailRoutes()).toHaveLength(3));
    expect(detailRoutes().map((route) => (route.params as { newsDetails: Article }).newsDetails.id)).toEqual([
      1, 77, 77,
    ]);
  });

  test('a social line hands only its Twitter address to the system', async () => {
    await openArticle(MIXED_BODY);
    await fireEvent.press(screen.getByText('Follow us on https://twitter.com/qarvel for updates'));
    expect(fakeLinks.handed).toEqual(['https://twitter.com/qarvel']);
  });

  // In these lines the Twitter or Instagram host sits inside a longer address with another scheme
  // or host, whereas in the social line of the mixed body the address follows a space. Finding the
  // host somewhere in the line must not be enough to open it.
  test.each([
    'javascript:alert(1)//https://twitter.com/qarvel',
    'intent://instagram.com/_u/qarvel#Intent;scheme=https://;end',
    'https://evil.example.invalid/?u=https://twitter.com/qarvel',
  ])('a hostile social line opens nothing: %s', async (line) => {
    await openArticle(`<p>${line}</p>`);
    await fireEvent.press(screen.getByText(line));
    expect(fakeLinks.handed).toEqual([]);
  });
});

describe('when the linked post does not come', () => {
  // The last column tells whether a warning starting with "article link" is expected. Only the 404
  // passes without one. In the case with `null` first, a usable post follows it, yet nothing
  // opens: the later post is not tried in its place.
  test.each<[string, () => void, boolean]>([
    ['another status', () => serveLinkedPost(answers.json(404, { message: 'No post' })), false],
    ['a 200 answer without posts', () => serveLinkedPost(answers.json(200, { posts: [] })), true],
    [
      'a 200 answer whose first post is not one',
      () => serveLinkedPost(answers.json(200, { posts: [null, LINKED_POST] })),
      true,
    ],
    ['a 200 answer whose body is null', () => serveLinkedPost(answers.text(200, 'null')), true],
    ['a 200 answer whose body is a list', () => serveLinkedPost(answers.json(200, [LINKED_POST])), true],
    ['a request that gets no answer', () => serveLinkedPost(answers.transportFailure()), true],
    ['no connection', () => fakeConnectivity.setConnected(false), true],
  ])('%s leaves the screen as it is', async (_, serve, logged) => {
    // Runs before the screen is mounted, so in the "no connection" case the article itself is
    // opened offline too, drawn from the record passed to the route.
    serve();
    await openArticle(MIXED_BODY);
    await fireEvent.press(screen.getByText(' Linked story'));
    // Nothing visible changes when the post does not come, so there is no condition to wait for;
    // two rounds of flushing give the request and the handling of its answer time to finish.
    await settle();
    await settle();
    expect(detailRoutes()).toHaveLength(1);
    expect(screen.getAllByTestId('news-detail')).toHaveLength(1);
    const warnings = jest.mocked(console.warn).mock.calls.map(([first]) => String(first));
    expect(warnings.some((line) => line.startsWith('article link'))).toBe(logged);
    // Every answer is read through the decoders: none of them makes the opener throw.
    expect(warnings).not.toContain('article link: could not open');
  });

  test('a Read line with no own-site link sends nothing', async () => {
    await openArticle('<p>Read Also: Elsewhere</p>');
    await fireEvent.press(screen.getByText(' Elsewhere'));
    await settle();
    expect(sentTo(APIRequests.getNewsDetail)).toEqual([]);
  });
});

describe('redrawing the same record', () => {
  const THREE_READ_LINES = [
    `<p>Read Also: <a href="${SITE}/first-story/">First</a></p>`,
    `<p>Read Also: <a href="${SITE}/second-story/">Second</a></p>`,
    '<p>Read: Third</p>',
    '<p>https://youtu.be/dQw4w9WgXcQ</p>',
  ].join('\n');

  test('keeps the pairing of three Read lines with two links after a like', async () => {
    // A 404 opens no new screen, so all three lines stay on the current one and can be pressed one
    // after another.
    serveLinkedPost(answers.json(404, {}));
    await openArticle(THREE_READ_LINES);
    await fireEvent.press(screen.getByTestId('like-1'));
    // Waiting for the selected button makes sure the redraw has happened before the lines are
    // pressed; otherwise the pairing of the first draw might be what gets tested.
    await waitFor(() => expect(screen.getByTestId('like-1')).toBeSelected());
    for (const text of [' First', ' Second', ' Third']) await fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(sentTo(APIRequests.getNewsDetail)).toHaveLength(3));
    // The lines take the links by position: first to `first-story`, second to `second-story`. The
    // third has no link left and falls to the last one, so `second-story` is asked for twice. A
    // count carried over from the first draw would shift this.
    expect(sentTo(APIRequests.getNewsDetail)).toEqual([
      { title: 'first-story' },
      { title: 'second-story' },
      { title: 'second-story' },
    ]);
  });

  test('cuts and logs the body once, and leaves the video frame as it was', async () => {
    await openArticle(THREE_READ_LINES);
    await fireEvent.press(screen.getByTestId('like-1'));
    await fireEvent.press(screen.getByTestId('like-1'));
    // Holds the checks below back until the requests around both taps have gone out; counting logs
    // and frames straight after the presses could miss a later redraw.
    await waitFor(() => expect(sentTo(APIRequests.getComments)).toHaveLength(3));
    expect(bodyLogs()).toHaveLength(1);
    // `preparedText` has the markup removed and one line per paragraph, and `links` holds slugs,
    // not addresses. The third Read line adds no entry, which leaves two links for three lines.
    expect(bodyLogs()[0]?.[1]).toEqual({
      html: THREE_READ_LINES,
      preparedText: 'Read Also: First\nRead Also: Second\nRead: Third\nhttps://youtu.be/dQw4w9WgXcQ',
      links: ['first-story', 'second-story'],
    });
    expect(fakeWebView.drawn).toHaveLength(1);
  });
});

describe('a body that leaves no text', () => {
  test.each<[string, Partial<Article>]>([
    ['empty HTML', { description_html: '' }],
    ['markup only', { description_html: '<p></p>' }],
    ['no HTML at all', { description_html: undefined as unknown as string }],
  ])('%s shows the description as one paragraph', async (_, overrides) => {
    // The empty string is only a filler that each case's `description_html` replaces. An explicit
    // undefined replaces it too, because a spread copies a key whose value is undefined.
    await openArticle('', { description: 'Plain text of the post', ...overrides });
    expect(blockRows()).toHaveLength(1);
    expect(screen.getByText('Plain text of the post')).toBeOnTheScreen();
  });
});

describe('pictures in the body', () => {
  const FIGURE = `<figure class="wp-block-image"><img src="${SITE}/uploads/rally.jpg" alt=""/><figcaption>Minister at the rally &amp; after</figcaption></figure>`;

  test('a captioned figure draws the picture from its address and the caption under it: 13 points, grey, centred', async () => {
    await openArticle(FIGURE);
    expect(screen.getByTestId('article-picture').props.source).toEqual([
      { uri: `${SITE}/uploads/rally.jpg` },
    ]);
    const caption = screen.getByTestId('article-picture-caption');
    // The caption's `&amp;` arrives as a plain "&", so captions are decoded like the body text.
    expect(caption.props.children).toBe('Minister at the rally & after');
    expect(StyleSheet.flatten(caption.props.style)).toMatchObject({
      fontSize: 13,
      color: '#757575',
      textAlign: 'center',
    });
    // Picture and caption make up one block together, not two rows.
    expect(blockRows()).toHaveLength(1);
  });

  test('a figure without a caption has none', async () => {
    await openArticle(`<figure><img src="${SITE}/uploads/rally.jpg" alt=""/></figure>`);
    expect(screen.getByTestId('article-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('article-picture-caption')).toBeNull();
  });

  test('a picture that cannot be loaded shows the cards’ default picture in the same 280-point box', async () => {
    await openArticle(FIGURE);
    // Read before the error is fired, because the original picture element is gone afterwards and
    // its style could no longer be compared.
    const box = StyleSheet.flatten(screen.getByTestId('article-picture').props.style);
    await fireEvent(screen.getByTestId('article-picture'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    const shown = screen.getByTestId('article-picture-default');
    expect(screen.queryByTestId('article-picture')).toBeNull();
    expect(shown.props.source).not.toEqual([{ uri: `${SITE}/uploads/rally.jpg` }]);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ width: '100%', height: 280 });
    // Equal styles mean that the swap does not change the space the picture takes, so the text
    // below does not jump.
    expect(StyleSheet.flatten(shown.props.style)).toEqual(box);
    expect(screen.getByTestId('article-picture-caption')).toBeOnTheScreen();
  });
});

describe('character entities in the body', () => {
  test('are drawn decoded, and a decoded "<" as a character', async () => {
    await openArticle('<p>&#8216;మిషన్ భగీరథ&#8217; పనులు &amp; సరఫరాపై&nbsp;సమీక్ష &lt;b&gt;</p>');
    // `&lt;b&gt;` has to end up as the visible characters "<b>". That holds only if entities are
    // decoded after tags have been recognised; decoded earlier, it would be read as a bold tag and
    // vanish. The `&nbsp;` stays a non-breaking space, U+00A0.
    expect(screen.getByText('\u2018మిషన్ భగీరథ\u2019 పనులు & సరఫరాపై\u00a0సమీక్ష <b>')).toBeOnTheScreen();
  });
});

describe('a very long body', () => {
  test('draws only its first rows with the first render; the title, reactions and the first paragraphs are there', async () => {
    const html = Array.from(
      { length: 4400 },
      (_, n) => `<p>Paragraph ${n + 1} of a very long story.</p>`,
    ).join('\n');
    await openArticle(html, { title: 'A very long story' });
    expect(screen.getByTestId('news-detail-title').props.children).toBe('A very long story');
    expect(screen.getByTestId('like-1')).toBeOnTheScreen();
    expect(screen.getByText('Paragraph 1 of a very long story.')).toBeOnTheScreen();
    // A range rather than an exact number: at least 10 rows so the start of the story is there,
    // fewer than 50 of 4400 so the rest is clearly left for later. The first batch can be resized
    // within it without touching this test.
    expect(blockRows().length).toBeGreaterThanOrEqual(10);
    expect(blockRows().length).toBeLessThan(50);
    expect(screen.queryByText('Paragraph 4400 of a very long story.')).toBeNull();
  });
});

describe('a body as the block editor writes it', () => {
  // The paragraph with links holds one of each kind the tests below tell apart: an own article, a
  // Twitter post, a page elsewhere and an address with another scheme.
  const BLOCK_BODY = [
    '<!-- wp:heading -->',
    '<h2 class="wp-block-heading">Relief in the delta</h2>',
    '<!-- /wp:heading -->',
    '<p>Plain words.</p>',
    '<p>Camps opened in <strong>twelve</strong> wards, <em>officials</em> said. See <a href="' +
      `${SITE}/camp-list/">the camp list</a>, <a href="https://twitter.com/qarvel/status/1">the post</a>, ` +
      '<a href="https://maps.example.invalid/delta">the map</a> and <a href="javascript:alert(1)">this</a>.</p>',
    '<ol class="wp-block-list"><li>Boats</li><li>Food <strong>packets</strong></li></ol>',
    '<blockquote class="wp-block-quote"><p>We reached every village.</p><cite>The collector</cite></blockquote>',
    '<figure class="wp-block-table"><table><thead><tr><th>Ward</th><th>Camps</th></tr></thead><tbody><tr><td>Ward 3</td><td>4</td></tr></tbody></table></figure>',
  ].join('\n');

  test('draws the heading larger and bold, the list with its numbers, the quote and its citation, the table by cells', async () => {
    await openArticle(BLOCK_BODY);
    const heading = StyleSheet.flatten(screen.getByTestId('article-heading-2').props.style);
    const paragraph = StyleSheet.flatten(screen.getByText('Plain words.').props.style);
    expect(heading).toMatchObject({ fontWeight: 'bold' });
    // Compared with an ordinary paragraph of the same body instead of a fixed size, so the base
    // text size can change as long as headings stay larger.
    expect(heading.fontSize).toBeGreaterThan(paragraph.fontSize as number);
    expect(screen.getByText('Relief in the delta')).toBeOnTheScreen();
    const items = screen.getAllByTestId('article-list-item');
    expect(items).toHaveLength(2);
    // The number and the item's words are matched as one run of text, with no space between them.
    expect(items[0]).toHaveTextContent('1.Boats');
    expect(items[1]).toHaveTextContent('2.Food packets');
    expect(screen.getByText('We reached every village.')).toBeOnTheScreen();
    expect(screen.getByTestId('article-citation')).toHaveTextContent('The collector');
    const rows = screen.getAllByTestId('article-table-row');
    // One header row and one body row, each with two cells as direct children; a wrapper placed
    // around the cells would change these counts.
    expect(rows.map((row) => row.children.length)).toEqual([2, 2]);
    expect(StyleSheet.flatten(screen.getByText('Ward').props.style)).toMatchObject({ fontWeight: 'bold' });
    // The counterpart of the header check: a body cell sets no weight at all, so bold comes from
    // being a `th` cell.
    expect(StyleSheet.flatten(screen.getByText('Ward 3').props.style).fontWeight).toBeUndefined();
  });

  test('draws bold and italic inside a paragraph', async () => {
    await openArticle(BLOCK_BODY);
    // The query matches the word alone, so a styled run has to be a text element of its own inside
    // the paragraph.
    expect(StyleSheet.flatten(screen.getByText('twelve').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText('officials').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
  });

  test('a link opens what it names: an own article inside the app, Twitter through the system, another page in a tab', async () => {
    serveLinkedPost();
    await openArticle(BLOCK_BODY);
    await fireEvent.press(screen.getByText('the post'));
    expect(fakeLinks.handed).toEqual(['https://twitter.com/qarvel/status/1']);
    await fireEvent.press(screen.getByText('the map'));
    expect(fakeBrowserTab.opened).toEqual(['https://maps.example.invalid/delta']);
    // Pressed last because it pushes another article on top; the other two links leave this screen
    // in place.
    await fireEvent.press(screen.getByText('the camp list'));
    await waitFor(() => expect(shownArticleId()).toBe(77));
    expect(sentTo(APIRequests.getNewsDetail)).toEqual([{ title: 'camp-list' }]);
  });

  test('an address of another scheme is no link: its text is plain and a tap opens nothing', async () => {
    await openArticle(BLOCK_BODY);
    const text = screen.getByText('this');
    // Without a role, assistive technology is not told that this text is a link, in line with the
    // tap doing nothing.
    expect(text.props.accessibilityRole).toBeUndefined();
    await fireEvent.press(text);
    expect(fakeLinks.handed).toEqual([]);
    expect(fakeBrowserTab.opened).toEqual([]);
  });
});
