/*
 * Builds a scrolling bar of live TV tabs from the list in the store, one tab for each entry. All
 * tabs render the same LiveTvStack, so what tells them apart is the route name derived from the
 * entry's key. The shared options replace the navigator's usual label and underline with a pill
 * that shows the selection by itself.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { Platform, StyleSheet, Text, View } from 'react-native';

import {
  BLACK,
  GROUND_TABS,
  LIVE_RED,
  TAB_SELECTION_COLOR,
  TEXT_LIVE_TAB,
  WHITE,
} from '../../components/palette';
import { BAR_TEXT_MAX_SCALE } from '../../components/barText';
import { useAppSelector } from '../../store';
import { LIVE_ENTRY_KEY, Routes, type LiveTvTabsParamList } from '../../routes';
import { LiveTvStack } from './stacks';

const TopTab = createMaterialTopTabNavigator<LiveTvTabsParamList>();

/**
 * Used directly as the tab bar's label renderer: the navigator supplies focused and passes the
 * tab's title as children. Focus changes the pill, dot and text together, and the text grows from
 * 14 to 16.
 */
function LivePill({ focused, children }: { focused: boolean; children: string }) {
  return (
    <View style={[styles.pill, focused && styles.pillFocused]}>
      <View style={[styles.dot, focused && styles.dotFocused]} />
      <Text style={[styles.text, focused && styles.textFocused]} maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}>
        {children}
      </Text>
    </View>
  );
}

/**
 * An automatic item width sizes each tab to its pill rather than giving all tabs equal shares,
 * which is why the bar has to scroll. Swiping between pages is on for phones and off in the
 * browser.
 */
const liveTabOptions: MaterialTopTabNavigationOptions = {
  tabBarScrollEnabled: true,
  tabBarStyle: { backgroundColor: WHITE },
  tabBarItemStyle: { width: 'auto', paddingHorizontal: 4, minHeight: 44 },
  // Drawing nothing here removes the sliding underline; the pill's background marks the selected
  // tab.
  tabBarIndicator: () => null,
  tabBarLabel: LivePill,
  swipeEnabled: Platform.OS !== 'web',
};

/**
 * The entry keyed LIVE_ENTRY_KEY takes the fixed route name, so code can navigate to it through
 * Routes. Any other entry is its own route name.
 */
function liveRouteName(key: string): string {
  return key === LIVE_ENTRY_KEY ? Routes.LiveTvStack : key;
}

/**
 * Keys must be unique, since they become both React keys and route names within one navigator. The
 * title stays the raw key even where the route name differs.
 */
export function LiveTvTopTabs() {
  const entries = useAppSelector((state) => state.Reducer.liveTvTabList);
  return (
    <TopTab.Navigator screenOptions={liveTabOptions}>
      {entries.map((entry) => (
        <TopTab.Screen
          key={entry.key}
          name={liveRouteName(entry.key)}
          component={LiveTvStack}
          options={{
            title: entry.key,
            tabBarAccessibilityLabel: entry.key,
            tabBarButtonTestID: `live-tab-${entry.key}`,
          }}
        />
      ))}
    </TopTab.Navigator>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 15,
    backgroundColor: GROUND_TABS,
  },
  pillFocused: { backgroundColor: TAB_SELECTION_COLOR },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6, backgroundColor: BLACK },
  dotFocused: { backgroundColor: LIVE_RED },
  text: { color: TEXT_LIVE_TAB, fontSize: 14 },
  textFocused: { color: WHITE, fontSize: 16 },
});
