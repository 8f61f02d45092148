/*
 * Shows the news categories as a bar of top tabs, one page per category, or a retry view when
 * there is nothing to show. The tab list comes from the start-up categories context, and each page
 * learns its place in that list through its `currentIndex` param. A successful retry writes a new
 * list back into that same context, so the parent draws again and swaps the retry view for the
 * tabs.
 */
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BAR_TEXT_MAX_SCALE } from '../../components/barText';
import { TAB_SELECTION_COLOR, THEME_COLOR, TOP_TAB_COLOR, WHITE } from '../../components/palette';
import { fetchCategories } from '../../news/categories';
import { toCategoryRecords } from '../../news/categoryRecord';
import { useCategoryTabs, useReplaceStartupCategories } from './categoryList';
import type { CategoryTab } from './categoryTabs';
import type { CategoryTabsParamList } from '../../routes';
import { Screens } from './screens';
import { HomeStack } from './stacks';

const TopTab = createMaterialTopTabNavigator<CategoryTabsParamList>();

/**
 * Many tabs can share one component here. Each still gets its own route name and `currentIndex`,
 * which is how a shared page can tell which category it serves.
 */
const SCREENS = { home: HomeStack, videos: Screens.VideosScreen, special: Screens.SpecialScreen } as const;

function PillLabel({ focused, children }: { focused: boolean; children: string }) {
  return (
    <Text style={[styles.pill, focused && styles.pillFocused]} maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}>
      {children}
    </Text>
  );
}

/**
 * With `lazy`, a page is first drawn when the reader reaches it, so a long category list does not
 * mount every page at start-up.
 */
export const categoryTabOptions: MaterialTopTabNavigationOptions = {
  lazy: true,
  tabBarScrollEnabled: true,
  tabBarStyle: { backgroundColor: TOP_TAB_COLOR },
  tabBarItemStyle: { width: 'auto', paddingHorizontal: 4, minHeight: 44 },
  // The filled pill behind the focused label already marks the selection, so the sliding underline
  // is left out.
  tabBarIndicator: () => null,
  tabBarLabel: PillLabel,
  // The home banner and other rows move sideways; on the web a mouse drag would turn the page instead.
  swipeEnabled: Platform.OS !== 'web',
};

// The bar scrolls sideways: its far tabs stand beyond the screen's edge by design.
function CategoryTabBar(props: MaterialTopTabBarProps) {
  return (
    <View testID="top-tabs-bar">
      <MaterialTopTabBar {...props} />
    </View>
  );
}

/** Rebuild the tabs from scratch when the list changes, so every tab gets its new position. */
function listSignature(tabs: readonly CategoryTab[]): string {
  // Tabs at 0 and 1 give `0:a` and `1:b` on two lines; swapping them gives `0:b` and `1:a`, a new
  // key, so React mounts a new navigator. Without that, a route that survives the change would
  // keep its old `currentIndex`, since initial params apply only when a route is created. Labels
  // are not part of the key, so a changed label alone keeps the pages mounted.
  return tabs.map((tab) => `${tab.index}:${tab.routeName}`).join('\n');
}

/** After a failed start-up fetch: asks again, and a list that arrives becomes the start-up list. */
function NoCategories() {
  const replaceStartupCategories = useReplaceStartupCategories();
  // The phase drives what is drawn, while the ref below guards against double presses, because a
  // state change is not visible to a handler until the next draw.
  const [phase, setPhase] = useState<'idle' | 'asking' | 'failed'>('idle');
  // A second press can arrive before the disabled button is drawn.
  const asking = useRef(false);

  const tryAgain = async () => {
    if (asking.current) return;
    asking.current = true;
    setPhase('asking');
    // A null result means the fetch failed. An empty array is an answer: it clears the failure
    // message and leaves the button ready.
    const categories = await fetchCategories();
    asking.current = false;
    // A list of nameless categories still shows this view, ready for another try.
    setPhase(categories === null ? 'failed' : 'idle');
    // This comes last because a list with usable tabs makes the parent replace this view.
    if (categories !== null) replaceStartupCategories(toCategoryRecords(categories));
  };

  const busy = phase === 'asking';
  return (
    <View style={styles.empty} testID="top-tabs-empty">
      <Text>No categories to show</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void tryAgain()}
        style={[styles.tryAgain, busy && styles.tryAgainBusy]}
      >
        {busy && <ActivityIndicator color={WHITE} size="small" style={styles.tryAgainSpinner} />}
        <Text style={styles.tryAgainText} maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}>
          Try again
        </Text>
      </Pressable>
      {phase === 'failed' && <Text style={styles.failed}>The categories could not be loaded.</Text>}
    </View>
  );
}

export function CategoryTopTabs() {
  const tabs = useCategoryTabs();
  // A navigator with no screens throws, so the empty list has to be caught before one is rendered.
  if (tabs.length === 0) return <NoCategories />;
  return (
    <TopTab.Navigator key={listSignature(tabs)} screenOptions={categoryTabOptions} tabBar={CategoryTabBar}>
      {tabs.map((tab) => (
        <TopTab.Screen
          key={tab.routeName}
          name={tab.routeName}
          component={SCREENS[tab.screen]}
          initialParams={{ currentIndex: tab.index }}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `top-tab-${tab.routeName}`,
          }}
        />
      ))}
    </TopTab.Navigator>
  );
}

const styles = StyleSheet.create({
  pill: {
    color: WHITE,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  pillFocused: { backgroundColor: TAB_SELECTION_COLOR },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  tryAgain: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TOP_TAB_COLOR,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 6,
    marginTop: 16,
  },
  tryAgainBusy: { opacity: 0.6 },
  tryAgainSpinner: { marginRight: 8 },
  tryAgainText: { fontWeight: 'bold', color: WHITE },
  failed: { color: THEME_COLOR, marginTop: 10, textAlign: 'center' },
});
