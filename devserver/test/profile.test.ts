/*
 * Drives the profile routes of a real test server over HTTP, first saving a profile and a picture,
 * then trying uploads at the size limit and of refused types. One server is shared by the whole
 * suite, and each test registers its own account, so no test sees another's profile. The tests get
 * a token from newReader, build a multipart form with pictureForm and send it with upload. What
 * was stored is then read back through /getuser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { requestBodies } from '../../app/backend/requestBodies';
import { gradientPicture } from '../png';
import { startTestServer, type TestServer } from './helpers';

/*
 * What the profile editor relies on: its save and its picture stay through a restart, the picture
 * comes back as a relative `profile_pic` that the server itself serves, and every refused upload
 * answers 4xx with a message the editor shows.
 */

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const MB = 1024 * 1024;

/**
 * The declared type and the file name are independent of the bytes, which lets a test send a PDF
 * labelled image/jpeg.
 */
function pictureForm(bytes: Buffer, type: string, name: string): FormData {
  const form = new FormData();
  form.append('Image', new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

/**
 * Registers the account, then logs in for its token. The 201 is asserted first, so a failed
 * registration shows up here and not as a puzzling login error. Pass an e-mail no other test uses.
 */
async function newReader(email: string) {
  const account = { name: 'Profile Reader', email, password: 'pw', uname: 'profile', phone: '9000000101' };
  assert.equal((await server.post('/register', account)).status, 201);
  return server.login(email, 'pw');
}

const upload = (token: string, form: FormData) => server.call('POST', '/UploadPic', { raw: form, token });

describe('the profile editor on the development backend', () => {
  it('keeps a saved profile and an uploaded picture through a restart, the picture relative and served', async () => {
    const token = await newReader('persist@example.com');
    // Exactly what the app sends.
    const body = requestBodies.updateUserAPI({
      name: 'Profile Reader',
      email: 'persist@example.com',
      uname: 'Profile Reader',
      phone: '9988776655',
      dob: '1992-08-15',
    });
    const saved = await server.call('POST', '/updateuser', {
      raw: body,
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(saved.status, 201);
    assert.equal(saved.json.message, 'Profile has been successfully updated');
    const picture = gradientPicture(48, 48, 30);
    const uploaded = await upload(token, pictureForm(picture, 'image/png', 'portrait.png'));
    assert.equal(uploaded.status, 201);
    assert.equal(typeof uploaded.json.message, 'string');

    // The token from before the restart is used again below, so the session has to survive as well
    // as the profile.
    await server.restart();

    const { user } = (await server.get('/getuser', token)).json;
    assert.equal(user.phone, '9988776655');
    assert.equal(user.dob, '1992-08-15');
    // The stored name is 24 hex digits plus the extension; nothing of the uploaded name
    // portrait.png remains in it.
    assert.match(user.profile_pic, /^\/uploads\/[0-9a-f]{24}\.png$/);
    assert.equal(user.profile_pic, uploaded.json.profile_pic);
    assert.equal(user.social_profile_pic, '');
    // The address is relative, so it is joined to server.url, read only now because a restart can
    // change the port.
    const served = await fetch(`${server.url}${user.profile_pic}`);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  });

  it('takes a picture of exactly 5 MB and refuses one byte more with 413 and a message', async () => {
    const token = await newReader('limit@example.com');
    // 5 MB is 5 * 1,048,576 = 5,242,880 bytes. The four JPEG head bytes count towards it, so the
    // filler is 5,242,876 bytes long.
    const atLimit = Buffer.concat([JPEG_HEAD, Buffer.alloc(5 * MB - JPEG_HEAD.length, 1)]);
    assert.equal((await upload(token, pictureForm(atLimit, 'image/jpeg', 'a.jpg'))).status, 201);
    const over = Buffer.concat([atLimit, Buffer.alloc(1)]);
    const refused = await upload(token, pictureForm(over, 'image/jpeg', 'b.jpg'));
    assert.equal(refused.status, 413);
    assert.equal(refused.json.message, 'The picture is larger than 5 MB.');
  });

  const wrongTypes: [string, Buffer, string, string][] = [
    [
      'an SVG drawing, which can carry scripts',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/svg+xml',
      'a.svg',
    ],
    ['a PDF named as a picture', Buffer.from('%PDF-1.7\n'), 'image/jpeg', 'photo.jpg'],
    ['a BMP', Buffer.concat([Buffer.from('BM'), Buffer.alloc(60)]), 'image/bmp', 'a.bmp'],
  ];
  for (const [name, bytes, type, file] of wrongTypes) {
    it(`refuses ${name} with 415 and a message, and keeps the picture it had`, async () => {
      const token = await newReader(`type-${file}@example.com`);
      const refused = await upload(token, pictureForm(bytes, type, file));
      assert.equal(refused.status, 415);
      assert.equal(refused.json.message, 'Only PNG, JPEG, GIF or WebP pictures can be uploaded.');
      // The account is new and has had no successful upload, so the field must still be as
      // registration left it.
      assert.equal((await server.get('/getuser', token)).json.user.profile_pic, '');
    });
  }
});
