/*
 * Draws the side drawer as one column: logo, live button, a scrolling list of categories, then
 * fixed entries for contact, privacy policy, display and sign-in. The category rows come from
 * useCategoryTabs, so the drawer follows the signed-in list or the start-up list without knowing
 * which one is in use. Most presses go to the navigation object by route name; the privacy policy
 * opens a browser tab instead, and the last entry may sign out before it navigates. The icon,
 * wording and action of that last entry all depend on the same isLogin flag.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openInBrowserTab } from '../../components/browserTab';
import { BAR_TEXT_MAX_SCALE } from '../../components/barText';
import { CustomIconImage } from '../../components/CustomIconImage';
import { DISPLAY_TITLE } from '../../components/display';
import { BLACK, SEPARATOR_COLOR, THEME_COLOR, WHITE } from '../../components/palette';
import { signOut, useAppDispatch, useAppSelector } from '../../store';
import { useCategoryTabs } from './categoryList';
import { Icons, Logo } from './icons';
import { Routes } from '../../routes';
import { settings } from '../../settings';

/**
 * One pressable row shared by the categories and the fixed entries. The label is both the visible
 * text and the accessibility label, so the two cannot drift apart. The row and its icon carry
 * separate test IDs, which lets a test look at the icon on its own.
 */
function DrawerEntry({
  label,
  image,
  testID,
  iconTestID,
  onPress,
}: {
  label: string;
  image: ImageSourcePropType;
  testID: string;
  iconTestID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <CustomIconImage size={30} image={image} style={styles.entryIcon} testID={iconTestID} />
      <Text style={styles.entryText} maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/*
 * Memoised on the navigation object alone: the drawer hands its content the whole navigation state,
 * which changes with every tab switch, and redrawing the entries (each icon a tint filter on the
 * web) made part of every switch's work.
 */
export const DrawerContent = memo(function DrawerContent({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  // These hooks subscribe on their own, so a new category list or a change of isLogin still
  // redraws the drawer although its navigation prop stays the same.
  const tabs = useCategoryTabs();
  const isLogin = useAppSelector((state) => state.Reducer.isLogin);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  // Handles both Login and Logout. The drawer closes first, so it does not stay open while signOut
  // is awaited. A signed-in reader reaches the register stack only after signOut has resolved; a
  // signed-out one goes there directly. The press handler discards the promise with void, so
  // nothing waits for this sequence to end.
  const onSignInEntry = async () => {
    navigation.closeDrawer();
    if (isLogin) await signOut(dispatch);
    navigation.navigate(Routes.RegisterStack);
  };

  // The insets keep the first and last rows clear of notches and system bars. Only the category
  // list scrolls: its flex of 1 takes the height the other rows leave, so a long list cannot push
  // the sign-in entry off screen. Route names serve as React keys there, which works because
  // toCategoryTabs drops repeated routes. A category with the key SPORTS, for example, gets the
  // sports icon and a test ID of drawer-entry- followed by that key.
  return (
    <View
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="drawer-content"
    >
      <View style={styles.logoRow}>
        <Image source={Logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Qarvel" />
      </View>
      <Separator />
      <Pressable
        style={styles.watchLive}
        onPress={() => navigation.navigate(Routes.LiveTvTopTabs)}
        accessibilityRole="button"
        accessibilityLabel="Watch Live"
        testID="drawer-watch-live"
      >
        <Text style={styles.watchLiveText} maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}>
          Watch Live
        </Text>
        <View style={styles.radioBox}>
          <CustomIconImage size={30} image={Icons.radio} style={styles.radioIcon} />
        </View>
      </Pressable>
      <ScrollView style={styles.list}>
        {tabs.map((tab) => (
          <DrawerEntry
            key={tab.routeName}
            label={tab.drawerLabel}
            image={Icons[tab.drawerIcon]}
            testID={`drawer-entry-${tab.routeName}`}
            iconTestID={`drawer-icon-${tab.routeName}`}
            onPress={() => navigation.navigate(tab.routeName)}
          />
        ))}
      </ScrollView>
      <Separator />
      <DrawerEntry
        label="Contact Us"
        image={Icons.phone}
        testID="drawer-contact"
        iconTestID="drawer-contact-icon"
        onPress={() => navigation.navigate(Routes.Contact)}
      />
      {/* Open to every reader, signed in or not; the page shows over the app in a browser tab. */}
      <DrawerEntry
        label="Privacy Policy"
        image={Icons.privacy}
        testID="drawer-privacy-policy"
        iconTestID="drawer-privacy-policy-icon"
        onPress={() => void openInBrowserTab(settings.pages.privacyPolicy)}
      />
      <DrawerEntry
        label={DISPLAY_TITLE}
        image={Icons.textSize}
        testID="drawer-display"
        iconTestID="drawer-display-icon"
        onPress={() => navigation.navigate(Routes.Display)}
      />
      <DrawerEntry
        label={isLogin ? 'Logout' : 'Login'}
        image={isLogin ? Icons.logout : Icons.login}
        testID="drawer-sign-in"
        iconTestID="drawer-sign-in-icon"
        onPress={() => void onSignInEntry()}
      />
    </View>
  );
});

/**
 * The flexShrink on both text styles lets a long or enlarged label wrap within its row instead of
 * pushing past the edge or squeezing out the radio icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  logoRow: { alignItems: 'center', paddingVertical: 12 },
  // A narrow drawer (a 200 % zoom) shrinks the logo instead of letting it show past the closed drawer's edge.
  logo: { width: 150, maxWidth: '100%', height: 80 },
  separator: { height: 1, backgroundColor: SEPARATOR_COLOR },
  watchLive: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  watchLiveText: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: BLACK },
  radioBox: { backgroundColor: THEME_COLOR, borderRadius: 4, padding: 2 },
  radioIcon: { tintColor: WHITE },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  entryIcon: { tintColor: THEME_COLOR },
  entryText: { flexShrink: 1, marginLeft: 14, fontSize: 16, color: BLACK },
});
