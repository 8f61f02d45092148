import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkIsLogin } from '../../backend/checkIsLogin';
import { CustomIconImage } from '../../components/CustomIconImage';
import { THEME_COLOR, WHITE } from '../../components/palette';
import { CategoryTopTabs } from './CategoryTopTabs';
import { Icons } from './icons';
import { LiveTvTopTabs } from './LiveTvTopTabs';
import { Routes, type BottomTabParamList } from '../../routes';
import { Screens } from './screens';
import { PhotoStoriesStack, SettingsStack } from './stacks';

const Tab = createBottomTabNavigator<BottomTabParamList>();

/**
 * The slot and bar heights grow from this: 50 for the icon gives a slot of 50 + 8 = 58 and a bar
 * of 58 + 10 = 68, before the bottom inset is added.
 */
const ICON_BOX = 50;
// Room under the icon for the focus bar.
const ICON_SLOT_HEIGHT = ICON_BOX + 8;
// Each tab button keeps 5 units of padding above and below its icon slot.
const BAR_HEIGHT = ICON_SLOT_HEIGHT + 2 * 5;

// Memoised: every switch draws the bar again, and only the two tabs whose focus changed need to.
const TabIcon = memo(function TabIcon({
  focused,
  image,
  testID,
}: {
  focused: boolean;
  image: ImageSourcePropType;
  testID: string;
}) {
  return (
    <View style={styles.iconColumn}>
      <CustomIconImage size={ICON_BOX} image={image} style={focused ? styles.tinted : null} testID={testID} />
      <View style={[styles.focusBar, !focused && styles.focusBarHidden]} />
    </View>
  );
});

function tabOptions(label: string, image: ImageSourcePropType, testID: string): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: testID,
    tabBarIcon: ({ focused }) => <TabIcon focused={focused} image={image} testID={`${testID}-icon`} />,
  };
}

/** The gated tabs open only with a stored token; otherwise the sign-in stack opens over everything. */
async function openWhenSignedIn(navigation: BottomTabNavigationProp<ParamListBase>, routeName: string) {
  // Asked again on each press, so a sign-in or sign-out counts from the next press on.
  const signedIn = await checkIsLogin();
  // The sign-in stack is not a tab: navigate passes a name this navigator lacks up to its parents,
  // here as far as the root stack.
  navigation.navigate(signedIn ? routeName : Routes.RegisterStack);
}

function gatedTab({
  navigation,
  route,
}: {
  navigation: BottomTabNavigationProp<ParamListBase>;
  route: { name: string };
}) {
  return {
    tabPress: (event: { preventDefault(): void }) => {
      // This has to come before the awaited check: the navigator looks at the flag as soon as the
      // listeners return, and would otherwise switch to the tab at once.
      event.preventDefault();
      void openWhenSignedIn(navigation, route.name);
    },
  };
}

export function BottomTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        // A tab the reader has left does not draw again while hidden (phones; the web build has no
        // native screens to freeze). It catches up with what changed when it is shown again.
        freezeOnBlur: true,
        tabBarShowLabel: false,
        tabBarStyle: { height: BAR_HEIGHT + insets.bottom, backgroundColor: WHITE },
        tabBarIconStyle: styles.iconSlot,
      }}
    >
      <Tab.Screen
        name={Routes.TopTabs}
        component={CategoryTopTabs}
        options={tabOptions('Home', Icons.home, 'tab-home')}
      />
      <Tab.Screen
        name={Routes.PhotoStoriesStack}
        component={PhotoStoriesStack}
        options={tabOptions('Photo stories', Icons.star, 'tab-photo-stories')}
      />
      <Tab.Screen
        name={Routes.LiveTvTopTabs}
        component={LiveTvTopTabs}
        options={tabOptions('Live TV', Icons.play, 'tab-live-tv')}
      />
      <Tab.Screen
        name={Routes.Bookmark}
        component={Screens.BookmarkScreen}
        options={tabOptions('Bookmarks', Icons.bookmark, 'tab-bookmark')}
        listeners={gatedTab}
      />
      <Tab.Screen
        name={Routes.SettingsStack}
        component={SettingsStack}
        options={tabOptions('Settings', Icons.profile, 'tab-settings')}
        listeners={gatedTab}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  iconSlot: { width: ICON_BOX, height: ICON_SLOT_HEIGHT },
  iconColumn: { alignItems: 'center' },
  tinted: { tintColor: THEME_COLOR },
  focusBar: { width: 15, height: 5, borderRadius: 3, marginTop: 1, backgroundColor: THEME_COLOR },
  focusBarHidden: { backgroundColor: 'transparent' },
});
