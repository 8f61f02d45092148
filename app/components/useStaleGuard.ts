import { useEffect, useMemo, useRef } from 'react';

/** True while the work that took it still belongs to what the screen shows. */
export type StillCurrent = () => boolean;

export interface StaleGuard {
  /** A check that holds until the screen moves on: it has gone, or `moveOn` was called since. */
  check(): StillCurrent;
  /** Every check handed out so far turns false; answers they guard are dropped. */
  moveOn(): void;
  /** `moveOn`, then a fresh check: of overlapping loads only the latest one started applies. */
  latest(): StillCurrent;
}

/**
 * The one answer to "has this screen moved on since I asked?": an answer that arrives after its
 * screen has gone, or after a newer load began, is dropped rather than drawn.
 */
export function useStaleGuard(): StaleGuard {
  const generation = useRef(0);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );
  return useMemo(() => {
    const check = (): StillCurrent => {
      const ticket = generation.current;
      return () => ticket === generation.current;
    };
    const moveOn = () => {
      generation.current += 1;
    };
    return {
      check,
      moveOn,
      latest() {
        moveOn();
        return check();
      },
    };
  }, []);
}
