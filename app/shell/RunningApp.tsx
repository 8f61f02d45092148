import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import type { BackendCategory } from '../backend/types';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { AppRootNavigator } from './navigation/AppRootNavigator';
import { LOGIN, store, type AppStore } from '../store';
import { APP_ERROR_MESSAGE } from '../texts';

export { LOGIN, store as defaultStore };

/** What the gate mounts once its check has found a connection: the store and the navigation tree. */
export function RunningApp({
  appStore,
  login,
  dynamicTopTabs,
}: {
  appStore: AppStore;
  login: boolean;
  dynamicTopTabs: BackendCategory[];
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={appStore}>
        {/* What throws above every screen's own boundary (a navigator, the drawer) lands here. */}
        <ScreenErrorBoundary name="navigation tree" message={APP_ERROR_MESSAGE} testID="app-error">
          <AppRootNavigator login={login} dynamicTopTabs={dynamicTopTabs} />
        </ScreenErrorBoundary>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
