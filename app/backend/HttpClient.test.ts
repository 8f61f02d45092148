import { fakeAlerts } from '../platform/alerts/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer, HttpMethod, HttpRequest } from '../platform/http/types';
import * as logger from '../platform/logger';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { APIRequests } from './APIRequests';
import { get, post } from './HttpClient';
import { hasStatus, isLostAnswer } from './types';
import { NO_NETWORK_MESSAGE, SOMETHING_WENT_WRONG } from '../texts';

/**
 * Has neither `statusCode` nor `answerLost`, so a strict comparison with it also proves that the
 * result is not marked as lost.
 */
const OFFLINE = { response: { api_status: '000', noNetwork: NO_NETWORK_MESSAGE } };

/**
 * Stored tokens are percent-decoded when read; one without escapes, such as "tok", reaches the
 * header as it is.
 */
const storeToken = (token: string) => fakeSecureStore.seed({ AccessToken: token });

/**
 * A GET drops `body`. Uploads get the default text here too, because the header set depends on
 * method, URL and token, not on the kind of body.
 */
const send = (method: HttpMethod, url: string, body = '{}') =>
  method === 'GET' ? get(url) : post(url, body);

/**
 * The wording of a parse error depends on the JavaScript engine, so the expected alert text comes
 * from the same `JSON.parse` rather than from a fixed string.
 */
