import type { BackendId } from '../backend/types';
import type { Article } from './article';

/** Parameters of "News Detail": the banner slider sends no `categoryId`. */
export interface NewsDetailParams {
  newsDetails: Article;
  categoryId?: BackendId | '';
}

export type CommentsParams =
  | { newsDetails: Article; isFromDashboard: true }
  | { newsDetails: Article; commentsData: []; isFromDashboard: false };

/** What the feeds use of a navigation handle. */
export interface FeedNavigation {
  navigate(name: string, params?: object): void;
  dispatch(action: { type: string; payload?: object }): void;
}
