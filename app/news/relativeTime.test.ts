// The formatter is built when the first phrase is made, once, and not when the module loads.
const mockBuilt = jest.fn();
// The real class runs underneath, so the phrases below are genuine and only constructions are
// counted. Jest lifts this call above the rest of the file, and the factory may name `mockBuilt`
// because of its mock prefix.
jest.mock('javascript-time-ago', () => {
  const Actual = jest.requireActual('javascript-time-ago');
  return class Counted extends Actual {
    constructor(...args: unknown[]) {
      super(...args);
      mockBuilt(...args);
    }
  };
});

const NOW = Date.parse('2024-05-01T13:00:00');

test('the formatter is built on the first phrase, once, for en-US', () => {
  // Loaded inside the test, so the next check sees the count straight after the module loads.
  const { relativeTimePhrase, timeAgo } = require('./relativeTime') as typeof import('./relativeTime');
  expect(mockBuilt).not.toHaveBeenCalled();

  expect(relativeTimePhrase('not a date', NOW)).toBe('');
  expect(mockBuilt).not.toHaveBeenCalled();

  expect(relativeTimePhrase('2024-04-28 13:00:00', NOW)).toBe('3 days ago');
  expect(timeAgo.format(NOW, undefined, { now: NOW })).toBe('just now');
  expect(relativeTimePhrase('2024-05-01 12:59:00', NOW)).toBe('1 minute ago');
  expect(mockBuilt).toHaveBeenCalledTimes(1);
  expect(mockBuilt).toHaveBeenCalledWith('en-US');
});
