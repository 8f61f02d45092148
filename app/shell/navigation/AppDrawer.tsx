import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { BottomTabs } from './BottomTabs';
import { DrawerContent } from './DrawerContent';
import { mainHeaderOptions } from './MainHeader';
import { Routes, type DrawerParamList } from '../../routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

function renderDrawerContent(props: DrawerContentComponentProps) {
  return <DrawerContent {...props} />;
}

export function AppDrawer() {
  return (
    // "front" slides over the content and behaves the same on phones and in the browser.
    <Drawer.Navigator drawerContent={renderDrawerContent} screenOptions={{ drawerType: 'front' }}>
      <Drawer.Screen name={Routes.BottomTabs} component={BottomTabs} options={mainHeaderOptions} />
    </Drawer.Navigator>
  );
}
