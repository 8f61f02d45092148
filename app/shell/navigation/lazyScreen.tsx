import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { THEME_COLOR, WHITE } from '../../components/palette';

/** A screen whose code is fetched the first time it is drawn (or asked for ahead with `preload`). */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** Starts fetching the code; a failed fetch is forgotten, so the screen can ask again. */
  preload(): Promise<void>;
  /** After a failed fetch, lets the next draw fetch again instead of showing the same failure. */
  retry(): void;
}

/**
 * Wraps `load` (an `import()` picking one export) so that the web export puts the screen in a chunk
 * of its own; phones keep one bundle. The fallback is the screen's blank background with a spinner,
 * and the screen's boundary stays outside, so a chunk that cannot be fetched shows "Try again".
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  /** The screen once its code is here (fetched ahead in idle time, or by an earlier draw). */
  let loaded: ComponentType<P> | undefined;

  const loadOnce = () => {
    loading ??= load().then(
      (Loaded) => (loaded = Loaded),
      (caught: unknown) => {
        failed = true;
        throw caught;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good, so a retry needs a new one.
  const makeLazy = () => lazy(() => loadOnce().then((Screen) => ({ default: Screen })));
  let Loaded = makeLazy();

  function Screen(props: P) {
    // Code already here draws with the first render, without a pass through the fallback; the
    // choice is kept for the life of this mount, so a later render never swaps the tree under it.
    const [Ready] = useState(() => loaded);
    if (Ready !== undefined) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => Screen.retry(),
    );
  Screen.retry = () => {
    if (!failed) return;
    failed = false;
    loading = undefined;
    Loaded = makeLazy();
  };
  return Screen;
}

function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator color={THEME_COLOR} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
