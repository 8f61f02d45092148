import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState } from 'react';

import type { BackendCategory } from '../../backend/types';
import { DISPLAY_TITLE } from '../../components/display';
import { toCategoryRecords } from '../../news/categoryRecord';
import { linking } from '../links/linking';
import { useIncomingArticleLinks } from '../links/useIncomingArticleLinks';
import { useSessionEnds } from '../sessionEnds';
import { AppDrawer } from './AppDrawer';
import { StartupCategoriesProvider } from './categoryList';
import { navigationRef } from './navigationRef';
import { usePrefetchScreens } from './prefetchScreens';
import { Routes, type RootStackParamList } from '../../routes';
import { Screens } from './screens';
import { CommentsStack, RegisterStack } from './stacks';

const Stack = createNativeStackNavigator<RootStackParamList>();

function withBackHeader(title: string): NativeStackNavigationOptions {
  // "Back" is never shown (minimal mode) but makes screen readers and the browser say "Go back".
  return { headerShown: true, title, headerBackButtonDisplayMode: 'minimal', headerBackTitle: 'Back' };
}

export interface AppRootNavigatorProps {
  /** Recorded only: the tree reads sign-in state from the store and from the sign-in check. */
  login: boolean;
  dynamicTopTabs: readonly BackendCategory[];
}

export function AppRootNavigator({ dynamicTopTabs }: AppRootNavigatorProps) {
  // The start-up list stays the fallback for the life of the tree, whatever the gate passes later.
  const [startupCategories] = useState(() => toCategoryRecords(dynamicTopTabs));
  useIncomingArticleLinks();
  usePrefetchScreens(Screens);
  useSessionEnds();
  return (
    <StartupCategoriesProvider categories={startupCategories}>
      {/* The profile editor's picture source sheet draws over the whole tree. */}
      <ActionSheetProvider>
        {/* Screens navigate by bare route names that may live in a mounted child navigator. */}
        <NavigationContainer ref={navigationRef} linking={linking} navigationInChildEnabled>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.Drawer} component={AppDrawer} />
            <Stack.Screen name={Routes.RegisterStack} component={RegisterStack} />
            <Stack.Screen name={Routes.NewsDetail} component={Screens.NewsDetailsScreen} />
            <Stack.Screen name={Routes.CommentsStack} component={CommentsStack} />
            <Stack.Screen
              name={Routes.EditProfile}
              component={Screens.EditProfileScreen}
              options={withBackHeader('Edit Profile')}
            />
            <Stack.Screen
              name={Routes.Search}
              component={Screens.SearchScreen}
              options={withBackHeader(' Search')}
            />
            <Stack.Screen
              name={Routes.ChangePassword}
              component={Screens.ChangePasswordScreen}
              options={withBackHeader('')}
            />
            <Stack.Screen
              name={Routes.Contact}
              component={Screens.ContactScreen}
              options={withBackHeader('')}
            />
            <Stack.Screen
              name={Routes.Display}
              component={Screens.DisplayScreen}
              options={withBackHeader(DISPLAY_TITLE)}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ActionSheetProvider>
    </StartupCategoriesProvider>
  );
}
