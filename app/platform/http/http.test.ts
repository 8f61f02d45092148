/*
 * Drives the browser and phone versions of the HTTP port through the same `sendRequest` contract,
 * with a hand-run network in place of the real one. The browser half replaces the global `fetch`
 * with a mock whose answers are set up before the call. The phone half replaces the global
 * `XMLHttpRequest` with `FakeXhr`, so a test starts a request first, then fires the network's
 * events on it, and awaits the promise last. Both halves check what goes out, how progress is
 * counted, and which failures may be called "not sent". The globals and the list of sent requests
 * are set afresh before each test, so call counts start from zero.
 */
import type * as Port from './index';
import { isRequestNotSent } from './notSent';
import type { HttpRequest } from './types';

/**
 * `requireActual` loads the real module even where a mock is registered for it. Naming each path
 * outright puts both transports in one run, whichever platform the test runner resolves for.
 */
const phone = jest.requireActual<typeof Port>('./index').http;
const web = jest.requireActual<typeof Port>('./index.web').http;

/**
 * A function rather than a constant, so each test gets its own form and header list. The multipart
 * type carries no boundary, which is what makes the two transports treat it differently.
 */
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

/**
 * `extra` is spread last, so it can also take something away: `{ body: undefined }` removes the
 * default body. That default is non-empty on purpose, since an empty string counts as no body when
 * a failure is classed.
 */
const postsRequest = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'http://127.0.0.1:8787/getPosts',
  method: 'POST',
  headers: [
    ['Content-Type', 'application/json'],
    ['Connection', 'keep-alive'],
    ['Accept', 'application/json'],
  ],
  body: '{"page":1}',
  ...extra,
});

