import { format, formatWithOptions } from 'util';

import { captureConsole } from '../../test/consoleCapture';

import { createLogger, cutMark, log, LOG_TEXT_LIMIT, redact, REDACTED, warn } from './logger';

describe('redact', () => {
  test.each([
    ['password field', { name: 'Ravi', password: 'p1' }, { name: REDACTED, password: REDACTED }],
    [
      'profile answer with personal details',
      {
        statusCode: 200,
        response: {
          user: {
            ID: 4,
            display_name: 'Ravi',
            user_email: 'ravi@example.invalid',
            email: 'r@example.invalid',
            phone: '9000000000',
            mobile: '9000000001',
            dob: '2000-01-01',
            phoneNo: '9000000002',
            formattedDOB: '01, January, 2000',
          },
        },
      },
      {
        statusCode: 200,
        response: {
          user: {
            ID: 4,
            display_name: REDACTED,
            user_email: REDACTED,
            email: REDACTED,
            phone: REDACTED,
            mobile: REDACTED,
            dob: REDACTED,
            phoneNo: REDACTED,
            formattedDOB: REDACTED,
          },
        },
      },
    ],
    [
      'personal details in a JSON text',
      '{"user_email":"a@b.in","phone":9000000000,"dob":"2000-01-01","display_name":"Ravi"}',
      `{"user_email":"${REDACTED}","phone":"${REDACTED}","dob":"${REDACTED}","display_name":"${REDACTED}"}`,
    ],
    [
      'personal details in a cut-off JSON text',
      '{"email":"a@b.in","dob":"2000-01-01","x":',
      `{"email":"${REDACTED}","dob":"${REDACTED}","x":`,
    ],
    ['an e-mail query parameter', 'GET /x?email=a@b.in&page=2', `GET /x?email=${REDACTED}&page=2`],
    [
      'every credential-like key, deep',
      {
        user: {
          token: 't',
          access_token: 'a',
          device_token: 'd',
          AccessToken: 'x',
          old_password: 'o',
          new_password: 'n',
        },
        list: [{ pass: 'p', Authorization: 'Bearer z', fcmToken: 'f' }],
      },
      {
        user: {
          token: REDACTED,
          access_token: REDACTED,
          device_token: REDACTED,
          AccessToken: REDACTED,
          old_password: REDACTED,
          new_password: REDACTED,
        },
        list: [{ pass: REDACTED, Authorization: REDACTED, fcmToken: REDACTED }],
      },
    ],
    ['JSON text', '{"name":"Ravi","password":"p1"}', `{"name":"${REDACTED}","password":"${REDACTED}"}`],
    ['JSON text deep', '[{"user":{"token":"abc"}}]', `[{"user":{"token":"${REDACTED}"}}]`],
    ['cut-off JSON text', '{"password":"p\\"1","x":', `{"password":"${REDACTED}","x":`],
    ['a Bearer text', 'sent Authorization: Bearer abc.def/ghi', `sent Authorization: Bearer ${REDACTED}`],
    [
      'a header pair',
      [
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer t'],
      ],
      [
        ['Accept', 'application/json'],
        ['Authorization', REDACTED],
      ],
    ],
    ['a query parameter', 'GET /x?token=abc&page=2', `GET /x?token=${REDACTED}&page=2`],
    [
      'an e-mail address in a free text',
      'token read failed for reader.one+news@mail.example.com (code 12)',
      `token read failed for ${REDACTED} (code 12)`,
    ],
    ['an e-mail address after a separator', 'account:reader@example.in', `account:${REDACTED}`],
  ])('masks a %s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test.each([
    ['a plain text', 'POST http://127.0.0.1:8787/getPosts'],
    ['numbers and flags', { statusCode: 200, page_count: 19, api_status: '000', islike: '1' }],
    ['a post', { Id: 5, post_title: 'వార్తలు', categoryIds: [1, '2'] }],
    ['nothing', undefined],
    ['an at sign without an address', 'reply @ 10:30 from @channel'],
    ['a long run without any separator, read once', 'x'.repeat(4000) + '@'],
  ])('leaves %s alone', (_, value) => {
    expect(redact(value)).toEqual(value);
  });

  test('does not change what it is given, and survives a cycle', () => {
    const record: Record<string, unknown> = { password: 'p1' };
    record.self = record;
    expect(redact(record)).toEqual({ password: REDACTED, self: '[circular]' });
    expect(record.password).toBe('p1');
  });
});

