import { useEffect, type ComponentType } from 'react';

import { useStaleGuard } from '../../components/useStaleGuard';
import { afterStartUp, whenIdle } from '../afterStartUp';

type Preloadable = { preload?: () => Promise<void> };

/**
 * Fetches the code of the screens loaded on first use once the start is over, in the map's order,
 * each in an idle moment of its own (screens of a chunk already fetched are ready at once), so no
 * first visit of a tab, the search or an article waits for the network. Code that cannot be fetched
 * is left for the screen's first use, which asks again and shows "Try again" if that fails too.
 */
export function usePrefetchScreens(screens: Record<string, ComponentType<any>>): void {
  const guard = useStaleGuard();
  useEffect(() => {
    const loads = Object.values(screens).flatMap((screen) => {
      const { preload } = screen as Preloadable;
      return preload === undefined ? [] : [preload];
    });
    // A fetch that ends after the tree has gone (or the map changed) starts no further one.
    const current = guard.latest();
    let cancel: () => void = () => undefined;
    const fetchFrom = (index: number) => {
      const load = loads[index];
      if (!current() || load === undefined) return;
      cancel = whenIdle(() => void load().finally(() => fetchFrom(index + 1)));
    };
    cancel = afterStartUp(() => fetchFrom(0));
    return () => cancel();
  }, [guard, screens]);
}
