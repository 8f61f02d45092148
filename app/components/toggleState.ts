import { Platform } from 'react-native';

export interface ToggleState {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
}

/**
 * The on/off state of a toggle button (like, dislike, bookmark) for assistive technology. ARIA gives
 * a web button no "selected" state, only "pressed"; the phones read React Native's selected.
 */
export function toggleState(on: boolean): ToggleState {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}
