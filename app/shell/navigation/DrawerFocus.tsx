import type { ReactNode } from 'react';

/** On phones the drawer library itself hides the closed drawer from screen readers and touch. */
export function DrawerFocus({ children }: { open: boolean; children: ReactNode }) {
  return children;
}
