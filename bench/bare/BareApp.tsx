/**
 * The yardstick for the app's start-up and weight: the app's navigators (a root stack holding a
 * drawer, the drawer the bottom tabs, the first tab scrollable top tabs), every screen a plain text.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount everything below it.
 */
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

/**
 * The names serve as route names and React keys, so they must stay unique; their order is the tab
 * order.
 */
const TOP_TABS = ['Home', 'Cinema', 'Andhra', 'Telangana', 'Videos', 'Sports', 'Gallery'];

/**
 * Returns a new component type on each call, so call it at module level and not while rendering.
 * The styles constant is declared further down, which works because Plain reads it only when it
 * renders.
 */
function screenOf(name: string, testID?: string) {
  function Plain() {
    return (
      <View style={styles.screen}>
        <Text testID={testID}>{name}</Text>
      </View>
    );
  }
  // Without this every screen would show up as Plain in React's warnings and developer tools.
  Plain.displayName = name;
  return Plain;
}

const FIRST = screenOf('Home', 'bare-first-screen');
/**
 * Runs parallel to TOP_TABS: index 0 reuses FIRST, the one top tab with a test id, and index 1
 * becomes a screen reading Cinema.
 */
const TOP_SCREENS = TOP_TABS.map((name, index) => (index === 0 ? FIRST : screenOf(name)));
// Each tab's screen is found by its id, apart from its label in the tab bar.
const PhotoStories = screenOf('Photo stories', 'bare-photo-stories');
const LiveTv = screenOf('Live TV', 'bare-live-tv');
const Bookmarks = screenOf('Bookmarks', 'bare-bookmarks');
const Settings = screenOf('Settings', 'bare-settings');
const Detail = screenOf('Detail');

/**
 * With lazy set, a tab's screen is not rendered until it is first visited, so start-up draws Home
 * alone. Both arrays have the same length, so the fallback to FIRST only satisfies the type
 * checker.
 */
function TopTabScreens() {
  return (
    <TopTabs.Navigator screenOptions={{ lazy: true, tabBarScrollEnabled: true }}>
      {TOP_TABS.map((name, index) => (
        <TopTabs.Screen key={name} name={name} component={TOP_SCREENS[index] ?? FIRST} />
      ))}
    </TopTabs.Navigator>
  );
}

function BottomTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Top tabs" component={TopTabScreens} />
      <Tabs.Screen name="Photo stories" component={PhotoStories} />
      <Tabs.Screen name="Live TV" component={LiveTv} />
      <Tabs.Screen name="Bookmarks" component={Bookmarks} />
      <Tabs.Screen name="Settings" component={Settings} />
    </Tabs.Navigator>
  );
}

/**
 * The drawer leaves its header on, while the stack around it and the tabs inside it turn theirs
 * off, so headers do not pile up.
 */
function DrawerScreens() {
  return (
    <Drawer.Navigator screenOptions={{ drawerType: 'front' }}>
      <Drawer.Screen name="Tabs" component={BottomTabs} />
    </Drawer.Navigator>
  );
}

/**
 * Drawer is listed first and is therefore the stack's initial route.
 */
export function BareApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Drawer" component={DrawerScreens} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
