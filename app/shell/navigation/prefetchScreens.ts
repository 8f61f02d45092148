import { useEffect } from 'react';

import { afterStartUp } from '../afterStartUp';

/** Fetches the article screens' code once the start is over and the page is idle, so the first article opens without waiting. */
export function usePrefetchArticleScreen(): void {
  useEffect(
    () =>
      afterStartUp(() => {
        // The same module the screen map loads on first use; a failure is left for that first use.
        import('../../article/articleScreens').catch(() => undefined);
      }),
    [],
  );
}
