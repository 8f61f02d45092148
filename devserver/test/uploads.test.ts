/*
 * Exercises the picture upload over HTTP against one running server, started once with a single
 * login for the whole suite. Multipart bodies are usually built by `form` and sent by `upload`;
 * the stored path is then read from the answer or the profile and fetched back with `download`.
 * The tests share one reader's profile, so order matters: the replacement test takes the picture
 * left by the test before it as the old one. Refused uploads are a table of cases, each of which
 * must leave the profile picture as it was.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gradientPicture } from '../png';
import { UPLOAD_NAME } from '../routes/accounts';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = await server.login();
});
// The result of `close` is returned, so the runner waits for it when it is a promise.
after(() => server.close());

/**
 * `part` is the form field and `name` the claimed file name. Bytes, type and name are given
 * separately so that a test can make them disagree.
 */
function form(part: string, bytes: Buffer, type: string, name: string): FormData {
  const data = new FormData();
  data.append(part, new Blob([new Uint8Array(bytes)], { type }), name);
  return data;
}

/**
 * No Content-Type is passed by default, because a FormData body needs the boundary generated for
 * it. A caller's own headers serve the case where the boundary is left out.
 */
async function upload(body: BodyInit, headers: Record<string, string> = {}, withToken = true) {
  return server.call('POST', '/UploadPic', { raw: body, headers, token: withToken ? token : undefined });
}

/**
 * Sends no token, so a picture has to be readable without signing in. An HTTP error does not
 * reject here; it comes back as `status`.
 */
async function download(path: string) {
  const response = await fetch(`${server.url}${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

// The smallest header that marks a JPEG; the server looks at the bytes, not at names or declared types.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

describe('profile picture upload', () => {
  it('stores the picture, shows it in the profile and serves it back', async () => {
    const picture = gradientPicture(64, 64, 120);
    const answer = await upload(form('Image', picture, 'image/png', 'photo.png'));
    assert.equal(answer.status, 201);
    assert.equal(typeof answer.json.message, 'string');
    // The name is 24 hex digits plus an extension, so nothing of "photo.png" but the ending may
    // remain.
    assert.match(answer.json.profile_pic, /^\/uploads\/[0-9a-f]{24}\.png$/);

    const { user } = (await server.get('/getuser', token)).json;
    assert.equal(user.profile_pic, answer.json.profile_pic);
    const served = await download(user.profile_pic);
    assert.equal(served.status, 200);
    assert.equal(served.type, 'image/png');
    // Byte for byte, so a server that re-encoded the picture would fail here.
    assert.deepEqual(served.bytes, picture);

    await server.post('/postComment', { postId: 1330, msg: 'with picture', parentId: '0', name: '' }, token);
    // The list starts with the newest comment, so the first entry is the one just posted.
    const [newest] = (await server.post('/getComments', { limit: '40', page: '1', postId: 1330 })).json
      .comments;
    assert.equal(newest.profile_pic, user.profile_pic);
  });

  it('a new picture replaces the old one, whatever name and type the phone reports', async () => {
    // Read before the upload, since afterwards the profile names only the new picture.
    const old = (await server.get('/getuser', token)).json.user.profile_pic;
    const answer = await upload(form('Image', JPEG, 'application/octet-stream', 'IMG_0001.HEIC'));
    assert.equal(answer.status, 201);
    assert.match(answer.json.profile_pic, /\.jpg$/);
    assert.equal((await download(answer.json.profile_pic)).type, 'image/jpeg');
    assert.equal((await download(old)).status, 404);
  });

  it('keeps the file inside its folder under a name of its own, whatever file name is sent', async () => {
    // Lists only the top level, so new files inside `uploads` do not disturb the comparison. The
    // name hides the imported `before` hook within this test.
    const before = readdirSync(server.dir).sort();
    for (const name of ['../../escape.png', '..\\..\\escape.png', '/tmp/escape.png', 'a/../../b.png']) {
      const answer = await upload(form('Image', gradientPicture(8, 8, 10), 'image/png', name));
      assert.equal(answer.status, 201, name);
      assert.match(answer.json.profile_pic, /^\/uploads\/[0-9a-f]{24}\.png$/, name);
    }
    assert.deepEqual(readdirSync(server.dir).sort(), before);
    // From `uploads`, the name "../../escape.png" would land here, one level above the server's
    // folder.
    assert.equal(existsSync(join(server.dir, '..', 'escape.png')), false);
    assert.ok(readdirSync(join(server.dir, 'uploads')).every((name) => UPLOAD_NAME.test(name)));
  });

  it('takes a picture of several megabytes, as phone cameras make them', async () => {
    // 68 bytes of header and filler plus 3,145,728 more make 3,145,796 bytes.
    const photo = Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024, 9)]);
    const answer = await upload(form('Image', photo, 'image/jpeg', 'IMG_0002.JPG'));
    assert.equal(answer.status, 201);
    assert.equal((await download(answer.json.profile_pic)).bytes.length, photo.length);
  });

  // Each case is a function because `server` and `token` are still unset while the table is built;
  // the request starts only inside its test. The oversized picture is 5,242,880 + 68 bytes, just
  // past the limit.
  const refusals: [string, () => Promise<{ status: number; json: any }>, number][] = [
    ['no token', () => upload(form('Image', JPEG, 'image/jpeg', 'a.jpg'), {}, false), 401],
    ['a part with another name', () => upload(form('Photo', JPEG, 'image/jpeg', 'a.jpg')), 400],
    [
      'a file that is not a picture',
      () => upload(form('Image', Buffer.from('#!/bin/sh\necho hi\n'), 'image/png', 'a.png')),
      415,
    ],
    ['an empty file', () => upload(form('Image', Buffer.alloc(0), 'image/png', 'a.png')), 415],
    ['a JSON body', () => server.post('/UploadPic', { Image: 'data:image/png;base64,AAAA' }, token), 415],
    [
      'a multipart type without boundary',
      () => upload('garbage', { 'Content-Type': 'multipart/form-data' }),
      400,
    ],
    [
      'a form without any file',
      () => {
        // A well-formed multipart body with a text field only, so the refusal is about the absent
        // file and not about the format.
        const data = new FormData();
        data.append('name', 'x');
        return upload(data);
      },
      400,
    ],
    [
      'a picture over 5 MB',
      () =>
        upload(form('Image', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 'image/jpeg', 'big.jpg')),
      413,
    ],
  ];
  for (const [name, send, status] of refusals) {
    it(`refuses ${name} with ${status} and a message`, async () => {
      // Compared with the value after the request, so a refusal that still changed the profile
      // would show.
      const profile = (await server.get('/getuser', token)).json.user.profile_pic;
      const answer = await send();
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
      assert.equal((await server.get('/getuser', token)).json.user.profile_pic, profile);
    });
  }

  it('serves nothing outside its upload folder', async () => {
    // `fetch` resolves the address first: a `%2e%2e` segment counts as `..`, so the second request
    // asks for `/dev.sqlite`, while `..%2F` is sent as written.
    for (const path of ['/uploads/..%2Fdev.sqlite', '/uploads/%2e%2e/dev.sqlite', '/uploads/dev.sqlite']) {
      assert.equal((await download(path)).status, 404, path);
    }
  });
});
