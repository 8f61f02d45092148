/*
 * Checks one seeded post, looked up by its slug, against a running test server: its fields, its
 * place in the paged lists, and the pictures and links in its body. The `before` hook starts one
 * server and fetches the post once; the tests share both and only read, so they do not depend on
 * each other's order. Picture addresses are pulled out of the body's HTML and then really fetched,
 * so the files are tested along with the markup.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EVERY_BLOCK_KIND } from '../everyBlockKind';
import { SEARCH_WORD, SITE_URL, SPORTS_ID } from '../fixture';
import { readAllPages, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let post: any;
before(async () => {
  server = await startTestServer();
  post = (await server.post('/postInfo', { title: EVERY_BLOCK_KIND.slug })).json.posts[0];
});
after(() => server.close());

/** Every picture address a browser or the app may load from the body: src, lazy-loading copies, srcset. */
function pictureAddresses(html: string): string[] {
  const addresses: string[] = [];
  // The whitespace before the name keeps `src` from matching inside `data-src`, where a hyphen
  // precedes it. Values in single quotes are not found.
  for (const [, name, value] of html.matchAll(/\s(src|data-src|data-lazy-src|srcset)="([^"]*)"/g)) {
    // A srcset of `a.webp 1x, b.webp 2x` yields a.webp and b.webp: split at commas, then cut at
    // the first space.
    const found =
      name === 'srcset' ? (value ?? '').split(',').map((entry) => entry.trim().split(/\s+/)[0]) : [value];
    addresses.push(
      ...found.filter((address): address is string => !!address && !address.startsWith('data:')),
    );
  }
  return addresses;
}

/**
 * Bytes 4 to 7 hold the RIFF size, which differs per picture, so they are skipped. VP8L is the
 * lossless chunk; a lossy WebP fails here.
 */
const WEBP_SIGNATURE = (bytes: Buffer) =>
  bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
  bytes.subarray(8, 16).toString('latin1') === 'WEBPVP8L';

describe('the post with every block kind', () => {
  it('opens by its slug, as an incoming link asks for it, and the facts name it', async () => {
    assert.equal(post.Id, EVERY_BLOCK_KIND.id);
    assert.equal(post.url, `${SITE_URL}/${EVERY_BLOCK_KIND.slug}`);
    assert.deepEqual(post.categoryIds, [SPORTS_ID]);
    assert.equal(post.postType, 'post');
    assert.match(post.post_title, /[\u0C00-\u0C7F]/);
    assert.match(post.post_title, /Every block kind/);
    assert.deepEqual((await server.get('/__dev/facts')).json.everyBlockKind, {
      id: EVERY_BLOCK_KIND.id,
      slug: EVERY_BLOCK_KIND.slug,
    });
  });

  it('comes after every other post of the latest list and of its category, and outside the search word', async () => {
    for (const categories of ['', String(SPORTS_ID)]) {
      const pages = await readAllPages(
        (page) => server.post('/getPosts', { limit: '20', page, categories }),
        20,
      );
      const ids = pages.flatMap((page) => page.posts.map((p: { Id: number }) => p.Id));
      // indexOf gives the first occurrence, so equality with the last index also rules out an
      // earlier duplicate.
      assert.equal(ids.indexOf(EVERY_BLOCK_KIND.id), ids.length - 1, `categories "${categories}"`);
      assert.equal(pages.at(-1).posts.length < 20, true, 'the last page stays short');
    }
    const found = await readAllPages(
      (page) => server.post('/searchPosts', { limit: '15', page, key: SEARCH_WORD }),
      15,
    );
    assert.ok(found.every((page) => page.posts.every((p: { Id: number }) => p.Id !== EVERY_BLOCK_KIND.id)));
  });

  it('loads every picture of its body from this server, the WebP ones as WebP', async () => {
    const addresses = pictureAddresses(post.post_content_html);
    // Without this floor the loop below would pass on a body where no picture was found.
    assert.ok(addresses.length >= 10, `${addresses.length} pictures`);
    assert.ok(addresses.some((address) => address.endsWith('.webp')));
    for (const address of addresses) {
      assert.ok(address.startsWith(`${server.url}/static/img/`), address);
      const response = await fetch(address);
      assert.equal(response.status, 200, address);
      const bytes = Buffer.from(await response.arrayBuffer());
      if (address.endsWith('.webp')) {
        assert.equal(response.headers.get('content-type'), 'image/webp');
        assert.ok(WEBP_SIGNATURE(bytes), address);
      } else {
        assert.equal(response.headers.get('content-type'), 'image/png');
      }
    }
  });

  it('links only own-site articles that are seeded', async () => {
    const slugs = [
      ...post.post_content_html.matchAll(/href="https:\/\/news\.example\.invalid\/([^"/]+)\/"/g),
    ].map((match: RegExpMatchArray) => match[1]);
    assert.ok(slugs.length >= 2);
    for (const slug of slugs)
      assert.equal((await server.post('/postInfo', { title: slug })).status, 200, slug);
  });

  it('serves WebP only for the numbered post pictures', async () => {
    // 0 and 25 must have no picture, `.webpx` shows that the extension is matched to its end, and
    // `a` is no number.
    for (const path of [
      '/static/img/0.webp',
      '/static/img/25.webp',
      '/static/img/1.webpx',
      '/static/img/a.webp',
    ]) {
      assert.equal((await fetch(`${server.url}${path}`)).status, 404, path);
    }
  });
});
