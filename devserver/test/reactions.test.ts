/*
 * Checks what readers do to posts, namely likes, dislikes, shares and bookmarks, and that this
 * survives a restart but not a reset. Every suite works on one server started at the top, so
 * changes add up from test to test. The tests therefore use different posts or compare with counts
 * read beforehand. State is read back mostly through the post helper, which asks /postInfo with or
 * without a token. The persistence suite comes last because its reset discards everything the
 * others stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BOOKMARK_COUNT, BOOKMARKED_VIDEOS } from '../fixture';
import { readAllPages, SECOND, startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * The token decides whose marks the answer carries: IsLike, IsUnLike and IsBookMark belong to the
 * reader asking, while the counts are the same for all.
 */
async function post(id: number, token?: string) {
  return (await server.post('/postInfo', { id }, token)).json.posts[0];
}

/**
 * Asks without a token, since the totals do not depend on a reader.
 */
async function counts(id: number) {
  const { like_count, unlike_count } = await post(id);
  return { like_count, unlike_count };
}

describe('likes and dislikes per device', () => {
  it('follow each device, and a withdrawal takes back only its own kind', async () => {
    const id = 1300;
    // The post may start with reactions from the seed, so the steps below are measured from this
    // starting point.
    const base = await counts(id);
    // Each row holds a name, a path, a body and the likes and dislikes expected after it. The two
    // numbers are running totals above the base, not the change made by that step. When A switches
    // to dislike, the totals go from 2 and 0 to 1 and 1: A's like is gone, B's stays. A then
    // withdraws a like while holding a dislike, so the totals remain 1 and 1.
    const steps: [string, string, Record<string, string>, number, number][] = [
      ['device A likes', '/postLike', { postId: String(id), islike: '1', deviceId: 'A' }, 1, 0],
      [
        'device A likes again: still one like',
        '/postLike',
        { postId: String(id), islike: '1', deviceId: 'A' },
        1,
        0,
      ],
      ['device B likes', '/postLike', { postId: String(id), islike: '1', deviceId: 'B' }, 2, 0],
      ['device A switches to dislike', '/postLike', { postId: String(id), islike: '0', deviceId: 'A' }, 1, 1],
      [
        'device A withdraws a like it no longer has',
        '/updateLike',
        { postId: String(id), deviceId: 'A', IsLike: '1' },
        1,
        1,
      ],
      [
        'device A withdraws its dislike',
        '/updateLike',
        { postId: String(id), deviceId: 'A', IsLike: '0' },
        1,
        0,
      ],
      [
        'device B withdraws its like',
        '/updateLike',
        { postId: String(id), deviceId: 'B', IsLike: '1' },
        0,
        0,
      ],
    ];
    for (const [name, path, body, likes, dislikes] of steps) {
      const answer = await server.post(path, body);
      // A reaction answers 201, its withdrawal 200.
      assert.equal(answer.status, path === '/postLike' ? 201 : 200, name);
      const expected = { like_count: base.like_count + likes, unlike_count: base.unlike_count + dislikes };
      assert.deepEqual(await counts(id), expected, name);
      // The answer to the reaction carries the new totals too, and they must agree with what
      // /postInfo reports.
      assert.deepEqual(
        { like_count: answer.json.like_count, unlike_count: answer.json.unlike_count },
        expected,
        name,
      );
    }
  });

  it('accepts the post id as a number and the flag as a number', async () => {
    const earlier = await counts(1301);
    assert.equal((await server.post('/postLike', { postId: 1301, islike: 1, deviceId: 'C' })).status, 201);
    assert.equal((await counts(1301)).like_count, earlier.like_count + 1);
  });

  it("marks the signed-in reader's own reaction in post answers, and only for that reader", async () => {
    const token = await server.login(SECOND.email, SECOND.password);
    const id = 1302;
    await server.call('POST', '/postLike', {
      body: { postId: id, islike: '1', deviceId: 'second-web' },
      token,
    });
    // The same post is read by the reader who liked it, by a guest and by another signed-in
    // reader. Only the first may see the like as their own.
    assert.equal((await post(id, token)).IsLike, '1');
    assert.equal((await post(id)).IsLike, '0');
    assert.equal((await post(id, await server.login())).IsLike, '0');

    // The dislike comes from another device under the same token. It must replace the like instead
    // of standing beside it, so a signed-in reaction belongs to the account.
    await server.call('POST', '/postLike', {
      body: { postId: id, islike: '0', deviceId: 'second-phone' },
      token,
    });
    const switched = await post(id, token);
    assert.deepEqual([switched.IsLike, switched.IsUnLike], ['0', '1']);

    // The account's reaction counts once, whichever device sent it, and either device can take it back.
    await server.call('POST', '/updateLike', {
      body: { postId: id, deviceId: 'second-web', IsLike: '0' },
      token,
    });
    const cleared = await post(id, token);
    assert.deepEqual([cleared.IsLike, cleared.IsUnLike], ['0', '0']);
  });

  // Malformed fields answer 400; a well-formed id without a post answers 404. The first four rows
  // name an existing post or a malformed id, so the flag, the device id or the id's form is what
  // gets refused.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a flag other than "1" or "0"', { postId: 1300, islike: '2', deviceId: 'A' }, 400],
    ['no device id', { postId: 1300, islike: '1' }, 400],
    ['an empty device id', { postId: 1300, islike: '1', deviceId: '' }, 400],
    ['a post id that is not a whole number', { postId: '13.5', islike: '1', deviceId: 'A' }, 400],
    ['an unknown post', { postId: 99999, islike: '1', deviceId: 'A' }, 404],
  ];
  for (const [name, body, status] of refusals) {
    it(`a like with ${name} answers ${status}`, async () => {
      const answer = await server.post('/postLike', body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
    });
  }

  it('a withdrawal without the IsLike flag answers 400', async () => {
    assert.equal((await server.post('/updateLike', { postId: 1300, deviceId: 'A' })).status, 400);
  });
});

