/*
 * Supplies the header options for the drawer navigator's screens. The two side buttons share
 * HeaderButton and act on the navigation object passed in: the left one toggles the drawer, the
 * right one opens the search route. The header's own side padding is set to zero, so each button's
 * margin alone decides its distance from the edge.
 */
import type { DrawerNavigationOptions, DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { CustomIconImage } from '../../components/CustomIconImage';
import { HeaderLogo } from '../../components/HeaderLogo';
import { WHITE } from '../../components/palette';
import { Icons } from './icons';
import { Routes } from '../../routes';

/**
 * Applied as a margin on the outer side of each button.
 */
const EDGE_SPACE = 15;
/**
 * With the hitSlop of 8 on every side, a 30 wide icon answers touches across 30 + 8 + 8 = 46.
 */
const ICON_SIZE = 30;

/**
 * The icon has no text, so label is what a screen reader announces. The side picks which edge
 * receives the margin.
 */
function HeaderButton({
  label,
  testID,
  image,
  onPress,
  side,
}: {
  label: string;
  testID: string;
  image: typeof Icons.menu;
  onPress: () => void;
  side: 'left' | 'right';
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={side === 'left' ? styles.left : styles.right}
    >
      <CustomIconImage size={ICON_SIZE} image={image} />
    </Pressable>
  );
}

/** The one header of the tab area: menu at the left, logo in the middle, search at the right. */
export function mainHeaderOptions({
  navigation,
}: {
  navigation: DrawerNavigationProp<ParamListBase>;
}): DrawerNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: WHITE },
    headerTitleAlign: 'center',
    headerLeftContainerStyle: styles.noPadding,
    headerRightContainerStyle: styles.noPadding,
    // Toggling rather than opening means the same button also closes a drawer that is already
    // open.
    headerLeft: () => (
      <HeaderButton
        label="Menu"
        testID="header-menu"
        image={Icons.menu}
        onPress={() => navigation.toggleDrawer()}
        side="left"
      />
    ),
    headerTitle: () => <HeaderLogo />,
    headerRight: () => (
      <HeaderButton
        label="Search"
        testID="header-search"
        image={Icons.search}
        onPress={() => navigation.navigate(Routes.Search)}
        side="right"
      />
    ),
  };
}

const styles = StyleSheet.create({
  left: { marginLeft: EDGE_SPACE },
  right: { marginRight: EDGE_SPACE },
  noPadding: { paddingHorizontal: 0 },
});
