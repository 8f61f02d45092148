import type {
  BackendCategory,
  BackendId,
  BackendPost,
  BackendUser,
  BlockedCommenter,
  PostPicture,
  StreamLink,
} from './types';

/*
 * Backend answers become records here, one decoder per record type. A field of the wrong JSON type
 * counts as missing, so nothing drawn from a record can throw; ids and flags keep the JSON type they
 * came in, because the rules that read them compare without conversion. Written by hand: a
 * validation library would add to the web bundle for a dozen fields.
 */

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of an answer body, which may itself be any JSON value. */
export function fieldOf(body: unknown, name: string): unknown {
  return isObject(body) ? body[name] : undefined;
}

function textOrMissing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Where the record holds text, what is not text is the empty text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const NUMERIC_TEXT = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/;

/** A finite number, or a decimal numeral read as its number ("5" gives 5); anything else is missing. */
export function countOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && NUMERIC_TEXT.test(value)
        ? Number(value)
        : NaN;
  // -0 is 0 (`+ 0`): a stored record's JSON cannot keep the sign, so what is kept reads back equal.
  return Number.isFinite(n) ? n + 0 : undefined;
}

/** Text or a finite number, as it came. */
function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  // JSON's 1e400 parses to Infinity, which would go back as null.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** Ids go back to the backend as they came: text stays text, a number stays a number. */
export const idOf: (value: unknown) => BackendId | undefined = textOrNumber;

/**
 * The entries of a list that decode, in their order, and at most `atMost` of them: the first ones.
 * What is not a list holds none. Entries past the limit are never looked at.
 */
export function decodeList<T>(
  value: unknown,
  item: (entry: unknown) => T | undefined | null,
  atMost = Number.POSITIVE_INFINITY,
): T[] {
  if (!Array.isArray(value)) return [];
  const list: T[] = [];
  for (const entry of value) {
    if (list.length >= atMost) break;
    const decoded = item(entry);
    if (decoded !== undefined && decoded !== null) list.push(decoded);
  }
  return list;
}

const listOf = decodeList;

/**
 * How many records a list request asked for: its `limit` text as a whole number. An answer is never
 * kept longer than that, whatever the backend sends (the one rule for every list the app asks for).
 */
export function askedLimit(limit: string): number {
  const asked = Number(limit);
  return Number.isSafeInteger(asked) && asked >= 0 ? asked : 0;
}

function pictureOf(value: unknown): PostPicture | undefined {
  const guid = fieldOf(value, 'guid');
  return typeof guid === 'string' ? { guid } : undefined;
}

/** A post, or null when it has no usable `Id` (the id of every call about it) or is not an object. */
export function decodePost(value: unknown): BackendPost | null {
  if (!isObject(value)) return null;
  const Id = idOf(value.Id);
  if (Id === undefined) return null;
  return {
    Id,
    post_title: text(value.post_title),
    post_date: text(value.post_date),
    post_content: text(value.post_content),
    post_content_html: text(value.post_content_html),
    url: text(value.url),
    image: text(value.image),
    imageArray: listOf(value.imageArray, pictureOf),
    categoryIds: listOf(value.categoryIds, idOf),
    like_count: countOf(value.like_count),
    unlike_count: countOf(value.unlike_count),
    comment_count: countOf(value.comment_count),
    shared_count: countOf(value.shared_count),
    // Only the text "1" marks a like or a bookmark; the dislike flag counts as 1 or "1".
    IsBookMark: textOrMissing(value.IsBookMark),
    IsLike: textOrMissing(value.IsLike),
    IsUnLike: textOrNumber(value.IsUnLike),
    postType: textOrMissing(value.postType),
  };
}

/**
 * The posts of a list in their order, at most `atMost` of them; what is not a list holds none, and
 * unusable items are skipped.
 */
export function decodePosts(value: unknown, atMost = Number.POSITIVE_INFINITY): BackendPost[] {
  return listOf(value, decodePost, atMost);
}

/**
 * A stored category, or null when it is not an object or its `term_id` is not an id. The name and
 * slug are "" when not text, so a name compares with the labels without conversion.
 */
export function decodeCategory(value: unknown): BackendCategory | null {
  if (!isObject(value)) return null;
  const term_id = idOf(value.term_id);
  if (term_id === undefined) return null;
  return { name: text(value.name), term_id, slug: text(value.slug) };
}

/**
 * The banner popup's picture from `links`: null when there is no first link; the first link's
 * `ImageUrl` when it is text, otherwise the empty text.
 */
export function decodeBannerPicture(links: unknown): string | null {
  if (!Array.isArray(links) || links.length === 0) return null;
  return text(fieldOf(links[0], 'ImageUrl'));
}

/**
 * The signed-in user of `getUserdetails`, or null when it is not an object or has no usable `ID`
 * (the chain stores it as the author id of new comments). Text fields that are not text are "".
 */
export function decodeUser(value: unknown): BackendUser | null {
  if (!isObject(value)) return null;
  const ID = idOf(value.ID);
  if (ID === undefined) return null;
  return {
    ID,
    display_name: text(value.display_name),
    user_email: text(value.user_email),
    phone: text(value.phone),
    dob: text(value.dob),
    profile_pic: text(value.profile_pic),
    social_profile_pic: text(value.social_profile_pic),
  };
}

/** A reply's `message` when it is text; any other reply (the offline result among them) has none to show. */
export function decodeMessage(body: unknown): string | undefined {
  return textOrMissing(fieldOf(body, 'message'));
}

/**
 * The live links of `getLinks`, in their order: every entry that is an object, its `channel` and
 * `link` the empty text when they are not text. What is not a list holds none.
 */
export function decodeStreamLinks(links: unknown): StreamLink[] {
  return listOf(links, (entry) =>
    isObject(entry) ? { channel: text(entry.channel), link: text(entry.link) } : undefined,
  );
}

function blockedCommenterOf(entry: unknown): BlockedCommenter | undefined {
  if (!isObject(entry)) return undefined;
  if (typeof entry.userId === 'string' && entry.userId !== '') return { userId: entry.userId };
  if (typeof entry.name === 'string' && entry.name !== '') return { name: entry.name };
  return undefined;
}

const sameCommenter = (a: BlockedCommenter, b: BlockedCommenter) =>
  'userId' in a ? 'userId' in b && a.userId === b.userId : 'name' in b && a.name === b.name;

/**
 * The stored blocked list (the parsed `blockedCommenters` text), in its order: an entry is an
 * account when it has a non-empty text `userId`, else a guest when it has a non-empty text `name`;
 * any other entry, and a repeat, is skipped. What is not a list holds none.
 */
export function decodeBlockedCommenters(value: unknown): BlockedCommenter[] {
  const list: BlockedCommenter[] = [];
  for (const entry of listOf(value, blockedCommenterOf)) {
    if (!list.some((kept) => sameCommenter(kept, entry))) list.push(entry);
  }
  return list;
}

/** The field rules above, for the decoders of values the app stores itself (the reading shelf). */
export { isObject as isJsonObject, text as textOf, listOf, pictureOf as decodePicture };