describe('shares', () => {
  it('counts every share with 201', async () => {
    const earlier = (await post(1310)).shared_count;
    // The id is sent once as a number and once as text. Both must reach the same post, hence the
    // rise of 2 below.
    for (const postId of [1310, '1310']) {
      const answer = await server.post('/addshared', { postId });
      assert.equal(answer.status, 201);
      assert.equal(typeof answer.json.message, 'string');
    }
    assert.equal((await post(1310)).shared_count, earlier + 2);
  });

  it('refuses an unknown post with 404 and a missing id with 400', async () => {
    assert.equal((await server.post('/addshared', { postId: 99999 })).status, 404);
    assert.equal((await server.post('/addshared', {})).status, 400);
  });
});

describe('bookmarks', () => {
  // The pages add up to 10 + 10 + 10 + 4 = 34 posts. The count holds only while no other test
  // leaves a bookmark behind for this reader: the saving test removes its own, and the persistence
  // suite runs later.
  it(`the development reader has ${BOOKMARK_COUNT} saved posts: three full pages of ten and a short one`, async () => {
    const token = await server.login();
    const pages = await readAllPages(
      (page) => server.post('/getBookmarks', { limit: '10', page }, token),
      10,
    );
    assert.deepEqual(
      pages.map((p) => p.page_count),
      [10, 10, 10, 4],
    );
    const all = pages.flatMap((p) => p.bookmarks);
    assert.ok(all.every((p: { IsBookMark: string }) => p.IsBookMark === '1'));
    assert.equal(all.filter((p: { postType: string }) => p.postType === 'video').length, BOOKMARKED_VIDEOS);
  });

  it('the first page already fills both sections, and the saved videos link their videos both ways', async () => {
    const token = await server.login();
    const pages = await readAllPages(
      (page) => server.post('/getBookmarks', { limit: '10', page }, token),
      10,
    );
    // The first page must mix videos and ordinary posts, because a reader sees both sections
    // before any further page is loaded.
    const first = pages[0]?.bookmarks as { postType: string }[];
    assert.ok(first.some((p) => p.postType === 'video') && first.some((p) => p.postType === 'post'));
    const links = pages
      .flatMap((p) => p.bookmarks as { postType: string; post_content: string }[])
      .filter((p) => p.postType === 'video')
      .map((p) => p.post_content);
    assert.ok(links.some((link) => link.startsWith('https://www.youtube.com/watch?v=')));
    assert.ok(links.some((link) => link.startsWith('https://youtu.be/')));
  });

  it('saving answers 201, marks the post for its reader only, and lists it first', async () => {
    const token = await server.login();
    const id = 1200;
    assert.equal((await post(id, token)).IsBookMark, '0');
    assert.equal((await server.post('/addBookmark', { postId: String(id) }, token)).status, 201);
    // Repeats the save with the id as a number instead of text. It must find the same bookmark and
    // answer 201 again, not an error.
    assert.equal(
      (await server.post('/addBookmark', { postId: id }, token)).status,
      201,
      'saving twice is fine',
    );

    assert.equal((await post(id, token)).IsBookMark, '1');
    assert.equal((await post(id)).IsBookMark, '0');
    assert.equal((await post(id, await server.login(SECOND.email, SECOND.password))).IsBookMark, '0');
    // The mark must also appear in the feed. With 100 posts a page, page 3 covers positions 201 to
    // 300, where post 1200 is expected; if it moved elsewhere, find would return undefined and the
    // assertion would fail.
    const feed = (await server.post('/getPosts', { limit: '100', page: 3, categories: '' }, token)).json
      .posts;
    assert.equal(feed.find((p: { Id: number }) => p.Id === id)?.IsBookMark, '1');
    const first = (await server.post('/getBookmarks', { limit: '10', page: 1 }, token)).json.bookmarks[0];
    assert.equal(first.Id, id);

    const removed = await server.post('/removeBookmark', { postId: id }, token);
    assert.equal(removed.status, 200);
    assert.equal((await post(id, token)).IsBookMark, '0');
    // Removing a bookmark that is not there is fine for a known post; only an unknown post answers
    // 404, as the next test shows.
    assert.equal(
      (await server.post('/removeBookmark', { postId: id }, token)).status,
      200,
      'removing twice is fine',
    );
  });

  it('refuses an unknown post with 404', async () => {
    const token = await server.login();
    assert.equal((await server.post('/addBookmark', { postId: 99999 }, token)).status, 404);
    assert.equal((await server.post('/removeBookmark', { postId: 99999 }, token)).status, 404);
  });
});

