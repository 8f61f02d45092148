import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { BackendCategory } from '../../backend/types';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { CINEMA, HOME, SPORTS, VIDEOS } from '../labels';
import { createStore, DYNAMIC_TABS, type AppStore } from '../store';
import { AppRootNavigator } from './AppRootNavigator';

export function makeCategory(name: string, slug = 'slug', term_id: number | string = 1): BackendCategory {
  return { name, slug, term_id };
}

/** What a failed start-up fetch hands over. */
export const PLACEHOLDER_CATEGORY: BackendCategory = { name: '', slug: '', term_id: '' };

export const STARTUP_CATEGORIES: BackendCategory[] = [
  makeCategory(HOME, 'news', 10),
  makeCategory(SPORTS, 'sports', 11),
  makeCategory(VIDEOS, 'videos', 12),
  makeCategory(CINEMA, 'cinema', 13),
];

export function resetStores() {
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
}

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
    store.dispatch({ type: DYNAMIC_TABS, payload: categories });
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
