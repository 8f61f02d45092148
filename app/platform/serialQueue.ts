/*
 * Runs tasks one at a time, each after the one before it has settled, whether it succeeded or
 * failed. A failed task rejects its own caller; it never stalls the tasks behind it.
 */

export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

export function createSerialQueue(): SerialQueue {
  const keyed = createKeyedSerialQueue();
  return (task) => keyed('', task);
}

export type KeyedSerialQueue = <T>(key: string, task: () => Promise<T>) => Promise<T>;

/**
 * One queue per key: a task waits only for the tasks issued before it under the same key. A key's
 * entry goes once its last task has settled, so keys seen once do not pile up.
 */
export function createKeyedSerialQueue(): KeyedSerialQueue {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
