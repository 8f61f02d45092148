import { formatWithOptions } from 'node:util';

const LEVELS = ['log', 'info', 'warn', 'error'] as const;

/** The console spies these helpers set, given back to the console before the next test (jest.afterEnv). */
const spies: jest.SpyInstance[] = [];

/**
 * Keeps everything written to the console from now on, as the console would print it (objects
 * inspected in full), and keeps it off the test output. For checks that no secret reaches the log,
 * and for a test that makes the app warn: it checks the warning instead of printing it.
 */
export function captureConsole() {
  const lines: string[] = [];
  for (const level of LEVELS) {
    spies.push(
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        if (isLibraryTimerReport(level, args)) return;
        // Plain `format` stops at depth 2 and prints deeper objects as [Object], hiding what they hold.
        lines.push(`[${level}] ${formatWithOptions({ depth: null }, ...args)}`);
      }),
    );
  }
  return {
    lines,
    /** Everything written, one line per call. */
    text: () => lines.join('\n'),
    /** The lines written at one level, without their level mark. */
    at: (level: (typeof LEVELS)[number]) =>
      lines.filter((line) => line.startsWith(`[${level}] `)).map((line) => line.slice(level.length + 3)),
  };
}

/**
 * Keeps the logger's development diagnostics (`log`: every request, each start-up step) off the
 * output of tests that drive such code; warnings and errors still reach the console.
 */
export function hideDiagnostics() {
  spies.push(jest.spyOn(console, 'log').mockImplementation(() => {}));
}

/**
 * Runs `load` with one notice a library prints as it loads kept off the output; any other warning
 * passes on. For notices about a library's own code that nothing in this project can change.
 */
export function loadWithoutNotice<T>(notice: string, load: () => T): T {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(notice)) return;
    warn(...args);
  };
  try {
    return load();
  } finally {
    console.warn = warn;
  }
}

/**
 * Timers inside libraries that set React state: the list's batched window update (50 ms after its
 * data changes) and the bottom tabs' end of a switch (32 ms). A test cannot wrap them in `act`, so
 * when one fires between a test's steps React reports an update outside `act`, on a loaded machine
 * now and then. Only reports raised from these timers are dropped; any other update outside `act`
 * is still reported.
 */
const LIBRARY_TIMERS = [
  /Timeout\._updateCellsToRender \[as _onTimeout\]/,
  /Timeout\.setLastUpdate \[as _onTimeout\] \(\S*BottomTabView/,
];

function isLibraryTimerReport(level: string, args: unknown[]): boolean {
  const [first] = args;
  if (level !== 'error' || typeof first !== 'string' || !first.includes('not wrapped in act(')) return false;
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 60;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return LIBRARY_TIMERS.some((timer) => timer.test(stack));
}

/** Keeps the library timers' reports above off every test's output (jest.afterEnv). */
export function dropLibraryTimerReports() {
  const write = console.error;
  console.error = (...args: unknown[]) => {
    if (!isLibraryTimerReport('error', args)) write(...args);
  };
}

/** Gives the console back its own methods; run before every test. */
export function releaseConsole() {
  spies.splice(0).forEach((spy) => spy.mockRestore());
}