describe('personal fields, whatever form they come in', () => {
  class Reader {
    constructor(
      readonly email: string,
      readonly display_name: string,
      readonly page: number,
    ) {}
  }

  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

  test.each<[string, unknown, unknown]>([
    [
      'the account names and the device id, deep',
      { user: { ID: 4, display_name: 'Ravi', user_login: 'ravi90' }, deviceId: 'a1b2', device_id: 'c3' },
      {
        user: { ID: 4, display_name: REDACTED, user_login: REDACTED },
        deviceId: REDACTED,
        device_id: REDACTED,
      },
    ],
    [
      'a like body as JSON text',
      '{"postId":1400,"islike":"1","deviceId":"a1b2-c3"}',
      `{"postId":1400,"islike":"1","deviceId":"${REDACTED}"}`,
    ],
    [
      'a comment body: the name beside the text',
      '{"postId":1400,"msg":"బాగుంది","parentId":"0","name":"Ravi"}',
      `{"postId":1400,"msg":"బాగుంది","parentId":"0","name":"${REDACTED}"}`,
    ],
    [
      'a registration body, as an object',
      { name: 'Ravi Kumar', email: 'r@x.in', password: 'p', uname: 'ravi', phone: '9000000000' },
      { name: REDACTED, email: REDACTED, password: REDACTED, uname: REDACTED, phone: REDACTED },
    ],
    [
      'a profile body as JSON text',
      '{"name":"Ravi","email":"r@x.in","uname":"Ravi","phone":"9000000000","dob":"1990-03-07"}',
      `{"name":"${REDACTED}","email":"${REDACTED}","uname":"${REDACTED}","phone":"${REDACTED}","dob":"${REDACTED}"}`,
    ],
    [
      'an Apple sign-in body',
      { access_token: 'apple-user', email: '', name: 'Ravi Kumar' },
      { access_token: REDACTED, email: '', name: REDACTED },
    ],
    [
      'a comment body cut short',
      '{"postId":1,"msg":"hi","parentId":"0","name":"Ravi","x":',
      `{"postId":1,"msg":"hi","parentId":"0","name":"${REDACTED}","x":`,
    ],
    [
      'a class instance',
      new Reader('r@x.in', 'Ravi', 2),
      { email: REDACTED, display_name: REDACTED, page: 2 },
    ],
    [
      'a Map',
      new Map<string, unknown>([
        ['password', 'p1'],
        ['page', 2],
        ['note', 'Bearer abc'],
      ]),
      new Map<string, unknown>([
        ['password', REDACTED],
        ['page', 2],
        ['note', `Bearer ${REDACTED}`],
      ]),
    ],
    [
      'a Map inside an object',
      { headers: new Map([['Authorization', 'Bearer t']]) },
      { headers: new Map([['Authorization', REDACTED]]) },
    ],
    ['a Set of texts', new Set(['reader@example.in', 'ok']), new Set([REDACTED, 'ok'])],
    [
      'URLSearchParams',
      new URLSearchParams({ email: 'r@x.in', token: 't1', deviceId: 'd1', page: '2' }),
      `email=${REDACTED}&token=${REDACTED}&deviceId=${REDACTED}&page=2`,
    ],
    ['a bare JWT in a free text', `stored ${JWT} for later`, `stored ${REDACTED} for later`],
    ['a JWT as the whole text', JWT, REDACTED],
    ['a 10-digit phone number in a free text', 'call 9876543210 now', `call ${REDACTED} now`],
    ['a phone number with its country code', 'from +919876543210.', `from ${REDACTED}.`],
    ['a phone number after a separator', 'phone:9876543210', `phone:${REDACTED}`],
  ])('masks %s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    [
      'the category names of the start-up log',
      { statusCode: 200, response: { MainHeader: [{ name: 'వార్తలు', term_id: 2, slug: 'news' }] } },
    ],
    ['the category list as JSON text', '[{"name":"క్రీడలు","term_id":8,"slug":"sports"}]'],
    ['a name with nothing personal beside it', { name: 'Live', key: 'Live' }],
    ['nine digits', 'post 987654321 opened'],
    ['eleven digits', 'id 98765432101'],
    ['a time in milliseconds', 'at 1714557600000'],
    ['digits inside a word', 'build a9876543210'],
    ['a dotted text that is no JWT', 'file eyJ.png and a.b.c'],
    ['a date', new Date(0)],
  ])('leaves %s readable', (_, value) => {
    expect(redact(value)).toEqual(value);
  });

  test('a getter that throws leaves a mark instead of failing the log line', () => {
    const odd = Object.defineProperty({}, 'broken', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(redact({ odd })).toEqual({ odd: '[unreadable]' });
  });
});

