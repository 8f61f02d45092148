import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { error as logError } from '../platform/logger';
import { THEME_COLOR, TOP_TAB_COLOR, WHITE } from './palette';
import { SCREEN_ERROR_MESSAGE } from '../texts';

interface Props {
  /** Names the screen in the log line. */
  name: string;
  children: ReactNode;
  /** Defaults to the screen's message. */
  message?: string;
  testID?: string;
  /** Runs before the screen is drawn again, e.g. so a screen whose code failed to arrive asks for it anew. */
  onTryAgain?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that throws while drawing inside its own area: the navigators around it (header,
 * tabs, drawer) go on working. Placed above the navigators, it stands in for the whole tree instead
 * of a white page. React offers this only to class components.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(caught: unknown, info: ErrorInfo): void {
    logError(`"${this.props.name}" failed to draw`, caught, info.componentStack ?? '');
  }

  // The fallback has replaced the screen, so drawing the children again mounts it afresh.
  private readonly tryAgain = () => {
    this.props.onTryAgain?.();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID={this.props.testID ?? 'screen-error'}>
        <Text style={styles.message}>{this.props.message ?? SCREEN_ERROR_MESSAGE}</Text>
        <Pressable accessibilityRole="button" onPress={this.tryAgain} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/** The screen drawn inside its own boundary; it takes the same props as the screen. */
export function withScreenBoundary<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  onTryAgain?: () => void,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenErrorBoundary name={name} onTryAgain={onTryAgain}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: WHITE },
  message: { fontWeight: 'bold', color: THEME_COLOR, textAlign: 'center', marginBottom: 10 },
  button: {
    backgroundColor: TOP_TAB_COLOR,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 6,
    marginTop: 10,
  },
  buttonText: { fontWeight: 'bold', color: WHITE },
});