describe('the web transport (fetch)', () => {
  const fetchMock = jest.fn();

  beforeEach(() => {
    // This default answer has no `body` stream, so the transport falls back to `text()`. Tests
    // about pieces must supply a reader of their own.
    fetchMock.mockReset().mockResolvedValue({ status: 201, text: async () => '{"ok":1}' });
    global.fetch = fetchMock;
  });

  const sentHeaders = () => (fetchMock.mock.calls[0] as [string, RequestInit])[1].headers;

  /** An answer whose body arrives in these pieces, one read each. */
  function streamed(status: number, pieces: string[], failAfter?: number) {
    const encoder = new TextEncoder();
    let read = 0;
    return {
      status,
      body: {
        getReader: () => ({
          read: async () => {
            // The check comes before the piece is taken, so `failAfter` is the number of reads
            // that succeed: with 2, reads 0 and 1 deliver and the third throws.
            if (failAfter !== undefined && read === failAfter) throw new TypeError('network error');
            const piece = pieces[read++];
            return piece === undefined
              ? { done: true, value: undefined }
              : { done: false, value: encoder.encode(piece) };
          },
        }),
      },
    };
  }

  test('hands fetch the method, the headers in order and the body, and returns status and text', async () => {
    const request = postsRequest();
    await expect(web.sendRequest(request)).resolves.toEqual({ status: 201, bodyText: '{"ok":1}' });
    expect(fetchMock).toHaveBeenCalledWith(request.url, {
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json'],
        ['Connection', 'keep-alive'],
        ['Accept', 'application/json'],
      ],
      body: '{"page":1}',
      signal: undefined,
    });
  });

  test('reads the body piece by piece, telling of the head and of every piece', async () => {
    // "తె" is three bytes each letter: a piece may end inside one.
    const bytes = new TextEncoder().encode('{"t":"తెలుగు"}');
    // The text before the first letter takes 6 bytes, so the cut at 7 leaves one byte of a
    // three-byte letter in the first piece and two in the next. The decoder must hold that byte
    // over between reads, or replacement characters would appear in the text.
    const pieces = [bytes.slice(0, 7), bytes.slice(7, 12), bytes.slice(12)];
    let read = 0;
    fetchMock.mockResolvedValue({
      status: 200,
      body: {
        getReader: () => ({
          read: async () =>
            read < pieces.length ? { done: false, value: pieces[read++] } : { done: true, value: undefined },
        }),
      },
    });
    const onProgress = jest.fn();

    const answer = await web.sendRequest(postsRequest({ onProgress }));

    expect(answer).toEqual({ status: 200, bodyText: '{"t":"తెలుగు"}' });
    // One call for the head and one for each of the three pieces makes 4; the closing read that
    // reports `done` adds none.
    expect(onProgress).toHaveBeenCalledTimes(1 + pieces.length);
  });

  test('a body cut off midway rejects: no whole answer came', async () => {
    fetchMock.mockResolvedValue(streamed(200, ['{"posts":', '[1,2'], 2));
    const onProgress = jest.fn();
    await expect(web.sendRequest(postsRequest({ onProgress }))).rejects.toThrow('network error');
    // The head and the two pieces that arrived count as progress, 1 + 2 = 3; the failing read does
    // not.
    expect(onProgress).toHaveBeenCalledTimes(3);
  });

  test('passes the caller signal to fetch', async () => {
    const controller = new AbortController();
    await web.sendRequest(postsRequest({ signal: controller.signal }));
    expect((fetchMock.mock.calls[0] as [string, RequestInit])[1].signal).toBe(controller.signal);
  });

  test('rejects when no answer arrives', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(web.sendRequest(uploadRequest())).rejects.toThrow('Network request failed');
  });

  test('a refused connection is not told apart: fetch gives the same TypeError as a reset after sending', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const failure: unknown = await web.sendRequest(postsRequest()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    // `RequestNotSentError` is itself a TypeError, so the line above cannot tell the two apart;
    // the error's name does.
    expect(isRequestNotSent(failure)).toBe(false);
  });

  test('the browser writes a form Content-Type itself, so the hand-set one is dropped', async () => {
    await web.sendRequest(uploadRequest());
    expect(sentHeaders()).toEqual([
      ['Connection', 'keep-alive'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer t'],
    ]);
  });

  test('a text body keeps its Content-Type', async () => {
    // The header is still the multipart one, but the body is a string. What decides the dropping
    // is a FormData body together with that header, not the header alone.
    await web.sendRequest({ ...uploadRequest(), body: '{}' });
    expect(sentHeaders()).toEqual(uploadRequest().headers);
  });
});