test('log hands only redacted values to the console', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  log('POST', '{"password":"p1"}', { token: 'abc' }, new Error('Bearer abc failed'));
  const line = format(...spy.mock.calls[0]!);
  expect(line).not.toMatch(/p1|abc/);
  expect(line).toContain('POST');
});

describe('builds', () => {
  beforeEach(() => jest.restoreAllMocks());

  test.each([
    [true, 1],
    [false, 0],
  ])('a development build %p writes %p diagnostic lines', (developmentBuild, lines) => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    createLogger(developmentBuild).log('GET', '/getuser');
    expect(spy).toHaveBeenCalledTimes(lines);
  });

  test.each([true, false])(
    'warnings and errors are written, masked, when development is %p',
    (developmentBuild) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const logger = createLogger(developmentBuild);
      logger.warn('profile load failed', { email: 'a@b.in' });
      logger.error('token', { access_token: 'abc' });
      expect(format(...warn.mock.calls[0]!)).toBe(`profile load failed { email: '${REDACTED}' }`);
      expect(format(...error.mock.calls[0]!)).toBe(`token { access_token: '${REDACTED}' }`);
    },
  );
});

describe('a long text', () => {
  const LIMIT = LOG_TEXT_LIMIT;

  test.each([
    ['dotted', 'a.'],
    ['dashed', 'a-'],
    ['digits and spaces', '1 '],
    ['percent escapes', '%40'],
  ])(
    '%s, 1 MB: the first part is kept, less the piece the cut runs through, and the cut is marked',
    (_, unit) => {
      const text = unit.repeat(Math.ceil(1_048_576 / unit.length));
      const shown = redact(text) as string;
      expect(shown.endsWith(cutMark(text.length))).toBe(true);
      const kept = shown.slice(0, -cutMark(text.length).length);
      expect(kept.length).toBeGreaterThanOrEqual(LIMIT - 1024);
      expect(kept.length).toBeLessThanOrEqual(LIMIT);
    },
  );

  test('a text of the limit stays whole, one more character is cut at the last word', () => {
    const whole = 'word '.repeat(LIMIT / 4).slice(0, LIMIT);
    expect(redact(whole)).toBe(whole);
    const longer = `${whole}x`;
    expect(redact(longer)).toBe(`${whole.slice(0, whole.lastIndexOf(' ') + 1)}${cutMark(LIMIT + 1)}`);
  });

  // Each starts a few characters before the limit, so the cut would leave its first part.
  test.each([
    ['an e-mail address', 'kavya.reader@example.com', 6, 'kavya'],
    ['a phone number in groups', '98765 43210', 6, '98765'],
    ['a phone number with a dash', '+91-98765-43210', 12, '98765'],
    ['a percent-encoded address', 'kavya.reader%40example.com', 6, 'kavya'],
    [
      'a signed token, cut in its second part',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl',
      26,
      'eyJhbGci',
    ],
  ])('%s the cut runs through leaves none of itself', (_, secret, before, part) => {
    const text = 'note '.repeat(LIMIT / 5).slice(0, LIMIT - before - 1) + ` ${secret} and more`;
    expect(redact(text)).not.toContain(part);
  });

  test('a mask longer than what it hides keeps the line within the limit', () => {
    const text = 'phone=1&'.repeat(LIMIT / 8);
    const shown = redact(text) as string;
    expect(shown).toHaveLength(LIMIT + cutMark(text.length).length);
    expect(shown).not.toMatch(/phone=1/);
  });

  test('the link that used to hold the warning line is cut and written at once', () => {
    const logged = captureConsole();
    const address = `qarvel://post/${'a.'.repeat(40_000)}`;
    warn('article link: the post request failed', address);
    expect(logged.at('warn')[0]).toMatch(
      /^article link: the post request failed qarvel:\/\/post\/(?:a\.)*…\[cut: 80014 characters in all\]$/,
    );
  });
});

