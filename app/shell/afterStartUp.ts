/*
 * Long enough after the tree mounts for the home page's two calls and its first cards (about a
 * second, four at a slowed CPU), so work put off until then never competes with them.
 */
const AFTER_START_MS = 3000;
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` when the event loop is idle (at the latest after two seconds); returns a cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Runs `work` in idle time once the start is over; returns a cancel for an unmount before then. */
export function afterStartUp(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(work);
  }, AFTER_START_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
