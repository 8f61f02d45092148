import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { APIRequests } from '../app/backend/APIRequests';
import type { BackendCategory, BackendUser } from '../app/backend/types';
import { answers, fakeHttp } from '../app/platform/http/fake';
import type { HttpAnswer } from '../app/platform/http/types';
import { Routes } from '../app/routes';
import { createStore, type AppStore } from '../app/store';
import { STARTUP_CATEGORIES } from './factories';

const Root = createNativeStackNavigator<ParamListBase>();
const SignIn = createNativeStackNavigator<ParamListBase>();

/** The route the sign-in stack was opened from (the gated tab, the drawer, a card). */
export const ORIGIN = 'origin';

/** Stands for a route the sign-in screens lead to; shows which one was reached. */
function Probe({ route }: { route: { name: string } }) {
  return (
    <View testID={`probe-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

export interface SignInScreens {
  login?: ComponentType<any>;
  register?: ComponentType<any>;
}

/**
 * The sign-in stack with the real login and registration screens (or probes), opened over an
 * origin route, beside a probe for the home tabs, inside a fresh store.
 */
export async function renderSignInStack(
  screens: SignInScreens,
  first: typeof Routes.Login | typeof Routes.Register = Routes.Login,
): Promise<{ store: AppStore; navigation: NavigationContainerRefWithCurrent<ParamListBase> }> {
  const store = createStore();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  function SignInStack() {
    return (
      <SignIn.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        <SignIn.Screen name={Routes.Login} component={screens.login ?? Probe} />
        <SignIn.Screen name={Routes.Register} component={screens.register ?? Probe} />
        <SignIn.Screen name={Routes.ForgotPassword} component={Probe} />
      </SignIn.Navigator>
    );
  }
  await render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} navigationInChildEnabled>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name={ORIGIN} component={Probe} />
            <Root.Screen name={Routes.TopTabs} component={Probe} />
            <Root.Screen name={Routes.RegisterStack} component={SignInStack} />
          </Root.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </Provider>,
  );
  await act(() => navigationRef.navigate(Routes.RegisterStack));
  return { store, navigation: navigationRef };
}

/** The signed-in user as `getUserdetails` answers it; override what a test is about. */
export function makeUser(overrides: Partial<BackendUser> = {}): BackendUser {
  return {
    ID: 42,
    display_name: 'Kavya Rao',
    user_email: 'kavya@example.com',
    phone: '9000000001',
    dob: '1991-04-12',
    profile_pic: '/uploads/kavya.png',
    social_profile_pic: '',
    ...overrides,
  };
}

export interface ChainAnswers {
  user?: HttpAnswer;
  categories?: HttpAnswer;
}

/** Serves the two calls of the sign-in chain: the user's details and the category list. */
export function serveChain({
  user = answers.json(200, { user: makeUser() }),
  categories = answers.json(200, { MainHeader: STARTUP_CATEGORIES }),
}: ChainAnswers = {}) {
  fakeHttp.on('GET', APIRequests.getUserDetails, user);
  fakeHttp.on('POST', APIRequests.getCategories, categories);
}

export const categoriesAnswer = (list: BackendCategory[]) => answers.json(200, { MainHeader: list });

/** The loader has come and gone. */
export const loaderGone = () =>
  waitFor(() => expect(screen.queryByTestId('custom-loader')).not.toBeOnTheScreen());

/** The requests sent to one address, oldest first, with their bodies as sent. */
export function bodiesSentTo(url: string): string[] {
  return fakeHttp.requests.filter((request) => request.url === url).map((request) => String(request.body));
}