const parserError = (text: string) => {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the `try`, so the `catch` above cannot swallow it. A text that parses fails the
  // test instead of yielding an undefined message.
  throw new Error(`${text} parses`);
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Failed requests are logged as warnings; the tests read what the client returns and shows.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Headers are lists of name and value pairs, so these comparisons cover order and number as well
// as content.
describe('header sets', () => {
  const json = ['Content-Type', 'application/json'];
  const accept = ['Accept', 'application/json'];
  const keepAlive = ['Connection', 'keep-alive'];
  const auth = (token: string) => ['Authorization', `Bearer ${token}`];

  const minimal = [json, accept];
  const standard = [json, keepAlive, accept];
  // The Content-Type comes last here and is not JSON. Like the user details set, this one carries
  // Authorization even without a token, and then reads "Bearer null".
  const upload = (token: string) => [keepAlive, accept, auth(token), ['Content-Type', 'multipart/form-data']];
  const userDetails = (token: string) => [json, keepAlive, accept, auth(token)];

  // With a null token the two like endpoints fall back to the minimal set, without Connection,
  // while other POSTs merely lose Authorization and keep the standard set.
  test.each([
    ['login', 'POST', APIRequests.login, 'tok', minimal],
    ['login', 'POST', APIRequests.login, null, minimal],
    ['register', 'POST', APIRequests.register, 'tok', minimal],
    ['like', 'POST', APIRequests.postLike, 'tok', [...standard, auth('tok')]],
    ['like', 'POST', APIRequests.postLike, null, minimal],
    ['like', 'POST', APIRequests.postLike, '', minimal],
    ['like withdrawal', 'POST', APIRequests.deleteLikeDislike, 'tok', [...standard, auth('tok')]],
    ['like withdrawal', 'POST', APIRequests.deleteLikeDislike, null, minimal],
    ['upload', 'POST', APIRequests.uploadProfilePic, 'tok', upload('tok')],
    ['upload', 'POST', APIRequests.uploadProfilePic, null, upload('null')],
    ['any other POST', 'POST', APIRequests.getCategories, 'tok', [...standard, auth('tok')]],
    ['any other POST', 'POST', APIRequests.addBookmark, null, standard],
    ['any other POST', 'POST', APIRequests.getLatestNews, '', standard],
    ['user details', 'GET', APIRequests.getUserDetails, 'tok', userDetails('tok')],
    ['user details', 'GET', APIRequests.getUserDetails, null, userDetails('null')],
    ['any other GET', 'GET', APIRequests.getLinks, 'tok', standard],
    ['any other GET', 'GET', APIRequests.getBanner, null, standard],
  ] as const)(
    '%s %s with token %p sends exactly these headers in this order',
    async (_, method, url, token, headers) => {
      // Null leaves the store untouched instead of saving a text "null", so the "Bearer null"
      // expected in some rows is made by the client.
      if (token !== null) storeToken(token);
      fakeHttp.answerNext(answers.json(200, {}));
      await send(method, url);
      expect(fakeHttp.lastRequest()?.headers).toEqual(headers);
    },
  );

  test('the set is chosen by exact URL: a query string makes login an ordinary POST', async () => {
    fakeHttp.answerNext(answers.json(200, {}));
    // The added "?x=1" makes the URL differ from the login entry. No token is stored, so the
    // ordinary POST set appears without Authorization.
    await post(`${APIRequests.login}?x=1`, '{}');
    expect(fakeHttp.lastRequest()?.headers).toEqual(standard);
  });

  test('the token is read for every request, so a sign-in counts from the next one', async () => {
    // `on` answers both requests to this URL, where `answerNext` would queue a single answer.
    fakeHttp.on('GET', APIRequests.getUserDetails, answers.json(200, {}));
    await get(APIRequests.getUserDetails);
    storeToken('fresh');
    await get(APIRequests.getUserDetails);
    // Index 3 is Authorization, the fourth pair of the user details set.
    expect(fakeHttp.requests.map((request) => request.headers[3])).toEqual([auth('null'), auth('fresh')]);
  });

  test('an unreadable token counts as none: the request still goes out', async () => {
    // A good token is stored first, so the missing Authorization can only come from the failed
    // read and not from an empty store.
    storeToken('tok');
    fakeSecureStore.failNext('getSecret');
    fakeHttp.answerNext(answers.json(201, {}));
    await expect(post(APIRequests.addBookmark, '{}')).resolves.toEqual({ response: {}, statusCode: 201 });
    expect(fakeHttp.lastRequest()?.headers).toEqual(standard);
  });
});

describe('token decoding', () => {
  test('a percent-encoded token is decoded before it is sent', async () => {
    // The escapes %2F, %3D and %2B stand for "/", "=" and "+", which gives "a/b=c+d".
    storeToken('a%2Fb%3Dc%2Bd');
    fakeHttp.answerNext(answers.json(200, {}));
    await post(APIRequests.getComments, '{}');
    expect(fakeHttp.lastRequest()?.headers).toContainEqual(['Authorization', 'Bearer a/b=c+d']);
  });

  const json = ['Content-Type', 'application/json'];
  const accept = ['Accept', 'application/json'];
  const keepAlive = ['Connection', 'keep-alive'];

  // The expected sets equal those for a null token: once the bad token is dropped, the request is
  // built as if none had been stored.
  test.each([
    ['POST', APIRequests.addBookmark, [json, keepAlive, accept]],
    [
      'POST',
      APIRequests.uploadProfilePic,
      [keepAlive, accept, ['Authorization', 'Bearer null'], ['Content-Type', 'multipart/form-data']],
    ],
    ['POST', APIRequests.postLike, [json, accept]],
    ['GET', APIRequests.getUserDetails, [json, keepAlive, accept, ['Authorization', 'Bearer null']]],
  ] as const)(
    'a token that cannot sign %s %s is removed and the request goes out as a signed-out one',
    async (method, url, headers) => {
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
      // "%zz" is not a valid percent escape, so decoding this token fails.
      storeToken('abc%zz');
      fakeHttp.answerNext(answers.json(200, {}));
      await expect(send(method, url)).resolves.toEqual({ response: {}, statusCode: 200 });
      // Comparing the whole list also proves that exactly one request went out, with no earlier
      // attempt under other headers.
      expect(fakeHttp.requests.map((request) => request.headers)).toEqual([headers]);
      expect(fakeSecureStore.contents()).toEqual({});
      expect(warn).toHaveBeenCalledWith('signing the reader out:', 'the stored token cannot sign a request');
    },
  );

  test.each([
    ['POST', APIRequests.login],
    ['GET', APIRequests.getLinks],
  ] as const)('a malformed token does not matter to %s %s, whose set has no token', async (method, url) => {
    storeToken('%');
    fakeHttp.answerNext(answers.json(200, { ok: true }));
    await expect(send(method, url)).resolves.toEqual({ response: { ok: true }, statusCode: 200 });
  });
});

describe('answers', () => {
  test.each(['GET', 'POST'] as const)(
    '%s offline gives the offline result and sends nothing',
    async (method) => {
      fakeConnectivity.setConnected(false);
      await expect(send(method, APIRequests.getLinks)).resolves.toEqual(OFFLINE);
      expect(fakeHttp.requests).toHaveLength(0);
      // Being offline is reported through the result alone, for GET as well, although a GET that
      // fails after sending does show an alert.
      expect(fakeAlerts.shown).toHaveLength(0);
    },
  );

  test.each(['GET', 'POST'] as const)(
    '%s: a 404 with a JSON body is an envelope with status 404',
    async (method) => {
      fakeHttp.answerNext(answers.json(404, { message: 'Not found' }));
      await expect(send(method, APIRequests.getBanner)).resolves.toEqual({
        response: { message: 'Not found' },
        statusCode: 404,
      });
    },
  );

  test('a JSON body that is not an object is still an envelope', async () => {
    // The inner quotes make the text valid JSON that parses to the string "done"; bare letters
    // would count as a non-JSON answer.
    fakeHttp.answerNext(answers.text(201, '"done"'));
    await expect(post(APIRequests.addBookmark, '{}')).resolves.toEqual({ response: 'done', statusCode: 201 });
  });

  // Answers are built by functions called inside the test. The first two rows did get an answer,
  // so whatever their status they lack the `answerLost` mark.
  test.each([
    ['an empty 204 answer', () => answers.text(204, ''), OFFLINE],
    ['an HTML error page', () => answers.text(500, '<html>Bad gateway</html>'), OFFLINE],
    // Sent, and no answer: the same result, marked as one the backend may have acted on.
    ['a transport failure', () => answers.transportFailure(), { ...OFFLINE, answerLost: true }],
  ])('POST: %s gives the offline result without an alert', async (_, answer, result) => {
    fakeHttp.answerNext(answer());
    await expect(post(APIRequests.addBookmark, '{"postId":1}')).resolves.toStrictEqual(result);
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  test.each(['<html>oops</html>', ''])(
    'GET: a body %p that is not JSON shows two alerts and gives nothing',
    async (text) => {
      fakeHttp.answerNext(answers.text(200, text));
      await expect(get(APIRequests.getLinks)).resolves.toBeUndefined();
      // The order counts: the parser's own message comes first, then the general one.
      expect(fakeAlerts.titles()).toEqual([parserError(text), SOMETHING_WENT_WRONG]);
    },
  );

  test('GET: a transport failure shows "Something went wrong!" and gives nothing', async () => {
    fakeHttp.answerNext(answers.transportFailure());
    await expect(get(APIRequests.getBanner)).resolves.toBeUndefined();
    // Only one alert, as there is no body to parse. The text is spelled out instead of using the
    // constant, so a change of wording fails here.
    expect(fakeAlerts.titles()).toEqual(['Something went wrong!']);
  });

  test('POST sends the body unchanged: the same text, the same form', async () => {
    fakeHttp.on('POST', APIRequests.searchPosts, answers.json(200, {}));
    fakeHttp.on('POST', APIRequests.uploadProfilePic, answers.json(200, {}));
    // The non-ASCII key and the string limit would show up any re-encoding or re-serialising of
    // the body.
    const text = '{"limit":"15","page":1,"key":"వార్తలు"}';
    const form = new FormData();
    await post(APIRequests.searchPosts, text);
    await post(APIRequests.uploadProfilePic, form);
    expect(fakeHttp.requests.map((request) => [request.method, request.body])).toEqual([
      ['POST', text],
      ['POST', form],
    ]);
    // `toEqual` compares by structure and could accept a copy; `toBe` proves that the very same
    // form object was passed on.
    expect(fakeHttp.requests[1]?.body).toBe(form);
  });
});

describe('a request that gets no answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const LOST = { ...OFFLINE, answerLost: true };

  /** Sends and records when the call settles; the handler sees the request, its progress callback included. */
  function sendTracked(method: HttpMethod, handler: (request: HttpRequest) => Promise<HttpAnswer>) {
    const url = method === 'GET' ? APIRequests.getBanner : APIRequests.getLatestNews;
    fakeHttp.on(method, url, handler);
    // An object rather than a bare boolean, so the caller sees the change made later in the
    // callback.
    const state = { settled: false };
    const sent = send(method, url).then((value) => {
      state.settled = true;
      return value;
    });
    // Handed back without awaiting: the call may settle only after the test moves the clock, so
    // waiting here would hang.
    return { sent, state };
  }

  // Never settles, so only the client's own timers can end the call.
  const never = () => new Promise<HttpAnswer>(() => {});

  test.each([
    ['GET', undefined, [SOMETHING_WENT_WRONG]],
    ['POST', LOST, []],
  ] as const)(
    '%s with nothing received gives up at 30,000 ms, not 1 ms sooner, and aborts the request',
    async (method, result, alerts) => {
      const { sent, state } = sendTracked(method, never);
      // Moving by 0 ms lets the connection check and token read finish, so the request exists and
      // its idle timer starts at time zero.
      await jest.advanceTimersByTimeAsync(0);
      const request = fakeHttp.lastRequest();
      expect(request?.signal?.aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(29_999);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      await expect(sent).resolves.toStrictEqual(result);
      expect(request?.signal?.aborted).toBe(true);
      expect(fakeAlerts.titles()).toEqual(alerts);
    },
  );

  // Sent at 0, the request would end at 30,000 ms; the piece at 20,000 replaces that with 50,000,
  // still well before the 120,000 ms deadline.
  test('each piece received starts the 30 s again: a piece at 20 s moves the end to 50 s', async () => {
    const { sent, state } = sendTracked('POST', (request) => {
      setTimeout(() => request.onProgress?.(), 20_000);
      return never();
    });
    await jest.advanceTimersByTimeAsync(49_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toStrictEqual(LOST);
  });

  test('a live answer that drips for longer than 120 s is given up at 120,000 ms, not 1 ms sooner', async () => {
    const { sent, state } = sendTracked('POST', (request) => {
      // A piece every second keeps pushing the idle end 30 s ahead, so only the deadline, which
      // pieces do not move, can end the call.
      setInterval(() => request.onProgress?.(), 1_000);
      return never();
    });
    await jest.advanceTimersByTimeAsync(119_999);
    expect(state.settled).toBe(false);
    expect(fakeHttp.lastRequest()?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toStrictEqual(LOST);
    expect(fakeHttp.lastRequest()?.signal?.aborted).toBe(true);
  });

  // The answer comes at 119,999 ms, far beyond one idle period but 1 ms inside the deadline.
  test('a slow but live answer that ends before 120 s is taken, though it took longer than 30 s', async () => {
    const { sent } = sendTracked('POST', (request) => {
      const drip = setInterval(() => request.onProgress?.(), 1_000);
      return new Promise((resolve) =>
        setTimeout(() => {
          // Stops the drip before answering, because each piece reported starts the idle timer
          // again.
          clearInterval(drip);
          resolve(answers.json(200, { posts: [] }));
        }, 119_999),
      );
    });
    await jest.advanceTimersByTimeAsync(120_000);
    await expect(sent).resolves.toEqual({ statusCode: 200, response: { posts: [] } });
  });

  test('an answer just before the time-out is taken', async () => {
    const { sent } = sendTracked(
      'POST',
      () => new Promise((resolve) => setTimeout(() => resolve(answers.json(200, { posts: [] })), 29_999)),
    );
    // The clock goes 1 ms past the answer, to the moment the idle time-out would have fired, and
    // the answer still stands.
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(sent).resolves.toEqual({ statusCode: 200, response: { posts: [] } });
  });

  test('a finished request leaves no timer behind', async () => {
    const { sent } = sendTracked('POST', async () => answers.json(200, {}));
    await jest.advanceTimersByTimeAsync(0);
    await sent;
    // Both the idle timer and the deadline must be cleared on success; either one left running
    // would be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('telling a lost answer from a request that never left', () => {
  test.each([
    ['offline before sending: the plain offline result, nothing sent', 'offline', OFFLINE, false],
    ['refused before any of it went out: the plain offline result', 'refused', OFFLINE, false],
    ['a reset or failure after sending: marked as lost', 'transport', { ...OFFLINE, answerLost: true }, true],
    ['an empty 204 answer: an answer, not marked', 'empty', OFFLINE, false],
    ['an HTML error page: an answer, not marked', 'html', OFFLINE, false],
  ] as const)('POST %s', async (_, kind, result, lost) => {
    if (kind === 'offline') fakeConnectivity.setConnected(false);
    if (kind === 'refused') fakeHttp.answerNext(answers.notSent());
    if (kind === 'transport') fakeHttp.answerNext(answers.transportFailure('Network request failed'));
    if (kind === 'empty') fakeHttp.answerNext(answers.text(204, ''));
    if (kind === 'html') fakeHttp.answerNext(answers.text(502, '<html>Bad gateway</html>'));

    const answer = await post(APIRequests.postCommentUrl, '{"postId":1,"msg":"hi"}');

    expect(answer).toStrictEqual(result);
    expect(isLostAnswer(answer)).toBe(lost);
    expect(hasStatus(answer, 201)).toBe(false);
    expect(fakeHttp.requests).toHaveLength(kind === 'offline' ? 0 : 1);
  });

  test('an answer with a JSON body is never a lost one, whatever its status', async () => {
    // The status is no part of the decision: a body that parses gives an envelope, even with 500.
    fakeHttp.answerNext(answers.json(500, { message: 'down' }));
    expect(isLostAnswer(await post(APIRequests.updateUser, '{}'))).toBe(false);
  });

  test('a GET that gets no answer still gives nothing after its alert', async () => {
    fakeHttp.answerNext(answers.transportFailure());
    await expect(get(APIRequests.getUserDetails)).resolves.toBeUndefined();
    // A lost GET cannot be recognised this way: it gives undefined, for which `isLostAnswer` is
    // false.
    expect(isLostAnswer(undefined)).toBe(false);
  });
});
