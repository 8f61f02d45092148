/*
 * Checks that answers can be told apart as current or outdated, by taking checks from the guard
 * first and asking them only after the screen has stayed or gone.
 */
import { renderHook } from '@testing-library/react-native';

import { useStaleGuard, type StaleGuard, type StillCurrent } from './useStaleGuard';

describe('useStaleGuard', () => {
  // Each row says how to take the checks, whether the screen then goes, and what each check should
  // answer, in the order taken.
  test.each<[string, (guard: StaleGuard) => StillCurrent[], 'stays' | 'goes', boolean[]]>([
    ['a check holds while nothing moved on', (guard) => [guard.check()], 'stays', [true]],
    [
      'moving on drops every earlier check, not the ones taken after',
      (guard) => {
        const before = guard.check();
        guard.moveOn();
        return [before, guard.check()];
      },
      'stays',
      [false, true],
    ],
    [
      'of overlapping loads only the latest started holds',
      (guard) => [guard.latest(), guard.latest()],
      'stays',
      [false, true],
    ],
    [
      'the screen going drops every check',
      (guard) => [guard.check(), guard.latest()],
      'goes',
      [false, false],
    ],
  ])('%s', async (_name, take, screen, expected) => {
    const { result, unmount } = await renderHook(() => useStaleGuard());
    const checks = take(result.current);
    // Unmounting comes between taking and asking, as it would for a request still under way.
    if (screen === 'goes') await unmount();
    expect(checks.map((check) => check())).toEqual(expected);
  });

  test('the guard is the same object on every draw, so callbacks built on it keep their identity', async () => {
    const { result, rerender } = await renderHook(() => useStaleGuard());
    const first = result.current;
    await rerender({});
    // `toBe` compares identity; an equal but new object would fail.
    expect(result.current).toBe(first);
  });
});
