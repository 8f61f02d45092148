import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BackendCategory } from '../backend/types';
import { CustomLoader } from '../components/CustomLoader';
import { DEFAULT_TEXT_SIZE, DisplayProvider, readTextSize, type TextSizeId } from '../components/display';
import { placeholderCategories } from '../news/categories';
import { readShelf } from '../news/shelf';
import { warn } from '../platform/logger';
import { tracking } from '../platform/tracking';
import { THEME_COLOR, TOP_TAB_COLOR, WHITE } from '../components/palette';
import { configureLocalNotifications, createNotificationChannel, registerPushListeners } from './push';
import { runStartupCheck, type StartupCheckResult } from './startupCheck';
import type { AppStore } from '../store';
import { useStaleGuard } from '../components/useStaleGuard';

export const SPLASH_MS = 2000;
export const CHECK_DELAY_MS = 1000;

interface GateState {
  login: boolean;
  loading: boolean;
  categories: BackendCategory[];
  connected: boolean;
  /** Read with the check, so the first frame of the app or the shelf is drawn at the chosen size. */
  textSize: TextSizeId;
}

const initialGateState: GateState = {
  login: true,
  loading: true,
  categories: [],
  connected: true,
  textSize: DEFAULT_TEXT_SIZE,
};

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

type SavedArticlesCode = typeof import('../article/articleScreens');
let savedArticlesCode: Promise<SavedArticlesCode> | undefined;

/**
 * The views of the articles kept on the device, with the article screens they share the body with.
 * Fetched as soon as the gate finds the shelf holds any, so they are there when the check then finds
 * no connection. A failed fetch is forgotten, so the next look asks again.
 */
function loadSavedArticles(): Promise<SavedArticlesCode> {
  savedArticlesCode ??= import('../article/articleScreens').catch((error: unknown) => {
    savedArticlesCode = undefined;
    throw error;
  });
  return savedArticlesCode;
}

/** What the no-connection screen offers of the shelf: nothing, or its count and the views to read it. */
type SavedOffer = { count: number; Views: SavedArticlesCode['SavedArticles'] } | null;

/** The shelf's offer now; undefined when it holds articles whose views could not be fetched. */
async function findSavedOffer(): Promise<SavedOffer | undefined> {
  const count = (await readShelf()).length;
  if (count === 0) return null;
  let code: SavedArticlesCode;
  try {
    code = await loadSavedArticles();
  } catch (error) {
    // Without their code the articles cannot be shown; the offer waits for a look that fetches it.
    warn('the saved articles code could not be fetched', error);
    return undefined;
  }
  // Without the icon font the views still work; their back buttons keep their size.
  await code
    .prepareSavedArticles()
    .catch((error: unknown) => warn('the icon font could not be loaded', error));
  return { count, Views: code.SavedArticles };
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
  const [saved, setSaved] = useState<SavedOffer>(null);
  const [readingSaved, setReadingSaved] = useState(false);
  const guard = useStaleGuard();

  /** Looks at the shelf again; when it holds articles, their views' code is fetched. */
  const lookAtShelf = useCallback(() => {
    const stillHere = guard.check();
    void findSavedOffer().then((offer) => {
      if (stillHere() && offer !== undefined) setSaved(offer);
    });
  }, [guard]);

  const check = useCallback(async () => {
    const stillHere = guard.check();
    let result: StartupCheckResult;
    const textSizeRead = readTextSize();
    try {
      result = await runStartupCheck();
    } catch (error) {
      // A check that fails outright must not keep the spinner up: start as after a failed category fetch.
      warn('start-up check failed', error);
      result = { connected: true, login: false, categories: placeholderCategories() };
    }
    const textSize = await textSizeRead;
    if (!stillHere()) return;
    const offline = () =>
      setState((previous) => ({ ...previous, connected: false, loading: false, textSize }));
    if (!result.connected) {
      offline();
      lookAtShelf();
      return;
    }
    let code: RunningAppCode;
    try {
      code = await loadRunningApp();
    } catch (error) {
      // Without its code the app cannot start; "Try again" fetches it anew.
      warn('the app code could not be fetched', error);
      if (stillHere()) offline();
      return;
    }
    if (!stillHere()) return;
    // A token kept from an earlier run means the reader is still signed in.
    if (result.login) (appStore ?? code.defaultStore).dispatch({ type: code.LOGIN });
    setApp(code);
    setState({
      login: result.login,
      loading: false,
      categories: result.categories,
      connected: true,
      textSize,
    });
  }, [appStore, lookAtShelf, guard]);

  useEffect(() => {
    startUnawaited('tracking permission', () => tracking.requestTrackingPermission());
    startUnawaited('local notifications', configureLocalNotifications);
    startUnawaited('push listeners', registerPushListeners);
    if (Platform.OS === 'android') startUnawaited('notification channel', createNotificationChannel);
    const splashTimer = setTimeout(() => setSplash(false), SPLASH_MS);
    const checkTimer = setTimeout(() => void check(), CHECK_DELAY_MS);
    lookAtShelf();
    // A failure here is met again, and shown, by the check.
    loadRunningApp().catch(() => undefined);
    return () => {
      clearTimeout(splashTimer);
      clearTimeout(checkTimer);
    };
  }, [check, lookAtShelf]);

  const closeSaved = useCallback(() => {
    setReadingSaved(false);
    lookAtShelf();
  }, [lookAtShelf]);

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

  if (!state.connected) {
    if (readingSaved && saved !== null) {
      return (
        <DisplayProvider initialTextSize={state.textSize}>
          <saved.Views onClose={closeSaved} />
        </DisplayProvider>
      );
    }
    return (
      <NoConnectionScreen
        onTryAgain={() => void check()}
        savedCount={saved?.count ?? 0}
        onReadSaved={() => setReadingSaved(true)}
      />
    );
  }

  if (app === null) return <CustomLoader visible />;
  return (
    <DisplayProvider initialTextSize={state.textSize}>
      <app.RunningApp
        appStore={appStore ?? app.defaultStore}
        login={state.login}
        dynamicTopTabs={state.categories}
      />
    </DisplayProvider>
  );
}

interface NoConnectionProps {
  onTryAgain(): void;
  /** Articles kept on the device; with any, they are offered under "Try again". */
  savedCount: number;
  onReadSaved(): void;
}

function NoConnectionScreen({ onTryAgain, savedCount, onReadSaved }: NoConnectionProps) {
  return (
    <View style={styles.offline}>
      <Text style={styles.offlineText}>Sorry, No internet connetion</Text>
      <Text style={styles.offlineText}>Please try again by checking internet connection</Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.tryAgain}>
        <Text style={styles.tryAgainText}>Try again</Text>
      </Pressable>
      {savedCount > 0 && (
        <Pressable accessibilityRole="button" onPress={onReadSaved} style={styles.readSaved}>
          <Text style={styles.readSavedText}>{`Read saved articles (${savedCount})`}</Text>
        </Pressable>
      )}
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
  readSaved: {
    borderColor: TOP_TAB_COLOR,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 11,
    borderRadius: 6,
    marginTop: 14,
  },
  readSavedText: { fontWeight: 'bold', color: TOP_TAB_COLOR },
});
