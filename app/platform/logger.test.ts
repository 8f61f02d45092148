import { format } from 'util';

import { log, redact, REDACTED } from './logger';

describe('redact', () => {
  test.each([
    ['password field', { email: 'a@b.in', password: 'p1' }, { email: 'a@b.in', password: REDACTED }],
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
    ['JSON text', '{"email":"a@b.in","password":"p1"}', `{"email":"a@b.in","password":"${REDACTED}"}`],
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
  ])('masks a %s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test.each([
    ['a plain text', 'POST http://127.0.0.1:8787/getPosts'],
    ['numbers and flags', { statusCode: 200, page_count: 19, api_status: '000', islike: '1' }],
    ['a post', { Id: 5, post_title: 'వార్తలు', categoryIds: [1, '2'] }],
    ['nothing', undefined],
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
