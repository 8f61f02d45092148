import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { TAB_SELECTION_COLOR, TOP_TAB_COLOR, WHITE } from '../../components/palette';
import { useCategoryTabs } from './categoryList';
import type { CategoryTab } from './categoryTabs';
import type { CategoryTabsParamList } from '../../routes';
import { Screens } from './screens';
import { HomeStack } from './stacks';

const TopTab = createMaterialTopTabNavigator<CategoryTabsParamList>();

const SCREENS = { home: HomeStack, videos: Screens.VideosScreen, special: Screens.SpecialScreen } as const;

function PillLabel({ focused, children }: { focused: boolean; children: string }) {
  return <Text style={[styles.pill, focused && styles.pillFocused]}>{children}</Text>;
}

export const categoryTabOptions: MaterialTopTabNavigationOptions = {
  lazy: true,
  tabBarScrollEnabled: true,
  tabBarStyle: { backgroundColor: TOP_TAB_COLOR },
  tabBarItemStyle: { width: 'auto', paddingHorizontal: 4, minHeight: 44 },
  tabBarIndicator: () => null,
  tabBarLabel: PillLabel,
  // The home banner and other rows move sideways; on the web a mouse drag would turn the page instead.
  swipeEnabled: Platform.OS !== 'web',
};

/** Rebuild the tabs from scratch when the list changes, so every tab gets its new position. */
function listSignature(tabs: readonly CategoryTab[]): string {
  return tabs.map((tab) => `${tab.index}:${tab.routeName}`).join('\n');
}

export function CategoryTopTabs() {
  const tabs = useCategoryTabs();
  if (tabs.length === 0) {
    return (
      <View style={styles.empty} testID="top-tabs-empty">
        <Text>No categories to show</Text>
      </View>
    );
  }
  return (
    <TopTab.Navigator key={listSignature(tabs)} screenOptions={categoryTabOptions}>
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
