import { configureStore, createAction, createReducer, type Middleware } from '@reduxjs/toolkit';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { storage, StorageKeys } from '../backend/storage';
import type { BackendCategory } from '../backend/types';
import { toCategoryRecords, type CategoryRecord } from '../news/categoryRecord';
import { log, warn } from '../platform/logger';

export const DYNAMIC_TABS = 'dynamic_tabs';
export const LOGIN = 'login';
export const LOGOUT = 'logout';
export const SELECTED_TAB = 'selected_tab';

/**
 * A completed sign-in with the categories the backend answered. The answer may lack its list, so the
 * payload is typed as it may arrive; the reducer reads anything but a list as an empty one.
 */
export const dynamicTabs = createAction<readonly BackendCategory[] | undefined>(DYNAMIC_TABS);
export const login = createAction(LOGIN);
/** Also empties the key-value store (see the middleware below). */
export const logout = createAction(LOGOUT);
export const selectedTab = createAction<number>(SELECTED_TAB);

export interface ReducerState {
  isLogin: boolean;
  selectedTab: number;
  tabList: CategoryRecord[];
  liveTvTabList: { key: string }[];
}

export const initialState: ReducerState = {
  isLogin: false,
  selectedTab: 0,
  tabList: [],
  liveTvTabList: [{ key: 'Live' }],
};

/**
 * Every change makes a new state object, so readers can detect it by identity; any other action
 * leaves the very same one. It never throws: the category list is read from whatever arrived.
 */
export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(dynamicTabs, (state, action) => {
      state.tabList = toCategoryRecords(action.payload);
      state.isLogin = true;
    })
    .addCase(login, (state) => {
      state.isLogin = true;
    })
    .addCase(logout, (state) => {
      state.isLogin = false;
    })
    .addCase(selectedTab, (state, action) => {
      state.selectedTab = action.payload;
    });
});

const readerListeners = new Set<() => void>();

/**
 * The reader changes at LOGOUT and at a completed sign-in (DYNAMIC_TABS). Every screen that holds
 * the reader's own data (the profile and its form, bookmarks, the marks of own comments) empties it
 * here, before the new state is handed out, so nothing of one reader is drawn for the next. Tabs
 * stay mounted across it; nothing is remounted. Returns the way to stop listening.
 */
export function onReaderChanged(listener: () => void): () => void {
  readerListeners.add(listener);
  return () => readerListeners.delete(listener);
}

/** `onReaderChanged` for as long as the screen lives, always with its newest callback. */
export function useReaderChanged(listener: () => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onReaderChanged(() => latest.current()), []);
}

function tellReaderChanged(): void {
  readerListeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      warn('a screen failed to let go of the reader', error);
    }
  });
}

/**
 * LOGOUT also empties the key-value store, but for the device's own keys. Started here rather than in the reducer so the reducer
 * stays pure; it still starts before the new state is handed out and is not awaited. The screens
 * let go of the reader first.
 */
const readerChanges: Middleware = () => (next) => (action) => {
  if (logout.match(action)) {
    tellReaderChanged();
    storage
      .clearAll()
      .catch((error: unknown) => warn('LOGOUT: the stored keys could not all be removed', error));
  } else if (dynamicTabs.match(action)) {
    tellReaderChanged();
  }
  return next(action);
};

/** The chosen tab's index goes to the log, as it always has; the reducer itself stays pure. */
const tabLog: Middleware = () => (next) => (action) => {
  if (selectedTab.match(action)) log(action.payload);
  return next(action);
};

export function createStore() {
  return configureStore({
    reducer: { Reducer: reducer },
    middleware: (getDefault) => getDefault().concat(readerChanges, tabLog),
  });
}

export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Signing out, from the drawer or the settings screen: the token is removed and waited for, then
 * LOGOUT empties the rest. A token that cannot be removed does not stop it, since LOGOUT clears
 * every reader key anyway.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  try {
    await storage.removeItem(StorageKeys.AccessToken);
  } catch (error) {
    warn('could not remove the access token', error);
  }
  dispatch(logout());
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
