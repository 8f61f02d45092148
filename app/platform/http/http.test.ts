import type * as Port from './index';
import type { HttpRequest } from './types';

const phone = jest.requireActual<typeof Port>('./index').http;
const web = jest.requireActual<typeof Port>('./index.web').http;

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue({ status: 201, text: async () => '{"ok":1}' });
  global.fetch = fetchMock;
});

const uploadRequest = (): HttpRequest => ({
  url: 'http://127.0.0.1:8787/UploadPic',
  method: 'POST',
  headers: [
    ['Connection', 'keep-alive'],
    ['Accept', 'application/json'],
    ['Authorization', 'Bearer t'],
    ['Content-Type', 'multipart/form-data'],
  ],
  body: new FormData(),
});

const sentHeaders = () => (fetchMock.mock.calls[0] as [string, RequestInit])[1].headers;

describe.each([
  ['phone', phone.sendRequest],
  ['web', web.sendRequest],
])('sendRequest on the %s', (_, sendRequest) => {
  test('hands fetch the method, the headers in order and the body, and returns status and text', async () => {
    const request: HttpRequest = {
      url: 'http://127.0.0.1:8787/getPosts',
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json'],
        ['Connection', 'keep-alive'],
        ['Accept', 'application/json'],
      ],
      body: '{"page":1}',
    };
    await expect(sendRequest(request)).resolves.toEqual({ status: 201, bodyText: '{"ok":1}' });
    expect(fetchMock).toHaveBeenCalledWith(request.url, {
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json'],
        ['Connection', 'keep-alive'],
        ['Accept', 'application/json'],
      ],
      body: '{"page":1}',
    });
  });

  test('rejects when no answer arrives', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(sendRequest(uploadRequest())).rejects.toThrow('Network request failed');
  });
});

describe('a multipart form', () => {
  test('on the web the browser writes the Content-Type, so the hand-set one is dropped', async () => {
    await web.sendRequest(uploadRequest());
    expect(sentHeaders()).toEqual([
      ['Connection', 'keep-alive'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer t'],
    ]);
  });

  test('on phones the header stays as set', async () => {
    await phone.sendRequest(uploadRequest());
    expect(sentHeaders()).toEqual(uploadRequest().headers);
  });

  test('on the web a text body keeps its Content-Type', async () => {
    await web.sendRequest({ ...uploadRequest(), body: '{}' });
    expect(sentHeaders()).toEqual(uploadRequest().headers);
  });
});
