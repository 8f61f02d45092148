/*
 * Runs runChecks against a temporary npm project with real child processes, so npm must be on the
 * path. Results are seen two ways: the returned outcomes, and the blocks collected by the print
 * callback in the order the checks end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { runChecks } from './testAll';

// A project whose scripts pass, fail and take their time.
const project = mkdtempSync(join(tmpdir(), 'test-all-'));
writeFileSync(
  join(project, 'package.json'),
  JSON.stringify({
    name: 'checks',
    private: true,
    scripts: {
      slow: 'node -e "setTimeout(() => console.log(\'slow done\'), 600)"',
      broken: "node -e \"console.log('first'); console.error('what broke'); process.exit(3)\"",
      quiet: 'node -e ""',
    },
  }),
);
after(() => rmSync(project, { recursive: true, force: true }));

describe('runChecks', () => {
  it(
    'runs every check to its end side by side, printing each one whole as it ends',
    { timeout: 20_000 },
    async () => {
      const printed: string[] = [];
      const outcomes = await runChecks(
        [
          { name: 'slow one', script: 'slow' },
          { name: 'broken one', script: 'broken' },
          { name: 'quiet one', script: 'quiet' },
        ],
        project,
        (block) => printed.push(block),
      );

      // Promise.all keeps the order of the checks given, whatever order they finish in.
      assert.deepEqual(
        outcomes.map(({ check, passed }) => [check.name, passed]),
        [
          ['slow one', true],
          ['broken one', false],
          ['quiet one', true],
        ],
      );
      // A failure does not stop the others, and the slow one, started first, is printed last.
      assert.equal(printed.length, 3);
      assert.match(printed[2]!, /^── slow one \(npm run slow\): passed in \d+ s\nslow done$/);
      // Looked up by name, as the broken and quiet checks may end in either order.
      const broken = printed.find((block) => block.includes('broken one'))!;
      assert.match(broken, /^── broken one \(npm run broken\): FAILED in \d+ s\n/);
      // Stdout and stderr arrive through separate pipes, so each text is matched alone and their
      // order is left open.
      assert.match(broken, /first/);
      assert.match(broken, /what broke/);
      // A check with nothing to say prints its line alone.
      assert.ok(printed.some((block) => /^── quiet one \(npm run quiet\): passed in \d+ s$/.test(block)));
    },
  );
});
