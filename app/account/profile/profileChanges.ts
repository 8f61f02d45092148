import { useEffect, useLayoutEffect, useRef } from 'react';

const listeners = new Set<() => void>();

/** The profile editor says it changed the reader's profile; the settings screen then loads it again. */
export function reportProfileChanged(): void {
  listeners.forEach((listener) => listener());
}

/** Runs `listener` each time the editor reports a change, while the calling screen is mounted. */
export function useProfileChanged(listener: () => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const call = () => latest.current();
    listeners.add(call);
    return () => {
      listeners.delete(call);
    };
  }, []);
}
