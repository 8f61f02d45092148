import { StackActions } from '@react-navigation/native';

import { API } from '../backend/API';
import { hasStatus } from '../backend/types';
import { buildPostOfAnswer, Sites } from '../news/article';
import { warn } from '../platform/logger';
import { Routes, type AppNavigation, type NewsDetailParams } from '../routes';

/**
 * What came of a slug: its article opened; the backend answered and has no post for it (another
 * status, or an answer without a post); or the request got no answer, so nobody knows.
 */
export type SlugOutcome = 'opened' | 'no-post' | 'no-answer';

/**
 * Opens the site's article with this slug in a new "News Detail" on top of the current one. The
 * record is built by the post rule from the first post of the answer. Another status does nothing;
 * a failed call or an answer without a post is logged; the reader sees nothing either way. The
 * outcome lets an incoming site address that is no article open as the page it is.
 */
export async function openArticleBySlug(navigation: AppNavigation, slug: string): Promise<SlugOutcome> {
  try {
    const result = await API.getNewsDetailAPI({ title: slug });
    if (result.statusCode === undefined) {
      warn('article link: the post request failed', slug);
      return 'no-answer';
    }
    if (!hasStatus(result, 200)) return 'no-post';
    // The first post is the one asked for; a first element that is not a post opens nothing.
    const record = await buildPostOfAnswer(result.response, Sites.articleLink);
    if (record === undefined) {
      warn('article link: the answer holds no post', slug);
      return 'no-post';
    }
    const params: NewsDetailParams = { newsDetails: record, categoryId: record.categoryIds[0] };
    navigation.dispatch(StackActions.push(Routes.NewsDetail, params));
    return 'opened';
  } catch (failure) {
    warn('article link: could not open', slug, failure);
    return 'no-answer';
  }
}
