import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { BackendCategory } from '../app/backend/types';
import { createStore, dynamicTabs, type AppStore } from '../app/store';
import { AppRootNavigator } from '../app/shell/navigation/AppRootNavigator';
import { STARTUP_CATEGORIES } from './factories';

/** The real tree inside a fresh store, as the start-up gate mounts it. */
export async function renderApp(categories: BackendCategory[] = STARTUP_CATEGORIES) {
  const store = createStore();
  await render(
    <Provider store={store}>
      <AppRootNavigator login={false} dynamicTopTabs={categories} />
    </Provider>,
  );
  await screen.findAllByTestId(/^(top-tab-|top-tabs-empty)/);
  return store;
}

/** A completed sign-in, as the login screen reports it. */
export async function signIn(store: AppStore, categories: BackendCategory[] = STARTUP_CATEGORIES) {
  await act(() => {
    store.dispatch(dynamicTabs(categories));
  });
}

/** What a screen reader announces for each category top tab, in bar order. */
export function topTabLabels(): string[] {
  return screen
    .getAllByTestId(/^top-tab-/)
    .map((tab) => String(tab.props['aria-label'] ?? tab.props.accessibilityLabel));
}

/** The route params a placeholder screen shows. */
export async function shownParams(screenName: string): Promise<unknown> {
  const params = await screen.findByTestId(`placeholder-${screenName}-params`);
  return JSON.parse(String(params.props.children));
}
