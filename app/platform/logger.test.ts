import { format } from 'util';

import { createLogger, log, redact, REDACTED } from './logger';

describe('redact', () => {
  test.each([
    ['password field', { name: 'Ravi', password: 'p1' }, { name: 'Ravi', password: REDACTED }],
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
            display_name: 'Ravi',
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
      `{"user_email":"${REDACTED}","phone":"${REDACTED}","dob":"${REDACTED}","display_name":"Ravi"}`,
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
    ['JSON text', '{"name":"Ravi","password":"p1"}', `{"name":"Ravi","password":"${REDACTED}"}`],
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
    ['a long run without any separator, read once', 'x'.repeat(200_000) + '@'],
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
