import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { storage } from '../backend/storage';
import type { BackendCategory } from '../backend/types';
import { log } from '../platform/logger';
import { toCategoryRecords, type CategoryRecord } from './category';

export const DYNAMIC_TABS = 'dynamic_tabs';
export const LOGIN = 'login';
export const LOGOUT = 'logout';
export const SELECTED_TAB = 'selected_tab';

export type AppAction =
  | { type: typeof DYNAMIC_TABS; payload: BackendCategory[] }
  | { type: typeof LOGIN }
  | { type: typeof LOGOUT }
  | { type: typeof SELECTED_TAB; payload: number };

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

/** Every change is a shallow copy, so readers can detect it by identity. */
export function reducer(state: ReducerState = initialState, action: { type: string; payload?: unknown }) {
  const known = action as AppAction;
  switch (known.type) {
    case DYNAMIC_TABS:
      return { ...state, tabList: toCategoryRecords(known.payload), isLogin: true };
    case LOGIN:
      return { ...state, isLogin: true };
    case LOGOUT:
      return { ...state, isLogin: false };
    case SELECTED_TAB:
      log(known.payload);
      return { ...state, selectedTab: known.payload };
    default:
      return state;
  }
}

/**
 * LOGOUT also empties the key-value store. Started here rather than in the reducer so the reducer
 * stays pure; it still starts before the new state is handed out and is not awaited.
 */
const clearStorageOnLogout: Middleware = () => (next) => (action) => {
  if ((action as { type?: unknown }).type === LOGOUT) {
    storage.clearAll().catch(() => undefined);
  }
  return next(action);
};

export function createStore() {
  return configureStore({
    reducer: { Reducer: reducer },
    middleware: (getDefault) => getDefault().concat(clearStorageOnLogout),
  });
}

export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
