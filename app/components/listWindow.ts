import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

/** The render window of a virtualized list, as its props name it. */
export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

/*
 * A screen the reader has left (another tab, an article over it) stays mounted with its records and
 * its place, but seven screens of cards are a lot to hold for a list nobody sees. While hidden the
 * list keeps the cards on its screen and folds the rest into the spacers it has already measured, so
 * nothing moves; the window grows back once the screen shows again.
 */
const HIDDEN = { initialNumToRender: 1, windowSize: 1 } as const;

/** `shown` while the list's screen has focus, the hidden window otherwise. */
export function useListWindow<Window extends ListWindow>(shown: Window): Window {
  const focused = useIsFocused();
  return useMemo(() => (focused ? shown : { ...shown, ...HIDDEN }), [focused, shown]);
}
