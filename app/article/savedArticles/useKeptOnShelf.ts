import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Article } from '../../news/article';
import { keepArticle } from '../../news/keptArticles';

/**
 * Keeps the article a detail screen shows on the reading shelf, as the screen first draws it, once
 * for each article it shows: a reaction (a new record of the same article) is no new read.
 */
export function useKeptOnShelf(shown: Article): void {
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const id = String(shown.id);
  useEffect(() => {
    void keepArticle(shownNow.current);
  }, [id]);
}
