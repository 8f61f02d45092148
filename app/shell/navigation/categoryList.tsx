import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { CategoryRecord } from '../../news/categoryRecord';
import { useAppSelector } from '../store';
import { toCategoryTabs, type CategoryTab } from './categoryTabs';

const StartupCategories = createContext<readonly CategoryRecord[]>([]);

export function StartupCategoriesProvider({
  categories,
  children,
}: {
  categories: readonly CategoryRecord[];
  children: ReactNode;
}) {
  return <StartupCategories.Provider value={categories}>{children}</StartupCategories.Provider>;
}

/** The store's list once a sign-in has filled it, otherwise the list the app started with. */
export function useCategoryTabs(): CategoryTab[] {
  const tabList = useAppSelector((state) => state.Reducer.tabList);
  const startup = useContext(StartupCategories);
  const records = tabList.length > 0 ? tabList : startup;
  return useMemo(() => toCategoryTabs(records), [records]);
}
