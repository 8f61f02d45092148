import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BackendCategory } from '../backend/types';
import { CustomLoader } from '../components/CustomLoader';
import { placeholderCategories } from '../news/categories';
import { warn } from '../platform/logger';
import { tracking } from '../platform/tracking';
import { THEME_COLOR, TOP_TAB_COLOR, WHITE } from '../components/palette';
import { configureLocalNotifications, createNotificationChannel, registerPushListeners } from './push';
import { whenIdle } from './afterStartUp';
import { runStartupCheck, type StartupCheckResult } from './startupCheck';
import type { AppStore } from './store';

export const SPLASH_MS = 2000;
export const CHECK_DELAY_MS = 1000;

interface GateState {
  login: boolean;
  loading: boolean;
  categories: BackendCategory[];
  connected: boolean;
}

const initialGateState: GateState = { login: true, loading: true, categories: [], connected: true };

type RunningAppCode = typeof import('./RunningApp');
let runningAppCode: Promise<RunningAppCode> | undefined;

/**
 * The store and the navigation tree, fetched (on the web a chunk of its own) and evaluated while the
 * gate waits its second, so that work is done before the check rather than after it. A failed fetch
 * is forgotten, so the next check asks again.
 */
function loadRunningApp(): Promise<RunningAppCode> {
  runningAppCode ??= import('./RunningApp').catch((error: unknown) => {
    runningAppCode = undefined;
    throw error;
  });
  return runningAppCode;
}

/** A start-up step that fails, at once or later, is logged and never stops the steps after it. */
function startUnawaited(name: string, step: () => unknown): void {
  try {
    Promise.resolve(step()).catch((error: unknown) => warn(`${name} failed`, error));
  } catch (error) {
    warn(`${name} failed`, error);
  }
}

export function StartupGate({ appStore }: { appStore?: AppStore }) {
  const [state, setState] = useState<GateState>(initialGateState);
  const [app, setApp] = useState<RunningAppCode | null>(null);
  const [splash, setSplash] = useState(true);
  const mounted = useRef(true);

  const check = useCallback(async () => {
    let result: StartupCheckResult;
    try {
      result = await runStartupCheck();
    } catch (error) {
      // A check that fails outright must not keep the spinner up: start as after a failed category fetch.
      warn('start-up check failed', error);
      result = { connected: true, login: false, categories: placeholderCategories() };
    }
    if (!mounted.current) return;
    const offline = () => setState((previous) => ({ ...previous, connected: false, loading: false }));
    if (!result.connected) {
      offline();
      return;
    }
    let code: RunningAppCode;
    try {
      code = await loadRunningApp();
    } catch (error) {
      // Without its code the app cannot start; "Try again" fetches it anew.
      warn('the app code could not be fetched', error);
      if (mounted.current) offline();
      return;
    }
    if (!mounted.current) return;
    // A token kept from an earlier run means the reader is still signed in.
    if (result.login) (appStore ?? code.defaultStore).dispatch({ type: code.LOGIN });
    setApp(code);
    setState({ login: result.login, loading: false, categories: result.categories, connected: true });
  }, [appStore]);

  useEffect(() => {
    mounted.current = true;
    startUnawaited('tracking permission', () => tracking.requestTrackingPermission());
    startUnawaited('local notifications', configureLocalNotifications);
    startUnawaited('push listeners', registerPushListeners);
    if (Platform.OS === 'android') startUnawaited('notification channel', createNotificationChannel);
    const splashTimer = setTimeout(() => setSplash(false), SPLASH_MS);
    const checkTimer = setTimeout(() => void check(), CHECK_DELAY_MS);
    // A failure here is met again, and shown, by the check.
    loadRunningApp()
      .then((code) => void whenIdle(code.prepareFirstScreen))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      clearTimeout(splashTimer);
      clearTimeout(checkTimer);
    };
  }, [check]);

  if (state.loading) {
    if (Platform.OS === 'android' && splash) {
      return (
        <Image
          testID="splash"
          source={require('../assets/splash.png')}
          style={styles.fill}
          resizeMode="cover"
        />
      );
    }
    return <CustomLoader visible />;
  }

  if (!state.connected) return <NoConnectionScreen onTryAgain={() => void check()} />;

  if (app === null) return <CustomLoader visible />;
  return (
    <app.RunningApp
      appStore={appStore ?? app.defaultStore}
      login={state.login}
      dynamicTopTabs={state.categories}
    />
  );
}

function NoConnectionScreen({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.offline}>
      <Text style={styles.offlineText}>Sorry, No internet connetion</Text>
      <Text style={styles.offlineText}>Please try again by checking internet connection</Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.tryAgain}>
        <Text style={styles.tryAgainText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: WHITE },
  offlineText: { fontWeight: 'bold', color: THEME_COLOR, textAlign: 'center', marginBottom: 10 },
  tryAgain: {
    backgroundColor: TOP_TAB_COLOR,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 6,
    marginTop: 10,
  },
  tryAgainText: { fontWeight: 'bold', color: WHITE },
});
