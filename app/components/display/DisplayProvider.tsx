import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_TEXT_SIZE, scaleOf, storeTextSize, type TextSizeId } from './textSize';

export interface Display {
  textSize: TextSizeId;
  /** The reading text's factor for `textSize`. */
  scale: number;
  /** Applies at once to every screen, and is kept on the device. */
  chooseTextSize(id: TextSizeId): void;
}

// Without a provider (a screen drawn alone in a test) the reading text is at its default size.
const DisplayContext = createContext<Display>({
  textSize: DEFAULT_TEXT_SIZE,
  scale: 1,
  chooseTextSize: () => {},
});

/**
 * Holds the device's display choices for everything below it. The gate reads the stored choice
 * before it mounts this, so the first frame is drawn at the chosen size.
 */
export function DisplayProvider({
  initialTextSize,
  children,
}: {
  initialTextSize: TextSizeId;
  children: ReactNode;
}) {
  const [textSize, setTextSize] = useState(initialTextSize);
  const chooseTextSize = useCallback((id: TextSizeId) => {
    setTextSize(id);
    void storeTextSize(id);
  }, []);
  const display = useMemo(
    () => ({ textSize, scale: scaleOf(textSize), chooseTextSize }),
    [textSize, chooseTextSize],
  );
  return <DisplayContext.Provider value={display}>{children}</DisplayContext.Provider>;
}

export function useDisplay(): Display {
  return useContext(DisplayContext);
}