describe('persistence', () => {
  it('keeps sessions, likes, shares, bookmarks and comments across a restart; a reset seeds afresh', async () => {
    // This account is created at run time and is not part of the seed, so its login tells a
    // restart (200) from a reset (404).
    await server.post('/register', {
      name: 'Kept',
      email: 'kept@example.com',
      password: 'kept-password',
      uname: 'kept',
      phone: '9000000009',
    });
    const token = await server.login();
    const id = 1250;
    await server.post('/postLike', { postId: id, islike: '1', deviceId: 'restart-device' });
    await server.post('/addshared', { postId: id });
    await server.post('/addBookmark', { postId: id }, token);
    await server.post('/postComment', {
      postId: id,
      msg: 'before the restart',
      parentId: '0',
      name: 'Guest',
    });
    // Taken after all the writes, so it already includes one like, one share, one comment and the
    // bookmark.
    const earlier = await post(id, token);

    await server.restart();
    const later = await post(id, token);
    // Picture addresses follow the new port; everything else is as it was.
    const { image, imageArray, post_content_html } = later;
    // The three fields that contain addresses are copied from the later answer, so they compare
    // equal to themselves. Every other field must match the state before the restart.
    assert.deepEqual(later, { ...earlier, image, imageArray, post_content_html });
    assert.equal(later.IsBookMark, '1');
    assert.equal(
      (await server.post('/login', { email: 'kept@example.com', password: 'kept-password' })).status,
      200,
    );

    await server.restart({ reset: true });
    assert.equal((await server.get('/getuser', token)).status, 401, 'sessions end with a reset');
    // The old token has just been refused, so a new login is needed to read the post as the same
    // reader.
    const fresh = await post(id, await server.login());
    assert.equal(fresh.IsBookMark, '0');
    // The earlier state had exactly one more comment, like and share than the seed. With 8 likes
    // before the reset, for example, the fresh post must have 7.
    assert.equal(fresh.comment_count, earlier.comment_count - 1);
    assert.equal(fresh.like_count, earlier.like_count - 1);
    assert.equal(fresh.shared_count, earlier.shared_count - 1);
    assert.equal(
      (await server.post('/login', { email: 'kept@example.com', password: 'kept-password' })).status,
      404,
    );
  });
});
