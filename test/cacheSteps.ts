import { serially } from '../app/news/cacheStore';

/** Resolves once every cache step queued before it (a merge, a reaction's change) has finished. */
export function cacheStepsSettled(): Promise<void> {
  return serially(() => Promise.resolve());
}
