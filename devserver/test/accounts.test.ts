import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { READER, SECOND, startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe('e-mail sign-in', () => {
  it('answers 200 with a token that opens the reader profile', async () => {
    const answer = await server.post('/login', { email: READER.email, password: READER.password });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.json.token, 'string');
    assert.ok(answer.json.token.length >= 32);

    const profile = await server.get('/getuser', answer.json.token);
    assert.equal(profile.status, 200);
    const user = profile.json.user;
    assert.equal(typeof user.ID, 'number');
    assert.deepEqual(
      {
        display_name: user.display_name,
        user_email: user.user_email,
        phone: user.phone,
        dob: user.dob,
        profile_pic: user.profile_pic,
        social_profile_pic: user.social_profile_pic,
      },
      {
        display_name: READER.display_name,
        user_email: READER.email,
        phone: READER.phone,
        dob: READER.dob,
        profile_pic: '/static/avatar/1.png',
        social_profile_pic: '',
      },
    );
  });

  it('gives a new token at every sign-in, and e-mail letter case does not matter', async () => {
    const first = await server.login();
    const second = await server.login(READER.email.toUpperCase());
    assert.notEqual(first, second);
    assert.equal((await server.get('/getuser', first)).status, 200);
  });

  const refusals: [string, unknown, number][] = [
    ['wrong password', { email: READER.email, password: 'not-it' }, 401],
    ['unknown e-mail', { email: 'nobody@example.com', password: 'x' }, 404],
    ['malformed e-mail', { email: 'reader.example.com', password: 'x' }, 400],
    ['missing password', { email: READER.email }, 400],
    ['empty password', { email: READER.email, password: '' }, 400],
    ['password of the wrong type', { email: READER.email, password: { text: 'x' } }, 400],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses a ${name} with ${status} and a message`, async () => {
      const answer = await server.post('/login', body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
      assert.equal(answer.json.token, undefined);
    });
  }
});

describe('what the sign-in screens show', () => {
  // The login and registration screens put `message` under "QARVEL" whatever the status.
  const cases: [string, string, Record<string, unknown>, number][] = [
    ['a wrong password', '/login', { email: READER.email, password: 'not-it' }, 401],
    ['an unknown e-mail', '/login', { email: 'nobody@example.com', password: 'x' }, 404],
    [
      'a new account',
      '/register',
      { name: 'Msg Test', email: 'msg@example.com', password: 'pw', uname: 'msg', phone: '9000000009' },
      201,
    ],
    [
      'a taken e-mail',
      '/register',
      { name: 'Msg Test', email: READER.email, password: 'pw', uname: 'msg', phone: '9000000009' },
      409,
    ],
  ];
  for (const [name, path, body, status] of cases) {
    it(`${path} answers ${name} with ${status} and a message to show`, async () => {
      const answer = await server.post(path, body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
      assert.ok(answer.json.message.trim().length > 0);
    });
  }

  it('the wrong-password message names the password', async () => {
    const answer = await server.post('/login', { email: READER.email, password: 'not-it' });
    assert.match(answer.json.message, /password/i);
  });
});

describe('registration', () => {
  const account = {
    name: 'Kavya Rao',
    email: 'kavya@example.com',
    password: 'secret words',
    uname: 'kavya',
    phone: '9000000001',
  };

  it('answers 201 with a message, and the new account can sign in', async () => {
    const answer = await server.post('/register', account);
    assert.equal(answer.status, 201);
    assert.equal(typeof answer.json.message, 'string');
    assert.equal(answer.json.token, undefined);

    const token = await server.login(account.email, account.password);
    const { user } = (await server.get('/getuser', token)).json;
    assert.equal(user.display_name, account.name);
    assert.equal(user.phone, account.phone);
    assert.equal(user.dob, '0000-00-00');
    assert.equal(user.profile_pic, '');
  });

  it('refuses an e-mail that is already registered, whatever its letter case', async () => {
    for (const email of [READER.email, 'KAVYA@example.com']) {
      const answer = await server.post('/register', { ...account, email });
      assert.equal(answer.status, 409);
      assert.match(answer.json.message, /already exists/);
    }
  });

  const broken: [string, Record<string, unknown>][] = [
    ['no name', { name: undefined }],
    ['an empty password', { password: '' }],
    ['an invalid e-mail', { email: 'kavya' }],
    ['no phone', { phone: undefined }],
    ['a name of the wrong type', { name: ['K'] }],
    ['a huge name', { name: 'క'.repeat(20_000) }],
  ];
  for (const [name, change] of broken) {
    it(`refuses a form with ${name} with 400`, async () => {
      const answer = await server.post('/register', { ...account, email: 'other@example.com', ...change });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.message, 'string');
    });
  }
});

describe("the reader's own endpoints without a valid token", () => {
  const endpoints: [string, string, unknown][] = [
    ['GET', '/getuser', undefined],
    ['POST', '/updateuser', { name: 'x', email: 'x@example.com', uname: 'x', phone: '1', dob: '2000-01-01' }],
    ['POST', '/changePwd', { password: 'new' }],
    ['POST', '/addBookmark', { postId: 1400 }],
    ['POST', '/getBookmarks', { limit: '10', page: 1 }],
    ['POST', '/removeBookmark', { postId: 1400 }],
    ['POST', '/updateComment', { postId: 1400, id: 1, delete: 'yes' }],
    ['POST', '/UploadPic', undefined],
  ];
  const credentials: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['the word null as token', { Authorization: 'Bearer null' }],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef0123456789abcdef' }],
    ['another scheme', { Authorization: 'Basic cmVhZGVyOnB3' }],
  ];
  for (const [method, path, body] of endpoints) {
    it(`${method} ${path} answers 401 with a message`, async () => {
      for (const [, headers] of credentials) {
        const answer = await server.call(method, path, { body, headers });
        assert.equal(answer.status, 401, `${path} with ${JSON.stringify(headers)}`);
        assert.equal(typeof answer.json.message, 'string');
      }
    });
  }
});

describe('profile update', () => {
  before(async () => {
    await server.post('/register', {
      name: 'Taken',
      email: 'taken@example.com',
      password: 'x',
      uname: 'taken',
      phone: '9000000003',
    });
  });

  it('answers 201, and the profile shows the new values', async () => {
    const token = await server.login(SECOND.email, SECOND.password);
    const update = {
      name: 'Second Reader',
      email: 'second.reader@example.com',
      uname: 'Second Reader',
      phone: '9999988888',
      dob: '1988-11-30',
    };
    const answer = await server.post('/updateuser', update, token);
    assert.equal(answer.status, 201);
    assert.equal(answer.json.message, 'Profile has been successfully updated');

    const { user } = (await server.get('/getuser', token)).json;
    assert.equal(user.user_email, update.email);
    assert.equal(user.phone, update.phone);
    assert.equal(user.dob, update.dob);
    assert.equal(
      (await server.post('/login', { email: update.email, password: SECOND.password })).status,
      200,
    );
  });

  const valid = {
    name: 'Dev Reader',
    email: READER.email,
    uname: 'Dev Reader',
    phone: '9876543210',
    dob: '1990-03-07',
  };
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a date that does not exist', { dob: '2024-02-30' }, 400],
    ['a date in another order', { dob: '07-03-1990' }, 400],
    ['an empty date', { dob: '' }, 400],
    ['an invalid e-mail', { email: 'nope' }, 400],
    ['an empty phone', { phone: '' }, 400],
    ["another reader's e-mail", { email: 'taken@example.com' }, 409],
  ];
  for (const [name, change, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const token = await server.login();
      const answer = await server.post('/updateuser', { ...valid, ...change }, token);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
    });
  }
});

describe('passwords', () => {
  it('changes the password with 201; the old one stops working and the session stays', async () => {
    await server.post('/register', {
      name: 'Pass Word',
      email: 'pw@example.com',
      password: 'old-one',
      uname: 'pw',
      phone: '9000000002',
    });
    const token = await server.login('pw@example.com', 'old-one');
    const answer = await server.post('/changePwd', { password: 'new-one' }, token);
    assert.equal(answer.status, 201);
    assert.equal(answer.json.message, 'Password has been changed successfully.');
    assert.equal((await server.post('/login', { email: 'pw@example.com', password: 'old-one' })).status, 401);
    assert.equal((await server.post('/login', { email: 'pw@example.com', password: 'new-one' })).status, 200);
    assert.equal((await server.get('/getuser', token)).status, 200);
  });

  it('refuses an empty new password with 400', async () => {
    const token = await server.login();
    assert.equal((await server.post('/changePwd', { password: '' }, token)).status, 400);
    assert.equal((await server.post('/changePwd', {}, token)).status, 400);
  });

  const recovery: [string, unknown, number][] = [
    ['a registered e-mail', { email: READER.email }, 201],
    ['an unknown e-mail', { email: 'nobody@example.com' }, 404],
    ['an invalid e-mail', { email: 'nobody' }, 400],
    ['no e-mail', {}, 400],
  ];
  for (const [name, body, status] of recovery) {
    it(`password recovery for ${name} answers ${status}`, async () => {
      const answer = await server.post('/forgotPwd', body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
      if (status === 201) assert.equal(answer.json.message, 'reset password link has been sent to email');
    });
  }
});

describe('social and Apple sign-in (development only)', () => {
  it('signs in with any Google or Facebook token, and the same token finds the same account', async () => {
    const ids: Record<string, unknown> = {};
    for (const [type, providerToken] of [
      ['Google', 'google-token-1'],
      ['Google', 'google-token-1'],
      ['Facebook', 'google-token-1'],
    ] as const) {
      const answer = await server.post('/sociallogin', { access_token: providerToken, type });
      assert.equal(answer.status, 200);
      const { user } = (await server.get('/getuser', answer.json.token)).json;
      assert.equal(user.profile_pic, '');
      assert.ok(user.social_profile_pic.startsWith(`${server.url}/static/avatar/`));
      ids[type] ??= user.ID;
      assert.equal(ids[type], user.ID);
    }
    assert.notEqual(ids.Google, ids.Facebook);
  });

  it('Apple sign-in takes the e-mail and name it is given', async () => {
    const answer = await server.post('/applelogin', {
      access_token: '001234.apple-user',
      email: 'apple.reader@example.com',
      name: 'Apple Reader',
    });
    assert.equal(answer.status, 200);
    const { user } = (await server.get('/getuser', answer.json.token)).json;
    assert.equal(user.user_email, 'apple.reader@example.com');
    assert.equal(user.display_name, 'Apple Reader');

    // Later Apple sign-ins carry no e-mail or name; the identifier alone finds the account.
    const again = await server.post('/applelogin', {
      access_token: '001234.apple-user',
      email: '',
      name: ' ',
    });
    assert.equal((await server.get('/getuser', again.json.token)).json.user.ID, user.ID);
  });

  it('an Apple credential without identifier signs in as the one development Apple user', async () => {
    const ids: unknown[] = [];
    for (const body of [
      { access_token: '', email: '', name: ' ' },
      { access_token: '', email: 'someone.else@example.com', name: 'Some One' },
    ]) {
      const answer = await server.post('/applelogin', body);
      assert.equal(answer.status, 200);
      assert.equal(typeof answer.json.token, 'string');
      const profile = await server.get('/getuser', answer.json.token);
      assert.equal(profile.status, 200);
      ids.push(profile.json.user.ID);
    }
    assert.equal(ids[0], ids[1]);

    const named = await server.post('/applelogin', { access_token: '001999.other', email: '', name: ' ' });
    assert.notEqual((await server.get('/getuser', named.json.token)).json.user.ID, ids[0]);
  });

  const refusals: [string, string, unknown][] = [
    ['/sociallogin', 'an empty provider token', { access_token: '', type: 'Google' }],
    ['/sociallogin', 'an unknown provider', { access_token: 'x', type: 'Twitter' }],
    ['/sociallogin', 'no provider', { access_token: 'x' }],
    ['/applelogin', 'no identifier at all', { email: '', name: ' ' }],
    ['/applelogin', 'an identifier that is not text', { access_token: { id: 1 }, email: '', name: ' ' }],
  ];
  for (const [path, name, body] of refusals) {
    it(`${path} refuses ${name} with 400`, async () => {
      const answer = await server.post(path, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.json.token, undefined);
    });
  }
});

describe('push token registration', () => {
  it('answers 201 with or without a signed-in reader, and twice for the same token', async () => {
    const token = await server.login();
    assert.equal((await server.post('/fcm', { device_token: 'push-1' })).status, 201);
    assert.equal((await server.post('/fcm', { device_token: 'push-1' }, token)).status, 201);
  });

  it('refuses a missing or empty device token with 400', async () => {
    assert.equal((await server.post('/fcm', {})).status, 400);
    assert.equal((await server.post('/fcm', { device_token: '' })).status, 400);
  });
});