/** Stands in for React Native's XMLHttpRequest; the test plays the network's part. */
class FakeXhr {
  static readonly HEADERS_RECEIVED = 2;
  /**
   * Filled by `send`, not by the constructor, so an empty list proves that nothing was sent.
   */
  static sent: FakeXhr[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  method = '';
  url = '';
  headers: [string, string][] = [];
  body: unknown = undefined;
  aborted = false;
  upload: { onprogress: (() => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  abort() {
    this.aborted = true;
    // Fires at once, so the transport rejects through its own `onabort` handler.
    this.onabort?.();
  }

  uploaded() {
    this.upload.onprogress?.();
  }
  head(status: number) {
    this.status = status;
    this.readyState = FakeXhr.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }
  piece(text: string) {
    this.responseText += text;
    this.readyState = 3;
    // State 3 is not the head state, so the transport ignores this event and counts the piece
    // once, through `onprogress`.
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  done() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

describe('the phone transport (XMLHttpRequest)', () => {
  const realXhr = global.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.sent = [];
    // Swapping the global is enough because the transport looks the class up when a request
    // starts, not when its module loads.
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
  });

  // Usable straight after `sendRequest`, without awaiting, because the transport opens and sends
  // before it returns its promise. It must not be used where nothing was sent.
  const lastXhr = () => FakeXhr.sent[FakeXhr.sent.length - 1]!;

  test('sends the method, the headers in order (the multipart one as set) and the body unchanged', async () => {
    const request = uploadRequest();
    const answer = phone.sendRequest(request);
    const xhr = lastXhr();
    expect([xhr.method, xhr.url]).toEqual(['POST', request.url]);
    expect(xhr.headers).toEqual(request.headers);
    expect(xhr.body).toBe(request.body);

    xhr.head(201);
    xhr.piece('{"message":"ok"}');
    xhr.done();
    await expect(answer).resolves.toEqual({ status: 201, bodyText: '{"message":"ok"}' });
  });

  test('tells of the upload, the head and every piece of the answer as they come', async () => {
    const onProgress = jest.fn();
    const answer = phone.sendRequest(postsRequest({ onProgress }));
    const xhr = lastXhr();

    xhr.uploaded();
    expect(onProgress).toHaveBeenCalledTimes(1);
    xhr.head(200);
    expect(onProgress).toHaveBeenCalledTimes(2);
    xhr.piece('{"posts":');
    xhr.piece('[]}');
    // One upload report, one head and two pieces: 1 + 1 + 2 = 4.
    expect(onProgress).toHaveBeenCalledTimes(4);
    xhr.done();
    await expect(answer).resolves.toEqual({ status: 200, bodyText: '{"posts":[]}' });
  });

  test('a GET sends no body', async () => {
    const answer = phone.sendRequest({ url: 'http://127.0.0.1:8787/getLinks', method: 'GET', headers: [] });
    // An absent body is passed to `send` as null, not undefined.
    expect(lastXhr().body).toBeNull();
    lastXhr().head(200);
    lastXhr().done();
    await expect(answer).resolves.toEqual({ status: 200, bodyText: '' });
  });

  test('rejects when no answer arrives', async () => {
    const answer = phone.sendRequest(postsRequest());
    lastXhr().onerror?.();
    await expect(answer).rejects.toThrow('Network request failed');
  });

  // The platform reports each piece of the body as it is written to the connection.
  test.each<[string, boolean, HttpRequest, (xhr: FakeXhr) => void]>([
    ['refused before any of the body went out', true, postsRequest(), (xhr) => xhr.onerror?.()],
    ['timed out before any of the body went out', true, postsRequest(), (xhr) => xhr.ontimeout?.()],
    [
      'failed once a piece of the body went out',
      false,
      postsRequest(),
      (xhr) => {
        // The order matters: the upload report marks the request as gone out, so the error after
        // it becomes a plain TypeError.
        xhr.uploaded();
        xhr.onerror?.();
      },
    ],
    [
      'cut off after the answer’s head',
      false,
      postsRequest(),
      (xhr) => {
        // No upload was reported here, yet an answer's head also proves that the request went out.
        xhr.head(200);
        xhr.onerror?.();
      },
    ],
    // Without a body there is no piece to tell by.
    [
      'a request without a body that fails',
      false,
      postsRequest({ method: 'GET', body: undefined }),
      (xhr) => xhr.onerror?.(),
    ],
  ])('%s: not sent %p', async (_, notSent, request, network) => {
    const answer = phone.sendRequest(request);
    // Runs after `sendRequest`, when the handlers are already attached; fired earlier, the event
    // would be lost and the promise would stay pending.
    network(lastXhr());
    const failure: unknown = await answer.catch((error: unknown) => error);
    // Holds for both outcomes, so callers that check for TypeError see either kind. An answer that
    // resolved by mistake would fail here too.
    expect(failure).toBeInstanceOf(TypeError);
    expect(isRequestNotSent(failure)).toBe(notSent);
  });

  test('the caller signal aborts the request', async () => {
    const controller = new AbortController();
    const answer = phone.sendRequest(postsRequest({ signal: controller.signal }));
    // Travels from the signal's listener to `xhr.abort()` and on to `onabort`, which rejects with
    // the AbortError.
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(lastXhr().aborted).toBe(true);
  });

  test('a signal aborted already sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(phone.sendRequest(postsRequest({ signal: controller.signal }))).rejects.toMatchObject({
      name: 'AbortError',
    });
    // The signal is checked before a request object is created, so no abort event is needed for
    // the rejection.
    expect(FakeXhr.sent).toHaveLength(0);
  });
});
