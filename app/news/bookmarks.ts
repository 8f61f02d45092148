import { decodePosts } from '../backend/decode';
import type { BackendPost } from '../backend/types';
import { fromPost, Sites, type Article } from './article';
import { readLikeCache } from './likeCache';
import {
  removeFirst,
  updateLikeDislike,
  updateShareCount,
  type ListChange,
  type RecordUpdates,
} from './recordUpdates';

/** The reader's saved posts: "Saved Articles" and "Saved Videos", each in the order the backend gave. */
export interface BookmarkSections {
  articles: Article[];
  videos: Article[];
}

/** A saved post is a video exactly when its `postType` is the text "video". */
export function isSavedVideo(post: Pick<BackendPost, 'postType'>): boolean {
  return post.postType === 'video';
}

/**
 * One page's `bookmarks`, as received, decoded (at most `atMost` of them) and split into the two
 * sections, in order: a post that does not decode is skipped. The like cache is read once per page; a video's `url` is its link.
 */
export async function buildBookmarkSections(
  bookmarks: unknown,
  now?: number,
  atMost = Number.POSITIVE_INFINITY,
): Promise<BookmarkSections> {
  const posts = decodePosts(bookmarks, atMost);
  const likeCache = posts.length > 0 ? await readLikeCache() : null;
  const at = now ?? Date.now();
  const sections: BookmarkSections = { articles: [], videos: [] };
  for (const post of posts) {
    const record = fromPost(post, Sites.bookmarks, likeCache, at);
    (isSavedVideo(post) ? sections.videos : sections.articles).push(record);
  }
  return sections;
}

/**
 * The cards' operations over both sections at once: a like or a share changes the first record with
 * the id in each; a bookmark taken back removes it from each, and one made changes nothing.
 */
export function bindSectionUpdates(sections: readonly ListChange[]): Required<RecordUpdates> {
  const each = (edit: (list: readonly Article[]) => Article[]) => sections.forEach((change) => change(edit));
  return {
    updateLikeDislike: (id, code) => each((list) => updateLikeDislike(list, id, code)),
    updateBookmark: (id, saved) => {
      if (!saved) each((list) => removeFirst(list, id));
    },
    updateShareCount: (id, delta) => each((list) => updateShareCount(list, id, delta)),
  };
}
