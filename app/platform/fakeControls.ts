/**
 * Lets a test make a fake's next call of one operation fail or wait, so that ordering and
 * failure paths can be driven deterministically instead of by timing.
 */
export function createFakeControls<Op extends string>() {
  let failures: { op: Op; error: Error }[] = [];
  let holds: { op: Op; gate: Promise<void>; release: () => void }[] = [];

  return {
    /** The next call of `op` rejects with `error`. */
    failNext(op: Op, error: Error = new Error(`${op} failed`)) {
      failures.push({ op, error });
    },
    /** The next call of `op` waits until the returned function is called. */
    holdNext(op: Op): () => void {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ op, gate, release });
      return release;
    },
    /** Called by the fake at the start of every operation. */
    async enter(op: Op) {
      const hold = holds.find((entry) => entry.op === op);
      if (hold) {
        holds = holds.filter((entry) => entry !== hold);
        await hold.gate;
      }
      const failure = failures.find((entry) => entry.op === op);
      if (failure) {
        failures = failures.filter((entry) => entry !== failure);
        throw failure.error;
      }
    },
    reset() {
      // A test that forgot to release must not leave later tests waiting.
      holds.forEach((entry) => entry.release());
      holds = [];
      failures = [];
    },
  };
}
