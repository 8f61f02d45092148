/*
 * Drives both queues with tasks that stay open until the test settles them, so the moment a task
 * starts can be observed. `play` issues all the steps, settles them one at a time and records
 * which have started; the table compares that timeline and the callers' outcomes with the expected
 * ones.
 */
import { createKeyedSerialQueue, createSerialQueue } from './serialQueue';

type Step = { key: string; fails?: boolean };

/** Issues every step at once, then settles them in the given order, noting which have started. */
async function play(steps: Step[], settleOrder: number[], keyed: boolean) {
  const queue = createKeyedSerialQueue();
  const single = createSerialQueue();
  const started: number[] = [];
  const settle: (() => void)[] = [];
  const outcomes: string[] = steps.map(() => 'pending');
  const runs = steps.map((step, index) => {
    const task = () =>
      new Promise<number>((resolve, reject) => {
        started.push(index);
        // Set only once the task has started, so a settle order may name a step only after the
        // steps queued ahead of it have settled.
        settle[index] = () => (step.fails ? reject(new Error(`task ${index}`)) : resolve(index));
      });
    const run = keyed ? queue(step.key, task) : single(task);
    // Both handlers return normally, so a failing step is noted as `failed` and `Promise.all`
    // below still resolves.
    return run.then(
      () => (outcomes[index] = 'done'),
      () => (outcomes[index] = 'failed'),
    );
  });
  // A zero timer fires after the pending promise callbacks, so a follower released by a settling
  // has started before the snapshot.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  await flush();
  const timeline = [[...started]];
  for (const index of settleOrder) {
    settle[index]!();
    await flush();
    timeline.push([...started]);
  }
  await Promise.all(runs);
  return { timeline, outcomes };
}

describe('serial queues', () => {
  // A timeline has one entry more than its settle order. For keys a, b, a, a settled 1, 0, 2, 3,
  // ending step 1 frees nothing, while ending step 0 starts step 2.
  test.each<[string, Step[], number[], boolean, number[][], string[]]>([
    [
      'one key: the second waits for the first',
      [{ key: 'a' }, { key: 'a' }],
      [0, 1],
      true,
      [[0], [0, 1], [0, 1]],
      ['done', 'done'],
    ],
    [
      'keys apart do not wait for each other',
      [{ key: 'a' }, { key: 'b' }],
      [1, 0],
      true,
      [
        [0, 1],
        [0, 1],
        [0, 1],
      ],
      ['done', 'done'],
    ],
    [
      'a failure rejects its caller only and the next one starts',
      [{ key: 'a', fails: true }, { key: 'a' }],
      [0, 1],
      true,
      [[0], [0, 1], [0, 1]],
      ['failed', 'done'],
    ],
    [
      'issue order under one key, another key running meanwhile',
      [{ key: 'a' }, { key: 'b' }, { key: 'a' }, { key: 'a' }],
      [1, 0, 2, 3],
      true,
      [
        [0, 1],
        [0, 1],
        [0, 1, 2],
        [0, 1, 2, 3],
        [0, 1, 2, 3],
      ],
      ['done', 'done', 'done', 'done'],
    ],
    [
      'the single queue holds every task in one line',
      [{ key: 'a' }, { key: 'b', fails: true }, { key: 'c' }],
      [0, 1, 2],
      false,
      [[0], [0, 1], [0, 1, 2], [0, 1, 2]],
      ['done', 'failed', 'done'],
    ],
  ])('%s', async (_name, steps, settleOrder, keyed, timeline, outcomes) => {
    await expect(play(steps, settleOrder, keyed)).resolves.toEqual({ timeline, outcomes });
  });
});
