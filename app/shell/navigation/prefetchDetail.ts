import { useEffect } from 'react';

/*
 * Long enough after the tree mounts for the home page's two calls and its first cards (about a
 * second, four at a slowed CPU), so the fetch never competes with them.
 */
const AFTER_START_MS = 3000;
const IDLE_TIMEOUT_MS = 2000;

/** Fetches the article screen's code once the start is over and the page is idle, so the first article opens without waiting. */
export function usePrefetchArticleScreen(): void {
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      const fetchCode = () => {
        // The same module the screen map loads on first use; a failure is left for that first use.
        import('../../article/articleScreens').catch(() => undefined);
      };
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(fetchCode, { timeout: IDLE_TIMEOUT_MS });
      } else {
        fetchCode();
      }
    }, AFTER_START_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, []);
}
