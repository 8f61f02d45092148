import { APIRequests } from '../app/backend/APIRequests';
import type { BackendPost } from '../app/backend/types';
import { answers, fakeHttp } from '../app/platform/http/fake';
import type { HttpAnswer, HttpRequest } from '../app/platform/http/types';
import { fakeKeyValueStore } from '../app/platform/keyValueStore/fake';
import { makePosts } from './factories';

export type PostListRequest = { limit: string; page: number | string; postId?: unknown; categories: string };

/**
 * The type is only asserted, not checked. A request without a body throws, because the text
 * "undefined" is not JSON.
 */
export function bodyOf<T = Record<string, unknown>>(request: HttpRequest): T {
  return JSON.parse(String(request.body)) as T;
}

/**
 * Two posts give a page_count of 2 unless the test passes its own number.
 */
export function postsAnswer(posts: BackendPost[], pageCount: number = posts.length): HttpAnswer {
  return answers.json(200, { posts, page_count: pageCount });
}

/** Serves "/getPosts"; the handler sees the parsed body. */
export function servePostLists(handler: (body: PostListRequest) => HttpAnswer | Promise<HttpAnswer>) {
  fakeHttp.on('POST', APIRequests.getLatestNews, (request) => handler(bodyOf<PostListRequest>(request)));
}

/** A full page of twenty posts: page n holds posts (n-1)*20+1 ... n*20. */
export const fullPage = (page: number, pageCount = 20) =>
  postsAnswer(makePosts(20, (page - 1) * 20 + 1), pageCount);

/** Serves "/getPosts" by page number: full pages unless a test says otherwise. */
export function servePages(
  answerFor: (page: number) => HttpAnswer | Promise<HttpAnswer> = (page) => fullPage(page),
) {
  servePostLists((body) => answerFor(Number(body.page)));
}

/** Answers the other endpoints the feeds call with plain successes. */
export function serveReactions(status: { share?: number; bookmark?: number } = {}) {
  fakeHttp.on('POST', APIRequests.postLike, answers.json(200, { message: 'ok' }));
  fakeHttp.on('POST', APIRequests.deleteLikeDislike, answers.json(200, { message: 'ok' }));
  // Passing a status such as { share: 500 } changes the code alone; the message stays the same.
  fakeHttp.on('POST', APIRequests.sharePostCount, answers.json(status.share ?? 201, { message: 'shared' }));
  fakeHttp.on('POST', APIRequests.addBookmark, answers.json(status.bookmark ?? 201, { message: 'saved' }));
  fakeHttp.on('POST', APIRequests.removeBookmark, answers.json(200, { message: 'removed' }));
}

/** The requests sent to one endpoint, with their parsed bodies, oldest first. */
export function sentTo(url: string): Record<string, unknown>[] {
  // The URL must match exactly, and each matching request needs a JSON body.
  return fakeHttp.requests
    .filter((request) => request.url === url && request.method === 'POST')
    .map((r) => bodyOf(r));
}

export function countOfGets(url: string): number {
  return fakeHttp.requests.filter((request) => request.url === url && request.method === 'GET').length;
}

export function storedJson(key: string): unknown {
  // A missing key gives undefined, while a stored "null" gives null, so tests can tell them apart.
  const text = fakeKeyValueStore.contents()[key];
  return text === undefined ? undefined : JSON.parse(text);
}

export function seedJson(entries: Record<string, unknown>) {
  fakeKeyValueStore.seed(
    Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}
