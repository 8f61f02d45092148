import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { CategoryRecord } from '../../news/categoryRecord';
import { useAppSelector } from '../../store';
import { toCategoryTabs, type CategoryTab } from './categoryTabs';

interface StartupCategoriesValue {
  categories: readonly CategoryRecord[];
  replace(categories: readonly CategoryRecord[]): void;
}

const StartupCategories = createContext<StartupCategoriesValue>({ categories: [], replace: () => {} });

/**
 * Holds the start-up list for the life of the tree: it starts as the list the gate loaded, and only
 * a later category fetch of this run (after a failed start-up fetch) replaces it.
 */
export function StartupCategoriesProvider({
  categories,
  children,
}: {
  categories: readonly CategoryRecord[];
  children: ReactNode;
}) {
  const [current, setCurrent] = useState(categories);
  const value = useMemo(() => ({ categories: current, replace: setCurrent }), [current]);
  return <StartupCategories.Provider value={value}>{children}</StartupCategories.Provider>;
}

/**
 * Replaces the start-up list. Not a sign-in: the store's list and `isLogin` stay as they are, so a
 * reader who never signed in is not offered "Logout".
 */
export function useReplaceStartupCategories(): (categories: readonly CategoryRecord[]) => void {
  return useContext(StartupCategories).replace;
}

/** The store's list once a sign-in has filled it, otherwise the list the app started with. */
export function useCategoryTabs(): CategoryTab[] {
  const tabList = useAppSelector((state) => state.Reducer.tabList);
  const startup = useContext(StartupCategories).categories;
  const records = tabList.length > 0 ? tabList : startup;
  return useMemo(() => toCategoryTabs(records), [records]);
}
