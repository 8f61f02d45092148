import { useEffect, useMemo } from 'react';

import type { Article } from '../news/article';
import { log } from '../platform/logger';
import { makeArticleBody, type ArticleBodyModel } from './body/blocks';
import { bodyMarkers } from './body/markers';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The blocks of a record's body, made once per body: a like or a typed comment redraws the detail
 * screen with a new record whose body is unchanged, and gets the same blocks (and the same pairing
 * of "Read" lines) without cutting the HTML again. The raw HTML, the prepared text and the link
 * list are logged once per body, not on every drawing.
 */
export function useArticleBody(record: Pick<Article, 'description_html' | 'description'>): ArticleBodyModel {
  const html = textOf(record.description_html);
  const description = textOf(record.description);
  const body = useMemo(() => makeArticleBody(html, description, bodyMarkers), [html, description]);
  useEffect(() => {
    log('article body', { html, preparedText: body.preparedText, links: body.links });
  }, [html, body]);
  return body;
}
