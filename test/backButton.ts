import { act, fireEvent, type screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * The hardware back button as Android delivers it, for tests that run as another platform: the
 * newest listener hears a press first, and the first that answers true ends it. The navigation
 * container's own listener is among them, so a press nobody holds goes back a screen. Call it before
 * rendering, so every listener is seen.
 */
export function hardwareBackButton() {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener: Listener) => {
    listeners.push(listener);
    return {
      remove() {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** Presses the button; true when a listener held the press, false when the system would take it. */
    async press(): Promise<boolean> {
      let held = false;
      await act(async () => {
        for (const listener of [...listeners].reverse()) {
          if (listener() === true) {
            held = true;
            return;
          }
        }
      });
      return held;
    },
    get listenerCount(): number {
      return listeners.length;
    },
  };
}

/**
 * The back button while a dialog (`Modal`) is open: React Native sends the dialog itself the
 * request to close, so it is fired on the dialog that holds `inside`, never bubbled up to it.
 */
type Element = ReturnType<typeof screen.getByTestId>;

export function requestDialogClose(inside: Element) {
  let element: Element | null = inside;
  while (element !== null && element.type !== 'Modal') element = element.parent;
  if (element === null) throw new Error('no dialog holds this element');
  return fireEvent(element, 'requestClose');
}
