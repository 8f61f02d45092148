import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { afterStartUp } from '../afterStartUp';

import { BottomTabs } from './BottomTabs';
import { DrawerContent } from './DrawerContent';
import { DrawerFocus } from './DrawerFocus';
import { mainHeaderOptions } from './MainHeader';
import { Routes, type DrawerParamList } from '../../routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/*
 * The closed drawer's entries are drawn once the start is over, or at once when it opens before
 * then: drawing and laying them out with the first screen put them on the path to its first cards.
 */
function DrawnAfterStartUp(props: DrawerContentComponentProps) {
  const opened = useDrawerStatus() === 'open';
  const [due, setDue] = useState(false);
  useEffect(() => (due ? undefined : afterStartUp(() => setDue(true))), [due]);
  if (opened && !due) setDue(true);
  return (
    <DrawerFocus open={opened}>
      {due || opened ? <DrawerContent navigation={props.navigation} /> : null}
    </DrawerFocus>
  );
}

function renderDrawerContent(props: DrawerContentComponentProps) {
  return <DrawnAfterStartUp {...props} />;
}

export function AppDrawer() {
  return (
    // "front" slides over the content and behaves the same on phones and in the browser.
    <Drawer.Navigator drawerContent={renderDrawerContent} screenOptions={{ drawerType: 'front' }}>
      <Drawer.Screen name={Routes.BottomTabs} component={BottomTabs} options={mainHeaderOptions} />
    </Drawer.Navigator>
  );
}
