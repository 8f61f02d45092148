import { isHomeCategory, type CategoryRecord } from '../../news/categoryRecord';
import {
  ANDHRA,
  CINEMA,
  EXPLANATION,
  GALLERY,
  HOME_SLUG,
  HOME_TAB_LABEL,
  SPORTS,
  TELANGANA,
  VIDEOS,
} from '../../news/labels';
import { LIVE_ENTRY_KEY, Routes } from '../../routes';

export type CategoryScreenKind = 'home' | 'videos' | 'special';

export type DrawerIconName = 'news' | 'cinema' | 'exclamation' | 'sports' | 'video' | 'gallery';

/** One category as both the top tabs and the drawer show it. */
export interface CategoryTab {
  record: CategoryRecord;
  /** Position in the list it came from, so feeds find their category in the stored list. */
  index: number;
  routeName: string;
  screen: CategoryScreenKind;
  label: string;
  drawerLabel: string;
  drawerIcon: DrawerIconName;
}

export function categoryRouteName(record: CategoryRecord): string {
  return isHomeCategory(record) ? Routes.HomeStack : record.key;
}

export function categoryScreenKind(record: CategoryRecord): CategoryScreenKind {
  if (isHomeCategory(record)) return 'home';
  return record.key === VIDEOS ? 'videos' : 'special';
}

/** The top tab renames only the home category, and only when its slug marks it as news. */
export function topTabLabel(record: CategoryRecord): string {
  return isHomeCategory(record) && record.slug === HOME_SLUG ? HOME_TAB_LABEL : record.key;
}

/** The drawer looks at the slug alone, whatever the category's name. */
export function drawerEntryLabel(record: CategoryRecord): string {
  return record.slug === HOME_SLUG ? HOME_TAB_LABEL : record.key;
}

const DRAWER_ICONS: ReadonlyMap<string, DrawerIconName> = new Map([
  [CINEMA, 'cinema'],
  [ANDHRA, 'cinema'],
  [TELANGANA, 'cinema'],
  [EXPLANATION, 'exclamation'],
  [SPORTS, 'sports'],
  [VIDEOS, 'video'],
  [GALLERY, 'gallery'],
]);

export function drawerIconName(key: string): DrawerIconName {
  return DRAWER_ICONS.get(key) ?? 'news';
}

/**
 * The names the app's own routes use. A bare name is served by the nearest navigator that has it, so
 * a tab named like one would take its navigation (a card opening "News Detail" would land on a tab).
 * The names every plain object already holds (`constructor`, `toString`, `__proto__`, ...) count too:
 * the navigators keep their screens in plain objects, and such a name reads as a screen already there.
 */
const FIXED_ROUTE_NAMES: ReadonlySet<string> = new Set([
  ...Object.values(Routes),
  LIVE_ENTRY_KEY,
  ...Object.getOwnPropertyNames(Object.prototype),
]);

/**
 * Route names must be unique within a navigator: nameless categories (the placeholders of a failed
 * start-up fetch, or a category sent without a name text) are left out, and of several with the
 * same route only the first is kept. A category named like a fixed route, or like a member of every
 * plain object, is left out too, since its name would be its route.
 */
export function toCategoryTabs(records: readonly CategoryRecord[]): CategoryTab[] {
  const seen = new Set<string>();
  const tabs: CategoryTab[] = [];
  records.forEach((record, index) => {
    const routeName = categoryRouteName(record);
    if (typeof record.key !== 'string' || record.key === '' || seen.has(routeName)) return;
    if (FIXED_ROUTE_NAMES.has(record.key)) return;
    seen.add(routeName);
    tabs.push({
      record,
      index,
      routeName,
      screen: categoryScreenKind(record),
      label: topTabLabel(record),
      drawerLabel: drawerEntryLabel(record),
      drawerIcon: drawerIconName(record.key),
    });
  });
  return tabs;
}