describe('an error', () => {
  const withFields = (message: string, fields: Record<string, unknown>, cause?: unknown) =>
    Object.assign(new Error(message, cause === undefined ? undefined : { cause }), fields);

  test.each<[string, Error, string[]]>([
    ['a body field', withFields('POST failed', { body: '{"password":"hunter2"}' }), ['hunter2']],
    ['a header set', withFields('GET failed', { headers: { Authorization: 'Bearer abc123' } }), ['abc123']],
    ['a token in its cause', withFields('sign-in failed', {}, { access_token: 'tok-9' }), ['tok-9']],
    [
      'an error as its cause, deep',
      withFields('refresh failed', {}, withFields('Bearer zz-7 refused', { response: { token: 'tk-8' } })),
      ['zz-7', 'tk-8'],
    ],
    ['an own secret key', withFields('read failed', { password: 'p-4', status: 500 }), ['p-4']],
    ['errors of an AggregateError', new AggregateError([new Error('for r@x.in')], 'many'), ['r@x.in']],
  ])('is printed with %s masked, its message and stack kept', (_, error, secrets) => {
    const masked = redact(error);
    expect(masked).toBeInstanceOf(Error);
    const line = formatWithOptions({ depth: null }, masked);
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).toContain(REDACTED);
    expect((masked as Error).message).toBe(redact(error.message));
    expect((masked as Error).name).toBe(error.name);
    expect((masked as Error).stack?.split('\n')[1]).toBe(error.stack?.split('\n')[1]);
  });

  test('its fields that hold nothing secret stay, and the error it is given is not changed', () => {
    const error = withFields('GET failed', { status: 503, body: '{"password":"hunter2"}' }, { code: 'E1' });
    const masked = redact(error) as Error & { status: number; body: string; cause: unknown };
    expect(masked.status).toBe(503);
    expect(masked.body).toBe(`{"password":"${REDACTED}"}`);
    expect(masked.cause).toEqual({ code: 'E1' });
    expect((error as unknown as { body: string }).body).toBe('{"password":"hunter2"}');
  });

  test('a cause that leads back to itself ends in a mark', () => {
    const first = new Error('first');
    const second = new Error('second', { cause: first });
    Object.defineProperty(first, 'cause', { value: second });
    const masked = redact(first) as Error & { cause: Error & { cause: unknown } };
    expect(masked.cause.message).toBe('second');
    expect(masked.cause.cause).toBe('[circular]');
  });
});

describe('phone numbers and percent-encoded texts', () => {
  test.each([
    ['spaces after a country code', 'from +91 98765 43210 today', `from ${REDACTED} today`],
    ['dashes after a country code', 'tel:+91-98765-43210', `tel:${REDACTED}`],
    ['a country code and ten digits', 'call +91 9876543210', `call ${REDACTED}`],
    ['five and five with a dash', 'call 98765-43210.', `call ${REDACTED}.`],
    ['five and five with a space', 'call 98765 43210', `call ${REDACTED}`],
    ['three, three and four', 'ring 987-654-3210', `ring ${REDACTED}`],
    ['another country, grouped', 'ring +1 555 123 4567', `ring ${REDACTED}`],
    ['an encoded mail address', 'mailto:kavya%40example.com', `mailto:${REDACTED}`],
    ['an address encoded twice', 'GET /search?s=kavya%2540example.com', `GET /search?s=${REDACTED}`],
    ['an encoded phone number', 'to%3A%20%2B91%2098765%2043210', `to: ${REDACTED}`],
    ['an encoded JSON body', '%7B%22password%22%3A%22hunter2%22%7D', `{"password":"${REDACTED}"}`],
    [
      'a line break encoded beside an address, which stays encoded',
      'to%3A%20kavya%40x.com%0D%0Anext',
      `to: ${REDACTED}%0D%0Anext`,
    ],
  ])('masks %s', (_, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  test.each([
    ['a post id', 'post 1400 opened'],
    ['a status code', 'GET /getPosts answered 404'],
    ['a date', 'published 2024-05-01'],
    ['a date and a time', '2024-05-01 10:30:15'],
    ['a time stamp', '2024-05-01T10:30:00.000Z'],
    ['a time in milliseconds', 'at 1714557600000'],
    ['a page count', 'page 2 of 19'],
    ['ids in a row', 'ids 1400 1401 1402 1403'],
    ['two five-digit ids', 'posts 40001 40002'],
    ['a five and five that is no mobile', 'range 12345-67890'],
    ['four and five', 'code 9876 54321'],
    ['a version', 'version 10.2.31'],
    ['a Telugu slug, encoded', 'GET /?title=%E0%B0%B5%E0%B0%BE%E0%B0%B0%E0%B1%8D%E0%B0%A4'],
    ['an encoded space', 'search a%20b'],
    ['a broken escape', 'caf%C3 and %ZZ'],
  ])('leaves %s alone', (_, text) => {
    expect(redact(text)).toBe(text);
  });
});
