import { formatWithOptions } from 'node:util';

const LEVELS = ['log', 'info', 'warn', 'error'] as const;

/**
 * Keeps everything written to the console from now on, as the console would print it (objects
 * inspected in full), and keeps it off the test output. For checks that no secret reaches the log.
 */
export function captureConsole() {
  const lines: string[] = [];
  for (const level of LEVELS) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Plain `format` stops at depth 2 and prints deeper objects as [Object], hiding what they hold.
      lines.push(`[${level}] ${formatWithOptions({ depth: null }, ...args)}`);
    });
  }
  return {
    lines,
    /** Everything written, one line per call. */
    text: () => lines.join('\n'),
  };
}
